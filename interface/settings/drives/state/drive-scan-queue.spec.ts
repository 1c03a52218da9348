/*
 * Runs DriveScanQueue against fake drives, a fake ingest service and a clock that the tests move
 * by hand. setUp returns a started queue whose events are collected in an array, while FakeIngest
 * records scan requests and holds them open until a test answers. The stubbed drive lists answer
 * synchronously, so a test can queue a drive and look at scans or events on the next line.
 * Time-based cases first complete a normal check, because a background recheck needs a recorded
 * finishing time.
 */
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import type {
  CompareResult,
  ConnectedDrive,
  LibraryDrive,
  ScanRequest,
  ScanStatus,
} from '../../../core/models';
import type { ScanEvent } from './drive-page.model';
import { DriveScanQueue, FOCUS_RECHECK_MAX_AGE, RECHECK_INTERVAL } from './drive-scan-queue';

/**
 * One key serves as name, device key and uuid and ends the mount path, so `library` called with
 * the same key gives the matching library record.
 */
const drive = (key: string, fields: Partial<ConnectedDrive> = {}): ConnectedDrive => ({
  name: key,
  path: `/media/${key}`,
  deviceKey: key,
  uuid: key,
  filesystem: 'exfat',
  type: 'external',
  size: 100,
  available: 50,
  used: 50,
  usbPortPath: '',
  mounted: true,
  ...fields,
});

const library = (key: string, kind: 'media' | 'storage'): LibraryDrive => ({
  id: `lib-${key}`,
  deviceKey: key,
  kind,
  label: key,
  color: '#ef4444',
});

const snapshot = { fileCount: 3, lastScannedAt: '2026-12-01T10:00:00Z' };
/**
 * Both snapshots are the same object, so only `changed` tells one completed scan from another.
 */
const complete = (changed: boolean): ScanStatus => ({
  state: 'complete',
  connected: true,
  result: { changed, latestSnapshot: snapshot, currentSnapshot: snapshot },
});
const scanning: ScanStatus = { state: 'scanning', connected: true };

/** An ingest service whose scans answer when the test says so. */
class FakeIngest {
  readonly scans: { request: ScanRequest; answers: Subject<ScanStatus> }[] = [];
  readonly compares: string[] = [];
  /**
   * Two missing files and not synced: a compared drive ends with `hasChanges` true, 2 items and 20
   * bytes, even when its scan reported no change.
   */
  compareAnswer: Observable<CompareResult> = of({
    missingFiles: 2,
    missingBytes: 20,
    isSynced: false,
  });

  /**
   * The request is recorded on the call, and the returned subject stays silent until the test
   * sends a status, so a check can be held halfway.
   */
  watchScan$(request: ScanRequest): Observable<ScanStatus> {
    const answers = new Subject<ScanStatus>();
    this.scans.push({ request, answers });
    return answers;
  }

  compareWithLibrary$(request: { mediaDrive: { deviceKey: string } }): Observable<CompareResult> {
    this.compares.push(request.mediaDrive.deviceKey);
    return this.compareAnswer;
  }

  /** Answers the last scan with these statuses and ends it. */
  answer(...statuses: ScanStatus[]): void {
    // The newest scan is taken, so after a recheck this answers the recheck and not the first
    // scan.
    const scan = this.scans[this.scans.length - 1];
    for (const status of statuses) scan.answers.next(status);
    scan.answers.complete();
  }
}

function setUp(connected: ConnectedDrive[], libraryDrives: LibraryDrive[]) {
  const ingest = new FakeIngest();
  const all$ = new BehaviorSubject(connected);
  const refreshes: number[] = [];
  const drives = {
    state: { all$ },
    library: { drives$: of(libraryDrives) },
    // Counts calls and hands back the current list, so a reload finds nothing new unless the test
    // changed `all$`.
    refresh$: () => {
      refreshes.push(1);
      return of(all$.value);
    },
  };
  const focus$ = new Subject<void>();
  let hidden = false;
  // With no scheduler given, the interval runs on RxJS's asyncScheduler. Fake timers drive both
  // that and `Date.now()`, so ticks and ages advance together.
  const queue = new DriveScanQueue(drives, ingest, {
    now: () => Date.now(),
    hidden: () => hidden,
    focus$,
  });
  const events: ScanEvent[] = [];
  // Subscribed before `start`, since the queue's event subject does not replay what was sent
  // earlier.
  queue.events$.subscribe((event) => events.push(event));
  queue.start();
  return {
    queue,
    ingest,
    all$,
    events,
    refreshes,
    focus: () => focus$.next(),
    // The queue reads `hidden` through a function at each tick, so flipping it here works after
    // the queue has started.
    hide: () => (hidden = true),
  };
}

