/*
 * Exercises the drives service with a fake socket and Angular's HTTP testing controller, so each
 * test plays the device: it triggers a call, claims the request, answers it and then looks at the
 * store or the emitted lists. The groups build on one another, from the socket watch and plain
 * HTTP calls through the library list and the capacity cache to the streams that combine them.
 * Answers arrive only when a test gives them, which lets the tests hold requests open and check
 * how overlapping ones are handled.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Subscription } from 'rxjs';
import type { ConnectedDrive, LibraryDrive, RawDrive, StorageDestination } from '../../models';
import type { FakeSocket } from '../jobs/testing/fake-socket';
import { at, setUpServices } from '../jobs/testing/api-testing';
import { DriveAvailabilityService } from './drive-availability.service';
import { DrivesService } from './drives.service';

const raw = (path: string, extra: Partial<RawDrive> = {}): RawDrive => ({ path, ...extra });
/**
 * The key follows from the id, so `library('1', ...)` pairs with a connected drive whose
 * `deviceKey` is `key-1`. `mediaCount` is absent unless a test passes it.
 */
const library = (id: string, kind: 'storage' | 'media', extra: Partial<LibraryDrive> = {}) =>
  ({
    id,
    deviceKey: `key-${id}`,
    kind,
    label: `Drive ${id}`,
    color: '#ef4444',
    ...extra,
  }) as LibraryDrive;

