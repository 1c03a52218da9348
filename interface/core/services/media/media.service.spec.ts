import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, take, type Observable } from 'rxjs';
import type { MediaItem } from '../../models';
import { MediaStore } from '../../store/media/media.store';
import { SystemService } from '../system/system.service';
import { UserStore } from '../../store/user/user.store';
import { appReducers } from '../../store/app.state';
import { Clock } from '../../time/clock';
import { MediaService } from './media.service';
import { flattenVideoSprite } from './video-sprite';

const SERVER = 'http://127.0.0.1:3801';
/** An id that needs encoding in a path. */
const ODD = 'a/b?c#d e';
const ODD_PATH = 'a%2Fb%3Fc%23d%20e';

const item = (id: string, changes: Partial<MediaItem> = {}): MediaItem => ({
  id,
  kind: 'video',
  ...changes,
});

describe('flattenVideoSprite', () => {
  it.each<[unknown, unknown]>([
    [null, null],
    [undefined, null],
    ['', null],
    [
      { src: 's.jpg', cols: 5 },
      { src: 's.jpg', cols: 5 },
    ],
    [
      { src: 's.jpg', metadata: { cols: 10, rows: 4, src: 'ignored' } },
      { src: 's.jpg', cols: 10, rows: 4 },
    ],
  ])('%j becomes %j', (answer, sprite) => {
    expect(flattenVideoSprite(answer)).toEqual(sprite);
  });
});

