import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Subscription } from 'rxjs';
import type { Album } from '../../models';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { AlbumsService } from './albums.service';

const album = (id: string, label = `Album ${id}`): Album => ({ id, label, color: '#ef4444' });

describe('AlbumsService', () => {
  let http: HttpTestingController;
  let service: AlbumsService;
  let subscription: Subscription | undefined;

  beforeEach(() => {
    ({ http } = setUpServices());
    service = TestBed.inject(AlbumsService);
  });

  afterEach(() => {
    subscription?.unsubscribe();
    http.verify();
  });

  it('puts a created album into the store at once', () => {
    const lists: Album[][] = [];
    subscription = service.store.all$().subscribe((all) => lists.push(all));
    service.create$([{ label: 'Trips', color: '#22c55e' }]).subscribe();
    const request = http.expectOne({ method: 'POST', url: at('albums') });
    expect(request.request.body).toEqual([{ label: 'Trips', color: '#22c55e' }]);
    request.flush({ id: '5', label: 'Trips', color: '#22c55e' });
    expect(lists).toEqual([[], [{ id: '5', label: 'Trips', color: '#22c55e' }]]);
  });

  it('upserts loaded and updated albums', async () => {
    service.loadAll$().subscribe();
    http
      .expectOne({ method: 'GET', url: at('albums') })
      .flush([album('1'), album('2'), album('3')]);
    service.upsertMany$([album('2', 'Renamed')]).subscribe();
    http.expectOne({ method: 'PATCH', url: at('albums') }).flush([album('2', 'Renamed')]);
    expect(await firstValueFrom(service.store.selectByIds$(['3', '2', '9']))).toEqual([
      album('2', 'Renamed'),
      album('3'),
    ]);
  });
});
