import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { TagsService } from './tags.service';

describe('TagsService', () => {
  let http: HttpTestingController;
  let service: TagsService;

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(TagsService);
  });

  afterEach(() => http.verify());

  it('creates tags from their texts', async () => {
    const created = firstValueFrom(service.create$(['surf', 'sunset']));
    const request = http.expectOne({ method: 'POST', url: at('tags') });
    expect(request.request.body).toEqual(['surf', 'sunset']);
    request.flush([{ id: '1', value: 'surf' }]);
    expect(await created).toEqual([{ id: '1', value: 'surf' }]);
  });

  it('yields the list inside the answer of upsertMany$', async () => {
    const tags = [{ id: '1', value: 'Surf' }];
    const answer = firstValueFrom(service.upsertMany$(tags));
    const request = http.expectOne({ method: 'PATCH', url: at('tags') });
    expect(request.request.body).toEqual(tags);
    request.flush({ tags, updated: 1 });
    expect(await answer).toEqual(tags);
  });

  it('loads every tag', async () => {
    const all = firstValueFrom(service.loadAll$());
    http.expectOne({ method: 'GET', url: at('tags') }).flush([]);
    expect(await all).toEqual([]);
  });
});