describe('DrivesService', () => {
  let http: HttpTestingController;
  let socket: FakeSocket;
  let service: DrivesService;
  const subscriptions: Subscription[] = [];

  // Reads the list as it stands now: the first value on subscribing is the current one.
  const storedDrives = () => firstValueFrom(service.state.all$);
  // Leaves the subscription to `afterEach`, so a stream that a test keeps open cannot reach into
  // the next test.
  const keep = <T>(subscription: Subscription) => subscriptions.push(subscription) as T;

  beforeEach(() => {
    ({ http, socket } = setUpServices());
    service = TestBed.inject(DrivesService);
  });

  afterEach(() => {
    // `splice(0)` empties the shared array while returning its contents, so the next test starts
    // with none.
    subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    // Throws when a request was made that no test step claimed. Many tests rely on this to show
    // that no extra call was sent.
    http.verify();
  });

  describe('connected drives watch', () => {
    it('loads the list on every connection and applies pushed changes', async () => {
      const yielded: ConnectedDrive[][] = [];
      keep(service.initialize$().subscribe((drives) => yielded.push(drives)));
      // Nothing may be sent before the socket is connected.
      expect(socket.sent).toEqual([]);

      socket.connect();
      socket.answer('drives:list', [
        raw('/media/b', { name: 'b' }),
        raw('/media/a', { name: 'A' }),
      ]);
      // The stored list is sorted, while the yielded one keeps the order of the answer, as the
      // check at the end of this test shows.
      expect((await storedDrives()).map((d) => d.path)).toEqual(['/media/a', '/media/b']);
      expect(await firstValueFrom(service.state.isMonitoring$)).toBe(true);

      // Pushed drives are normalised like listed ones: `c` takes its port from the `usb` record,
      // and `b`, which has none, gets an empty string.
      socket.push('drives:connected', raw('/media/c', { name: 'c', usb: { portPath: '1-1' } }));
      socket.push('drives:disconnected', raw('/media/a'));
      expect((await storedDrives()).map((d) => [d.path, d.usbPortPath])).toEqual([
        ['/media/b', ''],
        ['/media/c', '1-1'],
      ]);

      socket.connect(); // a repeated status changes nothing
      expect(socket.sentOf('drives:list')).toHaveLength(1);
      // A real drop followed by a connection asks for the list again, since changes may have been
      // missed meanwhile. The new answer replaces the stored drives, so `b` and `c` are gone and
      // only `z` is left.
      socket.drop();
      socket.connect();
      expect(socket.sentOf('drives:list')).toHaveLength(2);
      socket.answer('drives:list', [raw('/media/z')]);
      expect((await storedDrives()).map((d) => d.path)).toEqual(['/media/z']);
      // A list answer yields the whole list, but a pushed change yields just the drive concerned,
      // also when that drive was disconnected. Subscribers that need the full picture must read
      // the state.
      expect(yielded.map((drives) => drives.map((d) => d.path))).toEqual([
        ['/media/b', '/media/a'],
        ['/media/c'],
        ['/media/a'],
        ['/media/z'],
      ]);
    });

    // The failure is not swallowed: it ends the stream with the same error, so the caller has to
    // handle it.
    it('fails when the list request fails', () => {
      const error = vi.fn();
      keep(service.initialize$().subscribe({ error }));
      socket.connect();
      socket.open[0].fail(new Error('WebSocket not connected'));
      expect(error).toHaveBeenCalledWith(new Error('WebSocket not connected'));
    });
  });

  describe('HTTP calls', () => {
    // The old drive disappears because the answer replaces the list and is not merged into it. The
    // key `u` shows that the raw drive was normalised first.
    it('refresh$ loads the drives and replaces the stored ones', async () => {
      service.state.upsertOne({ path: '/media/old' } as ConnectedDrive);
      const answer = firstValueFrom(service.refresh$());
      http
        .expectOne({ method: 'GET', url: at('drives') })
        .flush([raw('/media/new', { uuid: 'u' })]);
      expect((await answer)[0].deviceKey).toBe('u');
      expect((await storedDrives()).map((d) => d.path)).toEqual(['/media/new']);
    });

    // The body holds one identifier, never both.
    it.each([
      ['with a uuid', 'u-1', { uuid: 'u-1' }],
      ['without one', undefined, { path: '/media/cam' }],
    ])('ejects %s', (_case, uuid, body) => {
      keep(service.http.eject$('/media/cam', uuid).subscribe());
      expect(http.expectOne(at('drives/eject')).request.body).toEqual(body);
    });

    it('mounts by device path', () => {
      keep(service.http.mount$('/dev/sdb1').subscribe());
      const request = http.expectOne(at('drives/mount')).request;
      expect([request.method, request.body]).toEqual(['POST', { devicePath: '/dev/sdb1' }]);
    });
  });

  describe('library drives', () => {
    // `match` also removes what it returns from the open requests, so each call gives only those
    // made since the last one.
    const listRequests = () => http.match({ method: 'GET', url: at('library-drives') });

    // Nothing is emitted before the first answer, so an empty start value cannot be mistaken for a
    // library without drives. Both streams share one request, and the media stream then keeps only
    // drive 2.
    it('loads once for many subscribers and gives only loaded lists', () => {
      const seen: LibraryDrive[][] = [];
      keep(service.library.drives$.subscribe((list) => seen.push(list)));
      keep(service.library.mediaDrives$.subscribe((list) => seen.push(list)));
      expect(seen).toEqual([]);
      const [request, ...others] = listRequests();
      expect(others).toEqual([]);
      request.flush([library('1', 'storage'), library('2', 'media')]);
      expect(seen.map((list) => list.map((d) => d.id))).toEqual([['1', '2'], ['2']]);
    });

    it('makes exactly one more load for two refreshes during a load', () => {
      keep(service.library.drives$.subscribe());
      service.library.refresh();
      service.library.refresh();
      // The follow-up load must wait for the first to end. Sent earlier, it would be claimed by
      // this call too, and `second` below would be undefined.
      const [first] = listRequests();
      first.flush([]);
      const [second, ...more] = listRequests();
      expect(more).toEqual([]);
      second.flush([library('1', 'storage')]);
      expect(listRequests()).toEqual([]);
    });

    // A failed load must not end the stream, since the same subscription goes on to receive later
    // lists. With no earlier list the result is empty; after a good load, the failure leaves drive
    // 1 in place.
    it('keeps the last list when a load fails, or gives an empty one', async () => {
      keep(service.library.drives$.subscribe());
      listRequests()[0].flush('down', { status: 500, statusText: 'Error' });
      expect(await firstValueFrom(service.library.drives$)).toEqual([]);
      service.library.refresh();
      listRequests()[0].flush([library('1', 'media')]);
      service.library.refresh();
      listRequests()[0].error(new ProgressEvent('error'));
      expect((await firstValueFrom(service.library.drives$)).map((d) => d.id)).toEqual(['1']);
    });

    it('moves an updated drive to the end, keeping its media count', async () => {
      keep(service.library.drives$.subscribe());
      listRequests()[0].flush([
        library('a/1', 'storage', { mediaCount: 7 }),
        library('2', 'media', { mediaCount: 1 }),
      ]);
      // The slash in the id has to be encoded as `%2F`, or it would split the URL into another
      // path segment.
      const updated = firstValueFrom(service.library.update$('a/1', { label: 'Renamed' }));
      const request = http.expectOne(at('library-drives/a%2F1'));
      expect([request.request.method, request.request.body]).toEqual([
        'PATCH',
        { label: 'Renamed' },
      ]);
      // The answer carries no `mediaCount`, so the known 7 has to be carried over from the stored
      // drive.
      request.flush(library('a/1', 'storage', { label: 'Renamed' }));
      expect((await updated).mediaCount).toBe(7);
      expect(
        (await firstValueFrom(service.library.drives$)).map((d) => [d.id, d.label, d.mediaCount]),
      ).toEqual([
        ['2', 'Drive 2', 1],
        ['a/1', 'Renamed', 7],
      ]);
    });

    // Both changes are applied to the held list without loading it again; a second GET would make
    // `http.verify` fail. The new drive's answer has no count, so it starts at 0.
    it('appends a drive that is set up, and drops a forgotten one', async () => {
      keep(service.library.drives$.subscribe());
      listRequests()[0].flush([library('1', 'media')]);
      keep(service.library.setUpDrive$('key-9', 'storage').subscribe());
      const setUp = http.expectOne({ method: 'POST', url: at('library-drives/storage') });
      expect(setUp.request.body).toEqual({ deviceKey: 'key-9' });
      setUp.flush(library('9', 'storage'));
      keep(service.library.forget$('1').subscribe());
      http.expectOne({ method: 'DELETE', url: at('library-drives/1') }).flush(null);
      expect(
        (await firstValueFrom(service.library.drives$)).map((d) => [d.id, d.mediaCount]),
      ).toEqual([['9', 0]]);
    });

    it('reprocesses with an empty record', () => {
      keep(service.library.reprocess$('x y').subscribe());
      const request = http.expectOne(at('library-drives/x%20y/reprocess')).request;
      expect([request.method, request.body]).toEqual(['POST', {}]);
    });

    // Clearing also forgets that the list was loaded, so the next subscriber causes exactly one
    // new request.
    it('loads again after clear', () => {
      keep(service.library.drives$.subscribe());
      listRequests()[0].flush([]);
      service.library.clear();
      keep(service.library.drives$.subscribe());
      const again = listRequests();
      expect(again).toHaveLength(1);
      again[0].flush([]);
    });
  });

  describe('capacity cache', () => {
    // The size of 500 is the drive's own figure, which shows up wherever an answer brings no
    // `totalSize`.
    const mounted = (path: string, extra: Partial<ConnectedDrive> = {}) =>
      ({ path, deviceKey: path, mounted: true, size: 500, ...extra }) as ConnectedDrive;
    const usedSpace = () => http.match(at('drives/used-space'));

    // The second load finds the first request in flight and waits for the same result. Once
    // answered, the capacity comes from the cache, so the third load sends nothing.
    it('shares a request in flight and answers cached paths at once', async () => {
      const cache = service.createCapacityCache();
      const drive = mounted('/media/a');
      const first = firstValueFrom(cache.load$([drive]));
      const second = firstValueFrom(cache.load$([drive]));
      const [request, ...more] = usedSpace();
      expect([more, request.request.body]).toEqual([[], { path: '/media/a' }]);
      request.flush({ usedSize: 40, availableSize: 60 });
      const expected = { ...drive, size: 500, used: 40, available: 60, capacityUnavailable: false };
      expect([await first, await second]).toEqual([[expected], [expected]]);
      expect(await firstValueFrom(cache.load$([drive]))).toEqual([expected]);
      expect(usedSpace()).toEqual([]);
    });

    // One failure must not fail the whole list. Drive `/a` keeps its own size of 500, and `/b`
    // takes 900 from the answer but is still unavailable, because `availableSize` is missing.
    it('marks a failed or unmeasurable drive as unavailable', async () => {
      const cache = service.createCapacityCache();
      const result = firstValueFrom(cache.load$([mounted('/a'), mounted('/b')]));
      const [a, b] = usedSpace();
      a.flush('no', { status: 500, statusText: 'Error' });
      b.flush({ totalSize: 900 });
      expect((await result).map((d) => [d.size, d.capacityUnavailable])).toEqual([
        [500, true],
        [900, true],
      ]);
    });

    // This case needs its own branch: `forkJoin` of an empty array completes without a value, and
    // `firstValueFrom` would then reject.
    it('gives an empty list at once for no drives', async () => {
      expect(await firstValueFrom(service.createCapacityCache().load$([]))).toEqual([]);
    });

    it('finishes a request nobody waits for, and discards it after a refresh', async () => {
      const cache = service.createCapacityCache();
      // Leaving at once does not cancel the request, as the cache subscribes to it on its own. Its
      // answer of 1 is stored and serves the next load.
      cache
        .load$([mounted('/a')])
        .subscribe()
        .unsubscribe();
      usedSpace()[0].flush({ availableSize: 1 });
      expect((await firstValueFrom(cache.load$([mounted('/a')])))[0].available).toBe(1);

      const signals = vi.fn();
      keep(cache.refresh$.subscribe(signals));
      cache.refreshPaths(['/a']);
      // This request starts after the path was forgotten and is still open when `refresh` drops
      // it. The load after that finds nothing in flight and sends a second request.
      const stale = firstValueFrom(cache.load$([mounted('/a')]));
      cache.refresh();
      const fresh = firstValueFrom(cache.load$([mounted('/a')]));
      const [old, current] = usedSpace();
      old.flush({ availableSize: 2 });
      current.flush({ availableSize: 3 });
      // The stale caller still gets its answer of 2, but that result is no longer the one in
      // flight for `/a`, so it is not cached over the newer one.
      expect([(await stale)[0].available, (await fresh)[0].available]).toEqual([2, 3]);
      // The answer that came after a refresh is not kept; the current one is.
      expect((await firstValueFrom(cache.load$([mounted('/a')])))[0].available).toBe(3);
      expect(usedSpace()).toEqual([]);
      cache.destroy();
      // One signal on subscribing, one from `refreshPaths` and one from `refresh`; `destroy`
      // completes the stream without another.
      expect(signals).toHaveBeenCalledTimes(3);
    });
  });

  describe('storage destinations', () => {
    const connected = (path: string, deviceKey: string, mounted: boolean) =>
      ({ path, deviceKey, mounted, name: path }) as ConnectedDrive;

    // Records every list that one subscriber receives, so the order of the emissions can be
    // checked.
    function start(): StorageDestination[][] {
      const seen: StorageDestination[][] = [];
      keep(service.storageDestinations$.subscribe((list) => seen.push(list)));
      return seen;
    }

    // The first list does not wait for measurements, so `freeBytes` is null throughout. Only
    // `/media/one` is mounted and measured, and the second list carries its 1234. Drive `m` is
    // left out as a media drive, while `key-3` stays listed without a path although it is not
    // connected.
    it('lists storage drives at once, then with their free space', () => {
      service.state.set([
        connected('/media/one', 'key-1', true),
        connected('/dev/sdc1', 'key-2', false),
      ]);
      const seen = start();
      http
        .expectOne(at('library-drives'))
        .flush([
          library('1', 'storage'),
          library('m', 'media'),
          library('2', 'storage'),
          library('3', 'storage'),
        ]);
      const second = start();
      const [request, ...more] = http.match(at('drives/used-space'));
      expect(more).toEqual([]);
      request.flush({ availableSize: 1234 });

      const summary = (list: StorageDestination[]) =>
        list.map((d) => [d.deviceKey, d.path, d.writable, d.freeBytes, d.drive?.path ?? null]);
      expect(seen.map(summary)).toEqual([
        [
          ['key-1', '/media/one', true, null, '/media/one'],
          ['key-2', '/dev/sdc1', false, null, '/dev/sdc1'],
          ['key-3', null, false, null, null],
        ],
        [
          ['key-1', '/media/one', true, 1234, '/media/one'],
          ['key-2', '/dev/sdc1', false, null, '/dev/sdc1'],
          ['key-3', null, false, null, null],
        ],
      ]);
      // The very same array, not an equal one: both subscribers share one computation, which is
      // also why there was a single request.
      expect(second.at(-1)).toBe(seen.at(-1));
    });

    it('measures one drive again on request, and nothing for a key not mounted', () => {
      service.state.set([
        connected('/media/one', 'key-1', true),
        connected('/media/two', 'key-2', true),
      ]);
      const seen = start();
      http
        .expectOne(at('library-drives'))
        .flush([library('1', 'storage'), library('2', 'storage')]);
      // The answers count up in request order, so the first drive has 1 free byte and the second
      // 2.
      http.match(at('drives/used-space')).forEach((r, i) => r.flush({ availableSize: i + 1 }));
      service.refreshFreeSpace('key-9');
      expect(http.match(at('drives/used-space'))).toEqual([]);

      service.refreshFreeSpace('key-2');
      const [again, ...more] = http.match(at('drives/used-space'));
      expect([more, again.request.body]).toEqual([[], { path: '/media/two' }]);
      again.flush({ availableSize: 50 });
      // Only the second figure moves, from 2 to 50; the first still comes from the cache.
      expect(seen.at(-1)?.map((d) => d.freeBytes)).toEqual([1, 50]);

      // Without a key, all the mounted storage drives are measured again, here both.
      service.refreshFreeSpace();
      expect(http.match(at('drives/used-space'))).toHaveLength(2);
    });

    // Free space may have changed while nobody was watching, so the cached 1 must not be used
    // again. The library list is kept, though: a second request for it would be left unclaimed and
    // fail `http.verify`.
    it('measures afresh once every subscriber has left and one comes back', () => {
      service.state.set([connected('/media/one', 'key-1', true)]);
      start();
      http.expectOne(at('library-drives')).flush([library('1', 'storage')]);
      http.expectOne(at('drives/used-space')).flush({ availableSize: 1 });
      subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
      start();
      http.expectOne(at('drives/used-space')).flush({ availableSize: 2 });
    });
  });

  describe('drive availability', () => {
    it('is null until drives are monitored, then maps library drives to connected', async () => {
      const availability = TestBed.inject(DriveAvailabilityService);
      const seen: unknown[] = [];
      // The map is turned into a plain object for comparison, and `&&` lets null through as it is.
      keep(availability.drives$.subscribe((map) => seen.push(map && Object.fromEntries(map))));
      expect(seen).toEqual([null]);
      keep(service.initialize$().subscribe());
      socket.connect();
      socket.answer('drives:list', [
        raw('/media/one', { deviceKey: 'key-1', mounted: true }),
        raw('/dev/sdb1', { deviceKey: 'key-2', mounted: true }),
      ]);
      // The library is requested only now, since the stream does not subscribe to it until drives
      // are monitored.
      http.expectOne(at('library-drives')).flush([library('1', 'media'), library('2', 'storage')]);
      // Drive 2 has a matching key and the mounted flag, but its path is `/dev/sdb1`, so
      // `isMountedDrive` rejects it and it counts as not connected.
      expect(seen.at(-1)).toEqual({
        1: { label: 'Drive 1', connected: true },
        2: { label: 'Drive 2', connected: false },
      });
    });
  });
});
