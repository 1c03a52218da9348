import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { Activity, MediaItem } from '../../core/models';
import { NotificationsStore } from '../../core/notifications/notifications.store';
import { at, setUpServices } from '../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../core/store/media/media.store';
import { defaultHomeFilters } from '../filters/home-filters';
import {
  BulkDeleteError,
  HomeController,
  TAG_ASSIGNMENT_CONCURRENCY,
  type TagAssignmentResult,
} from './home.controller';

const item = (id: string): MediaItem => ({ id, kind: 'video' });
const ids = (count: number) => Array.from({ length: count }, (_, index) => `m${index + 1}`);

describe('HomeController', () => {
  let http: HttpTestingController;
  let home: HomeController;
  let media: MediaStore;

  /** Takes every open request. */
  const open = () => http.match(() => true);
  const activities = () => firstValueFrom(TestBed.inject(NotificationsStore).all$());
  const stored = async () => (await firstValueFrom(media.all$())).map((entry) => entry.id);

  beforeEach(() => {
    ({ http } = setUpServices([HomeController]));
    home = TestBed.inject(HomeController);
    media = TestBed.inject(MediaStore);
  });

  afterEach(() => http.verify());

  it('searches once with the request of the filters and stores the answer', async () => {
    let answer: MediaItem[] = [];
    home
      .searchMedia$({ ...defaultHomeFilters, isLibrary: true, tags: null })
      .subscribe((items) => (answer = items));
    const request = http.expectOne({ method: 'POST', url: at('media/search') });
    expect(request.request.body).toMatchObject({
      noType: true,
      everyTag: null,
      page: 1,
      limit: 4000,
    });
    request.flush([item('b'), item('a')]);
    expect(answer.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(await stored()).toEqual(['b', 'a']);
  });

  it('tells whether the library holds anything: unknown while the device is asked', () => {
    const seen: (boolean | null)[] = [];
    home.hasMediaItems$().subscribe((known) => seen.push(known));
    const probe = () => http.expectOne({ method: 'POST', url: at('media/search') });
    probe().flush([item('a')]);
    home.forgetHasMedia();
    probe().flush([]);
    home.forgetHasMedia();
    // A failed question counts as media: the screen never claims an empty library by mistake.
    probe().flush('down', { status: 500, statusText: 'Server Error' });
    expect(seen).toEqual([null, true, null, false, null, true]);
  });

  it('assigns an album, then reloads the albums', () => {
    const albums: unknown[] = [];
    home.assignToAlbums$(['m1', 'm2'], 'a 1').subscribe((list) => albums.push(list));
    const assign = http.expectOne({ method: 'POST', url: at('media/bulk/album/a%201') });
    expect(assign.request.body).toEqual({ ids: ['m1', 'm2'] });
    assign.flush([item('m1'), item('m2')]);
    http
      .expectOne({ method: 'GET', url: at('albums') })
      .flush([{ id: 'a 1', label: 'A', color: '#000' }]);
    expect(albums).toEqual([[{ id: 'a 1', label: 'A', color: '#000' }]]);
  });

  it('sends no favourite request for no items, and marks favourites by default', () => {
    let empty: MediaItem[] | null = null;
    home.bulkFavourite$([]).subscribe((items) => (empty = items));
    expect(empty).toEqual([]);
    home.bulkFavourite$(['m1']).subscribe();
    const request = http.expectOne({ method: 'PATCH', url: at('media/bulk/favourite') });
    expect(request.request.body).toEqual({ ids: ['m1'], favourite: true });
    request.flush([item('m1')]);
  });

  it('moves items to a position in one request', () => {
    home.bulkUpdateLocation$(['m1', 'm2'], { lat: 38.7, lng: -9.1 }).subscribe();
    const request = http.expectOne({ method: 'PATCH', url: at('media/bulk/location') });
    expect(request.request.body).toEqual({ ids: ['m1', 'm2'], latitude: 38.7, longitude: -9.1 });
    request.flush([]);
  });

  describe('tags', () => {
    it('three tags to ten items, the second failing on one: a few items at a time, nine successes', () => {
      let results: TagAssignmentResult[] = [];
      home.addTagsToMedia$(ids(10), ['sea', 'sun', 'sand']).subscribe((list) => (results = list));
      const create = http.expectOne({ method: 'POST', url: at('tags') });
      expect(create.request.body).toEqual(['sea', 'sun', 'sand']);
      create.flush([
        { id: 't1', value: 'sea' },
        { id: 't2', value: 'sun' },
        { id: 't3', value: 'sand' },
      ]);

      const sent: string[] = [];
      let most = 0;
      for (let pending = open(); pending.length > 0; pending = open()) {
        const items = pending.map((request: TestRequest) => request.request.url.split('/')[4]);
        // Each item's requests never overlap, and only a few items run at once.
        expect(new Set(items).size).toBe(items.length);
        most = Math.max(most, pending.length);
        for (const request of pending) {
          const url = request.request.url.replace(at(''), '');
          sent.push(`${request.request.method} ${url}`);
          if (url === 'media/m2/tag/t2')
            request.flush({ message: 'refused' }, { status: 500, statusText: 'Error' });
          else request.flush(request.request.method === 'GET' ? item(url.split('/')[1]) : {});
        }
      }

      expect(most).toBe(TAG_ASSIGNMENT_CONCURRENCY);
      expect(sent.filter((line) => line.startsWith('POST media/m2/'))).toEqual([
        'POST media/m2/tag/t1',
        'POST media/m2/tag/t2',
      ]);
      expect(sent).toContain('GET media/m2');
      expect(sent.filter((line) => line.startsWith('POST media/m1/'))).toEqual([
        'POST media/m1/tag/t1',
        'POST media/m1/tag/t2',
        'POST media/m1/tag/t3',
      ]);
      expect(results).toHaveLength(10);
      expect(results.filter((result) => result.success)).toHaveLength(9);
      expect(results.find((result) => !result.success)).toMatchObject({ mediaId: 'm2' });
    });

    it('touches no item when the tags cannot be created', () => {
      let failed = false;
      home.addTagsToMedia$(['m1'], ['sea']).subscribe({ error: () => (failed = true) });
      http.expectOne(at('tags')).flush(null, { status: 500, statusText: 'Error' });
      expect(failed).toBe(true);
      expect(open()).toHaveLength(0);
    });

    it('succeeds at once for no tag ids', () => {
      let done = false;
      home.assignTags$('m1', []).subscribe({ complete: () => (done = true) });
      expect(done).toBe(true);
    });
  });

  describe('bulk delete', () => {
    it('deletes one after another, then removes all ids in one step and reloads the albums', async () => {
      media.upsert(ids(3).map(item));
      let done = false;
      home.bulkDelete$(ids(3), 'hard').subscribe({ complete: () => (done = true) });
      for (const id of ids(3)) {
        // One at a time: the only open request is this item's.
        const [request, ...others] = open();
        expect(others).toHaveLength(0);
        expect([request.request.method, request.request.url]).toEqual([
          'DELETE',
          at(`media/${id}/hard`),
        ]);
        request.flush(null);
        if (id !== 'm3') expect(await stored()).toEqual(ids(3));
      }
      expect(await stored()).toEqual([]);
      http.expectOne({ method: 'GET', url: at('albums') }).flush([]);
      expect(done).toBe(true);
      expect((await activities()).map((entry: Activity) => [entry.type, entry.status])).toEqual([
        ['deleting', 'success'],
      ]);
    });

    it('five items with the third failing: stops there, fails the activity and names the two deleted', async () => {
      media.upsert(ids(5).map(item));
      let failure: unknown;
      home.bulkDelete$(ids(5), 'soft').subscribe({ error: (error: unknown) => (failure = error) });
      http.expectOne({ method: 'DELETE', url: at('media/m1') }).flush(null);
      http.expectOne({ method: 'DELETE', url: at('media/m2') }).flush(null);
      http
        .expectOne({ method: 'DELETE', url: at('media/m3') })
        .flush(null, { status: 500, statusText: 'Error' });
      expect(open()).toHaveLength(0);
      expect(failure).toBeInstanceOf(BulkDeleteError);
      expect((failure as BulkDeleteError).deletedIds).toEqual(['m1', 'm2']);
      expect(await stored()).toEqual(['m3', 'm4', 'm5']);
      expect((await activities()).map((entry: Activity) => entry.status)).toEqual(['failed']);
    });

    it('a failed albums reload after the deletes still succeeds', async () => {
      let done = false;
      home.bulkDelete$(['m1'], 'soft').subscribe({ complete: () => (done = true) });
      http.expectOne(at('media/m1')).flush(null);
      http.expectOne(at('albums')).flush(null, { status: 500, statusText: 'Error' });
      expect(done).toBe(true);
      expect((await activities())[0].status).toBe('success');
    });
  });
});