describe('MediaService', () => {
  let service: MediaService;
  let http: HttpTestingController;
  let store: MediaStore;

  const stored = () => firstValueFrom(store.all$());
  const hasMedia = () => firstValueFrom(store.hasMedia$());

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Clock, useValue: { now: () => 1_700_000_000_123 } },
      ],
    });
    TestBed.inject(SystemService).config.update({ serverAddress: SERVER });
    const user = TestBed.inject(UserStore);
    user.setAuth({ token: 'tok', status: true });
    user.setDetails({ id: 1, uid: 'uid-1', email: '', name: '', subscription: null });
    service = TestBed.inject(MediaService);
    store = service.store;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('holds the Media facade as its store', () => {
    expect(store).toBe(TestBed.inject(MediaStore));
  });

  describe('requests', () => {
    it.each<[string, (s: MediaService) => Observable<unknown>, string, string, unknown]>([
      ['loadById$', (s) => s.loadById$(ODD), 'GET', `media/${ODD_PATH}`, null],
      ['loadByIds$', (s) => s.loadByIds$(['1', '2']), 'POST', 'media', ['1', '2']],
      [
        'findWithPagination$',
        (s) => s.findWithPagination$({ page: 2, limit: 50, kind: 'photo' }),
        'POST',
        'media/search',
        { page: 2, limit: 50, kind: 'photo' },
      ],
      [
        'findWithPagination$ with no tag list',
        (s) => s.findWithPagination$({ page: 1, limit: 10, everyTag: null }),
        'POST',
        'media/search',
        { page: 1, limit: 10, everyTag: null },
      ],
      [
        'updateById$',
        (s) => s.updateById$(ODD, { gpsLatitude: 1, gpsLongitude: 2 }),
        'PATCH',
        `media/${ODD_PATH}`,
        { gpsLatitude: 1, gpsLongitude: 2 },
      ],
      [
        'assignLocation$',
        (s) =>
          s.assignLocation$(ODD, {
            locationId: 'l1',
            latitude: 3,
            longitude: 4,
            extra: true,
          } as never),
        'PATCH',
        `media/${ODD_PATH}/location`,
        { locationId: 'l1', latitude: 3, longitude: 4 },
      ],
      [
        'scheduleJob$',
        (s) => s.scheduleJob$(ODD, 'media.telemetry'),
        'POST',
        `media/${ODD_PATH}/schedule/job`,
        { data: { id: ODD }, type: 'media.telemetry', jobId: '1700000000123' },
      ],
      [
        'assignToAlbum$',
        (s) => s.assignToAlbum$(ODD, 'al/1'),
        'POST',
        `media/${ODD_PATH}/album/al%2F1`,
        {},
      ],
      [
        'bulkFavourite$',
        (s) => s.bulkFavourite$(['1', '2'], true),
        'PATCH',
        'media/bulk/favourite',
        { ids: ['1', '2'], favourite: true },
      ],
      [
        'bulkAssignToAlbum$',
        (s) => s.bulkAssignToAlbum$(['1'], 'al 2'),
        'POST',
        'media/bulk/album/al%202',
        { ids: ['1'] },
      ],
      [
        'bulkUpdateLocation$',
        (s) => s.bulkUpdateLocation$(['1'], 5.5, -6.5),
        'PATCH',
        'media/bulk/location',
        { ids: ['1'], latitude: 5.5, longitude: -6.5 },
      ],
      [
        'toggleFavorite$',
        (s) => s.toggleFavorite$(ODD),
        'PATCH',
        `media/${ODD_PATH}/favourite`,
        {},
      ],
      ['assignTags$', (s) => s.assignTags$(ODD, 't#1'), 'POST', `media/${ODD_PATH}/tag/t%231`, {}],
      [
        'unassignTag$',
        (s) => s.unassignTag$(ODD, 't#1'),
        'DELETE',
        `media/${ODD_PATH}/tag/t%231`,
        null,
      ],
      [
        'saveMoment$',
        (s) => s.saveMoment$(ODD, { title: 'Jump', tags: ['surf'] }),
        'POST',
        `media/${ODD_PATH}/moment`,
        { title: 'Jump', tags: ['surf'] },
      ],
      [
        'loadTelemetry$',
        (s) => s.loadTelemetry$(ODD, ['GPS5', 'ACCL&x']),
        'GET',
        `media/${ODD_PATH}/load/telemetry?types=GPS5&types=ACCL%26x`,
        null,
      ],
      [
        'loadTelemetry$ without types',
        (s) => s.loadTelemetry$('7', []),
        'GET',
        'media/7/load/telemetry',
        null,
      ],
      [
        'loadRelatedMedia$',
        (s) => s.loadRelatedMedia$(ODD, 'gopro-chapters'),
        'GET',
        `media/${ODD_PATH}/load/related/gopro-chapters`,
        null,
      ],
      [
        'loadVideoSprite$',
        (s) => s.loadVideoSprite$(ODD),
        'GET',
        `media/${ODD_PATH}/load/video-sprite`,
        null,
      ],
      [
        'loadVideoBarcode$',
        (s) => s.loadVideoBarcode$(ODD),
        'GET',
        `media/${ODD_PATH}/load/video-barcode`,
        null,
      ],
      [
        'saveScreenshot$',
        (s) =>
          s.saveScreenshot$(ODD, {
            output: '/mnt/out',
            type: 'jpeg',
            size: '1920x1080',
            timemarks: [1.5],
          }),
        'POST',
        `media/${ODD_PATH}/save-screenshot`,
        { output: '/mnt/out', type: 'jpeg', size: '1920x1080', timemarks: [1.5] },
      ],
      [
        'updateThumbnail$',
        (s) => s.updateThumbnail$(ODD, 12.5),
        'PATCH',
        `media/${ODD_PATH}/update-thumbnail?time=12.5`,
        {},
      ],
      ['delete$ soft by default', (s) => s.delete$(ODD), 'DELETE', `media/${ODD_PATH}`, null],
      ['delete$ soft', (s) => s.delete$(ODD, 'soft'), 'DELETE', `media/${ODD_PATH}`, null],
      ['delete$ hard', (s) => s.delete$(ODD, 'hard'), 'DELETE', `media/${ODD_PATH}/hard`, null],
    ])('%s: %s %s', (_name, call, method, path, body) => {
      // An empty answer is not a search result; only the request is looked at here.
      call(service).subscribe({ error: () => undefined });
      const request = http.expectOne(`${SERVER}/${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(request.request.headers.get('x-app-uid')).toBe('uid-1');
      request.flush(null);
    });

    it('sends nothing until subscribed', () => {
      service.loadById$('1');
      service.scheduleJob$('1', 'media.sprite-generation');
      http.expectNone(() => true);
    });
  });

  describe('store updates', () => {
    it.each<[string, (s: MediaService) => Observable<unknown>, string, object]>([
      ['loadById$', (s) => s.loadById$('1'), 'media/1', item('1', { title: 'new' })],
      ['loadByIds$', (s) => s.loadByIds$(['1']), 'media', [item('1', { title: 'new' })]],
      [
        'findWithPagination$',
        (s) => s.findWithPagination$({ page: 1, limit: 10 }),
        'media/search',
        [item('1', { title: 'new' })],
      ],
      [
        'bulkFavourite$',
        (s) => s.bulkFavourite$(['1'], true),
        'media/bulk/favourite',
        [item('1', { title: 'new' })],
      ],
      [
        'bulkAssignToAlbum$',
        (s) => s.bulkAssignToAlbum$(['1'], 'a'),
        'media/bulk/album/a',
        [item('1', { title: 'new' })],
      ],
      [
        'bulkUpdateLocation$',
        (s) => s.bulkUpdateLocation$(['1'], 1, 2),
        'media/bulk/location',
        [item('1', { title: 'new' })],
      ],
      [
        'loadRelatedMedia$',
        (s) => s.loadRelatedMedia$('1', 'gopro-chapters'),
        'media/1/load/related/gopro-chapters',
        [item('1', { title: 'new' })],
      ],
    ])(
      '%s upserts the answer over the stored item before yielding it',
      async (_n, call, path, answer) => {
        store.upsert(item('1', { title: 'old', albumId: 'al' }));
        let seen: MediaItem[] | null = null;
        call(service).subscribe(() => {
          store
            .all$()
            .pipe(take(1))
            .subscribe((items) => (seen = items));
        });
        http.expectOne(`${SERVER}/${path}`).flush(answer);
        const items = await stored();
        expect(items).toEqual([item('1', { title: 'new', albumId: 'al' })]);
        expect(seen).toEqual(items);
      },
    );

    it.each<[string, (s: MediaService) => Observable<unknown>, string]>([
      ['updateById$', (s) => s.updateById$('1', { title: 'x' }), 'media/1'],
      ['toggleFavorite$', (s) => s.toggleFavorite$('1'), 'media/1/favourite'],
      ['updateThumbnail$', (s) => s.updateThumbnail$('1', 3), 'media/1/update-thumbnail?time=3'],
    ])('%s changes nothing in the store', async (_name, call, path) => {
      store.upsert(item('1', { title: 'old' }));
      call(service).subscribe();
      http.expectOne(`${SERVER}/${path}`).flush(item('1', { title: 'server' }));
      expect(await stored()).toEqual([item('1', { title: 'old' })]);
    });

    it('a malformed search answer fails as the HTTP client fails on one, and changes nothing', async () => {
      const body = '[{"id": "1",}]';
      let failure: unknown = null;
      service
        .findWithPagination$({ page: 1, limit: 10 })
        .subscribe({ error: (e) => (failure = e) });
      http.expectOne(`${SERVER}/media/search`).flush(body);
      await vi.waitFor(() => expect(failure).not.toBeNull());
      const error = failure as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error.message).toBe(`Http failure during parsing for ${SERVER}/media/search`);
      expect([error.status, error.ok, error.error.text]).toEqual([200, false, body]);
      expect(error.error.error).toBeInstanceOf(SyntaxError);
      expect(await stored()).toEqual([]);
    });

    it('a failed search changes nothing and passes the error on', async () => {
      const failure = vi.fn();
      service.findWithPagination$({ page: 1, limit: 10 }).subscribe({ error: failure });
      http.expectOne(`${SERVER}/media/search`).flush('nope', { status: 500, statusText: 'Boom' });
      expect(failure.mock.calls[0][0].status).toBe(500);
      expect(await stored()).toEqual([]);
    });

    it.each([
      ['an object', { items: [item('1')] }],
      ['no body', null],
    ])('a search answered with %s fails and stores nothing', async (_name, answer) => {
      const failure = vi.fn();
      service.findWithPagination$({ page: 1, limit: 10 }).subscribe({ error: failure });
      http.expectOne(`${SERVER}/media/search`).flush(answer);
      expect(failure).toHaveBeenCalledWith(new Error('Search answer is not a list'));
      expect(await stored()).toEqual([]);
    });

    it.each<
      [
        string,
        Parameters<MediaService['delete$']> extends [string, ...infer R] ? R : never,
        string,
        boolean,
      ]
    >([
      ['soft', [], 'media/1', true],
      ['hard', ['hard'], 'media/1/hard', true],
      ['soft, keeping the item', ['soft', false], 'media/1', false],
      ['hard, keeping the item', ['hard', false], 'media/1/hard', false],
    ])('delete$ %s', async (_name, args, path, removed) => {
      store.upsert([item('1'), item('2')]);
      service.delete$('1', ...args).subscribe();
      expect((await stored()).length).toBe(2);
      http.expectOne(`${SERVER}/${path}`).flush(null);
      expect((await stored()).map((entry) => entry.id)).toEqual(removed ? ['2'] : ['1', '2']);
    });

    it('delete$ keeps the item when the server refuses', async () => {
      store.upsert(item('1'));
      service.delete$('1').subscribe({ error: () => undefined });
      http.expectOne(`${SERVER}/media/1`).flush(null, { status: 403, statusText: 'No' });
      expect((await stored()).length).toBe(1);
    });
  });

  describe('assignTagsBatch$', () => {
    it('yields an empty list at once for no tags', async () => {
      expect(await firstValueFrom(service.assignTagsBatch$('1', []))).toEqual([]);
    });

    it('sends one request per tag and yields every answer once all have ended', () => {
      const answers = vi.fn();
      service.assignTagsBatch$('1', ['a', 'b']).subscribe(answers);
      const [first, second] = [
        http.expectOne(`${SERVER}/media/1/tag/a`),
        http.expectOne(`${SERVER}/media/1/tag/b`),
      ];
      second.flush({ tag: 'b' });
      expect(answers).not.toHaveBeenCalled();
      first.flush({ tag: 'a' });
      expect(answers).toHaveBeenCalledWith([{ tag: 'a' }, { tag: 'b' }]);
    });
  });

  describe('loadVideoSprite$', () => {
    it.each<[object | null, unknown]>([
      [null, null],
      [
        { src: 'sheet.jpg', metadata: { cols: 8 } },
        { src: 'sheet.jpg', cols: 8 },
      ],
    ])('hands on %j as %j', async (answer, sprite) => {
      const result = firstValueFrom(service.loadVideoSprite$('1'));
      http.expectOne(`${SERVER}/media/1/load/video-sprite`).flush(answer);
      expect(await result).toEqual(sprite);
    });
  });

  describe('hasMediaItems$', () => {
    const probe = () => http.expectOne(`${SERVER}/media/search`);

    it('asks with a one-item search while nobody knows, and stores the answer', async () => {
      const values: boolean[] = [];
      service.hasMediaItems$().subscribe((value) => values.push(value));
      const request = probe();
      expect(request.request.body).toEqual({
        album: null,
        everyTag: [],
        importId: null,
        isFavourite: false,
        type: null,
        page: 1,
        limit: 1,
      });
      request.flush([]);
      expect(values).toEqual([false]);
      expect(await hasMedia()).toBe(false);
    });

    it('a found item makes it true and is upserted', async () => {
      const values: boolean[] = [];
      service.hasMediaItems$().subscribe((value) => values.push(value));
      probe().flush([item('9')]);
      expect(values).toEqual([true]);
      expect(await hasMedia()).toBe(true);
      expect((await stored()).map((entry) => entry.id)).toEqual(['9']);
    });

    it('shares one probe among callers that ask while it runs', () => {
      const first = vi.fn();
      const second = vi.fn();
      service.hasMediaItems$().subscribe(first);
      service.hasMediaItems$().subscribe(second);
      probe().flush([]);
      expect(first).toHaveBeenCalledWith(false);
      expect(second).toHaveBeenCalledWith(false);
    });

    it('yields a known flag without asking, and follows its changes without repeats', () => {
      store.setHasMedia(true);
      const values: boolean[] = [];
      service.hasMediaItems$().subscribe((value) => values.push(value));
      store.setHasMedia(true);
      store.setHasMedia(false);
      expect(values).toEqual([true, false]);
    });

    it('asks again when the flag is reset to unknown', () => {
      store.setHasMedia(false);
      const values: boolean[] = [];
      service.hasMediaItems$().subscribe((value) => values.push(value));
      store.setHasMedia(null);
      probe().flush([item('1')]);
      expect(values).toEqual([false, true]);
    });

    it('a failed probe fails the callers and the next caller tries again', () => {
      const failure = vi.fn();
      service.hasMediaItems$().subscribe({ error: failure });
      probe().flush('down', { status: 503, statusText: 'Unavailable' });
      expect(failure).toHaveBeenCalledTimes(1);
      const values: boolean[] = [];
      service.hasMediaItems$().subscribe((value) => values.push(value));
      probe().flush([]);
      expect(values).toEqual([false]);
    });

    it('a probe left by every caller is forgotten', () => {
      service.hasMediaItems$().subscribe().unsubscribe();
      expect(probe().cancelled).toBe(true);
      service.hasMediaItems$().subscribe();
      probe().flush([]);
    });
  });
});