const kinds = (events: ScanEvent[]) =>
  events.map((event) => (event.type === 'status' ? `status:${event.status.state}` : event.type));

describe('DriveScanQueue', () => {
  // The fake clock must be in place before `setUp`, because `start` creates the interval straight
  // away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks a drive queued twice in one batch once, and again after it is forgotten', () => {
    const card = drive('card');
    const { queue, ingest } = setUp([card], [library('card', 'media')]);

    // The batch makes two entries with one device key. The second replaces the first in the map
    // before either runs, so the first is dropped and one scan goes out.
    queue.queue([card, card]);
    expect(ingest.scans).toHaveLength(1);
    expect(ingest.scans[0].request).toEqual({
      deviceKey: 'card',
      paths: ['/media/card'],
      snapshotScope: 'media-drive',
      mode: 'cached',
      refresh: false,
    });
    expect(queue.isPending(card)).toBe(false);

    queue.forget(card);
    expect(queue.isPending(card)).toBe(true);
    queue.queue([card]);
    expect(ingest.scans).toHaveLength(2);
  });

  it('reports every answer of a check before its compared result', () => {
    const card = drive('card');
    const { queue, ingest, events } = setUp([card], [library('card', 'media')]);
    queue.queue([card]);
    ingest.answer(scanning, complete(false));

    expect(kinds(events)).toEqual(['status:scanning', 'status:complete', 'result']);
    // A media drive is always compared; the comparison decides whether it has changes.
    expect(events[2]).toMatchObject({
      update: { scanning: false, hasChanges: true, itemsToSync: 2, sizeToSync: 20 },
    });
  });

  // The columns are the library kind, the scan's `changed`, the keys expected to be compared and
  // the final `hasChanges`. Without a known kind the scan's own flag stands, hence true with no
  // comparison.
  it.each([
    ['an unchanged storage drive is not compared', 'storage', false, [], false],
    ['a changed storage drive is compared', 'storage', true, ['disk'], true],
    ['a drive of no known kind is not compared', undefined, true, [], true],
  ] as const)('%s', (_, kind, changed, compared, hasChanges) => {
    const disk = drive('disk');
    const { queue, ingest, events } = setUp([disk], kind ? [library('disk', kind)] : []);
    queue.queue([disk]);
    ingest.answer(complete(changed));
    expect(ingest.compares).toEqual(compared);
    expect(events.at(-1)).toMatchObject({ type: 'result', update: { hasChanges } });
  });

  it('rechecks quietly every 30 s once 5 minutes have passed, giving its result then its status', () => {
    const disk = drive('disk');
    const { queue, ingest, events } = setUp([disk], [library('disk', 'storage')]);
    queue.queue([disk]);
    ingest.answer(complete(false));
    // Emptied in place, because the subscriber in `setUp` goes on pushing into this same array.
    events.length = 0;

    // Nine ticks make 270,000 ms, below the 300,000 ms limit. The tenth reaches it exactly, and an
    // age equal to the limit counts as due.
    vi.advanceTimersByTime(RECHECK_INTERVAL * 9);
    expect(ingest.scans).toHaveLength(1);
    vi.advanceTimersByTime(RECHECK_INTERVAL);
    expect(ingest.scans).toHaveLength(2);

    // A quiet check swallows this `scanning` status, which is why the list below starts with the
    // result.
    ingest.scans[1].answers.next(scanning);
    ingest.answer(complete(false));
    expect(kinds(events)).toEqual(['result', 'status:complete']);
    expect(events[1]).toMatchObject({ quiet: true });
  });

  it('passes on a quiet status that says the drive is gone, and logs a quiet failure', () => {
    const disk = drive('disk');
    const { queue, ingest, events, focus } = setUp([disk], [library('disk', 'storage')]);
    queue.queue([disk]);
    ingest.answer(complete(false));
    events.length = 0;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The two interval ticks within this minute find an age far below five minutes, so it is the
    // focus that starts the second scan.
    vi.advanceTimersByTime(FOCUS_RECHECK_MAX_AGE);
    focus();
    // `connected: false` is what lets this status through; a quiet failure on a drive still
    // connected would only be logged.
    ingest.answer({ state: 'failed', connected: false, error: 'gone' });
    expect(kinds(events)).toEqual(['status:failed']);
    expect(warn).toHaveBeenCalledWith('Background drive check failed:', 'disk', 'gone');

    // The failed check counts as done, so the next focus a minute later tries again.
    vi.advanceTimersByTime(FOCUS_RECHECK_MAX_AGE);
    focus();
    // This time the stream itself errors instead of delivering a failed status. It is logged with
    // the error object and adds no event, so the count stays at 1.
    ingest.scans[2].answers.error(new Error('offline'));
    expect(warn).toHaveBeenCalledWith('Background drive check failed:', 'disk', expect.any(Error));
    expect(events).toHaveLength(1);
    // The thrown failure recorded a finishing time as well. Without it the drive would never come
    // due and there would be no fourth scan.
    vi.advanceTimersByTime(FOCUS_RECHECK_MAX_AGE);
    focus();
    expect(ingest.scans).toHaveLength(4);
  });

  it('runs no periodic check while hidden, and rechecks on a focus 60 s after the last check', () => {
    const disk = drive('disk');
    const { queue, ingest, hide, focus } = setUp([disk], [library('disk', 'storage')]);
    hide();
    queue.queue([disk]);
    ingest.answer(complete(false));

    // At 59,999 ms the focus comes one millisecond too early.
    vi.advanceTimersByTime(FOCUS_RECHECK_MAX_AGE - 1);
    focus();
    expect(ingest.scans).toHaveLength(1);
    vi.advanceTimersByTime(RECHECK_INTERVAL * 20);
    expect(ingest.scans).toHaveLength(1);
    // The page is still hidden here: visibility holds back the interval only, not the focus.
    focus();
    expect(ingest.scans).toHaveLength(2);
  });

  it('reports an unplugged drive unavailable after one reload, and forgets it', () => {
    const card = drive('card');
    const { queue, ingest, events, all$, refreshes } = setUp([], [library('card', 'media')]);
    all$.next([]);
    // The card is in neither the known list nor the reloaded one, so the check ends before any
    // scan request is made.
    queue.queue([card]);
    expect(refreshes).toHaveLength(1);
    expect(ingest.scans).toHaveLength(0);
    expect(events).toEqual([{ type: 'unavailable', drivePath: '/media/card' }]);
    expect(queue.isPending(card)).toBe(true);
  });

  it.each([
    ['a failed scan request', () => throwError(() => new Error('time-out')), 0],
    [
      'a refused scan (409), which reloads the drives',
      () => throwError(() => ({ status: 409 })),
      1,
    ],
  ])('reports %s as unavailable', (_, failure, reloads) => {
    const card = drive('card');
    const { queue, ingest, events, refreshes } = setUp([card], [library('card', 'media')]);
    // Replaces the method on this one fake, so the request fails as soon as it is subscribed to.
    // The card is in the known list, so any reload counted comes from the 409 handling.
    ingest.watchScan$ = failure;
    queue.queue([card]);
    expect(events).toEqual([{ type: 'unavailable', drivePath: '/media/card' }]);
    expect(refreshes).toHaveLength(reloads);
  });

  it('fails a completed answer without a result', () => {
    const card = drive('card');
    const { queue, ingest, events } = setUp([card], [library('card', 'media')]);
    queue.queue([card]);
    // The missing result turns into an error before the status is passed on, so `unavailable` is
    // the sole event.
    ingest.answer({ state: 'complete', connected: true });
    expect(kinds(events)).toEqual(['unavailable']);
  });

  it('drops the answers of a forgotten drive', () => {
    const card = drive('card');
    const { queue, ingest, events } = setUp([card], [library('card', 'media')]);
    queue.queue([card]);
    // Forgetting unsubscribes from the open scan, so the answer sent next has no listener.
    queue.forget(card);
    ingest.answer(complete(true));
    expect(events).toEqual([]);
  });
});
