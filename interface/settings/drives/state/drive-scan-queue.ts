/*
 * Runs drive checks and turns their progress into one stream of scan events. Queued entries are
 * registered by device key and passed to a shared stream, where each one finds the connected
 * drive, watches its scan and, depending on the library kind, compares it with the library.
 * Finished checks leave a time behind, from which an interval and window focus pick drives for
 * quiet rechecks through the same path. Entries may be queued before `start`, but they run only
 * once it is called; `destroy` ends the running checks, the timers and the event stream.
 */
import {
  asyncScheduler,
  catchError,
  concat,
  defer,
  EMPTY,
  filter,
  ignoreElements,
  interval,
  map,
  mergeMap,
  of,
  Subject,
  switchMap,
  take,
  takeUntil,
  throwError,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type {
  CompareRequest,
  CompareResult,
  ConnectedDrive,
  LibraryDrive,
  LibraryDriveKind,
  ScanMode,
  ScanRequest,
  ScanResult,
  ScanStatus,
} from '../../../core/models';
import { isMountedDrive } from '../../../core/services/drives/drive-records';
import { RendererLog } from '../../../core/logging/renderer-log';
import { sameDrive } from '../drive-labels';
import type { ScanDrive, ScanEntry, ScanEvent, ScanUpdate } from './drive-page.model';

/**
 * Milliseconds, like the two ages below. This is how often ages are looked at, so a recheck can
 * come later than its limit: a check finished 10 s after a tick is 290 s old at the tenth tick
 * from there and runs at the next, aged 320 s.
 */
export const RECHECK_INTERVAL = 30000;
export const RECHECK_MAX_AGE = 300000;
export const FOCUS_RECHECK_MAX_AGE = 60000;

/** What the queue reads of the drives service. */
export interface ScanQueueDrives {
  state: { all$: Observable<ConnectedDrive[]> };
  library: { drives$: Observable<LibraryDrive[]> };
  refresh$(): Observable<ConnectedDrive[]>;
}

/** What the queue calls of the ingest service. */
export interface ScanQueueIngest {
  watchScan$(request: ScanRequest): Observable<ScanStatus>;
  compareWithLibrary$(request: CompareRequest): Observable<CompareResult>;
}

/** The page's clock, timers, visibility and focus. */
export interface ScanQueueEnvironment {
  now(): number;
  /**
   * Drives the recheck interval, asyncScheduler when left out. Ages come from `now()`, so a
   * substitute scheduler has to advance in step with it.
   */
  scheduler?: SchedulerLike;
  /** Whether the page's document is hidden now. */
  hidden(): boolean;
  /** Every focus of the window. */
  focus$: Observable<unknown>;
}

/**
 * `typeof null` is also 'object', and `in` throws on null, hence the separate test. A status given
 * as the text "409" still becomes the number 409.
 */
const statusOf = (error: unknown): number | undefined =>
  typeof error === 'object' && error !== null && 'status' in error
    ? Number((error as { status: unknown }).status)
    : undefined;

/** Checks the drives of one drives page against the library, in the background too. */
export class DriveScanQueue {
  /**
   * The latest entry by device key. `run$` compares entries by identity, so replacing or deleting
   * one here cancels it if it has not begun.
   */
  private readonly scannedMounts = new Map<string, ScanEntry>();
  /**
   * When the last check ended, by device key. A drive has no time here while it waits or runs,
   * which keeps `recheck` from starting a second check beside it.
   */
  private readonly checkedAt = new Map<string, number>();
  private readonly queued = new Subject<ScanEntry>();
  private readonly forgotten = new Subject<string>();
  private readonly ended = new Subject<void>();
  private readonly events = new Subject<ScanEvent>();
  /** Entries queued before `start`, run when it is called. */
  private waiting: ScanEntry[] | null = [];

  readonly events$: Observable<ScanEvent> = this.events.asObservable();

  constructor(
    private readonly drives: ScanQueueDrives,
    private readonly ingest: ScanQueueIngest,
    private readonly env: ScanQueueEnvironment,
  ) {}

  start(): void {
    // Null means already started, so a second call adds no second set of timers.
    if (this.waiting === null) return;
    this.queued
      .pipe(
        mergeMap((entry) => this.run$(entry)),
        takeUntil(this.ended),
      )
      .subscribe((event) => this.events.next(event));
    interval(RECHECK_INTERVAL, this.env.scheduler ?? asyncScheduler)
      .pipe(
        filter(() => !this.env.hidden()),
        takeUntil(this.ended),
      )
      .subscribe(() => this.recheck(RECHECK_MAX_AGE));
    this.env.focus$
      .pipe(takeUntil(this.ended))
      .subscribe(() => this.recheck(FOCUS_RECHECK_MAX_AGE));
    // The subscriptions above must exist first, as a Subject drops what nobody listens to.
    // Clearing the field before the loop sends anything queued meanwhile straight to the running
    // stream.
    const waiting = this.waiting;
    this.waiting = null;
    for (const entry of waiting) this.queued.next(entry);
  }

  /** Mounted, and not yet queued at its current path. */
  isPending(drive: ScanDrive): boolean {
    const entry = this.scannedMounts.get(drive.deviceKey);
    // The path counts as well as the key: a drive remounted from `/media/a` to `/media/b` is
    // pending again. An entry whose check failed still counts as queued until it is forgotten.
    return isMountedDrive(drive) && (!entry || entry.drive.path !== drive.path);
  }

  queue(drives: readonly ScanDrive[], mode: ScanMode = 'cached', refresh = false): void {
    this.enqueue(drives.map((drive) => ({ drive, mode, refresh, quiet: false })));
  }

  /** Stops the drive's running check and forgets what the queue knew of it. */
  forget(drive: Pick<ScanDrive, 'deviceKey'>): void {
    this.scannedMounts.delete(drive.deviceKey);
    this.checkedAt.delete(drive.deviceKey);
    // Sent after the map entry is gone; it unsubscribes a running check, while an entry not yet
    // begun fails the identity test in `run$`.
    this.forgotten.next(drive.deviceKey);
  }

  rescan(drive: ScanDrive, mode: ScanMode = 'cached'): void {
    // Forgetting first stops a check still under way, so its late answers cannot mix with those of
    // the new one.
    this.forget(drive);
    this.queue([drive], mode, true);
  }

  destroy(): void {
    // This value must come before the completions, since `takeUntil` stops on a value and not when
    // its notifier completes.
    this.ended.next();
    this.ended.complete();
    this.queued.complete();
    this.forgotten.complete();
    this.events.complete();
  }

  private enqueue(entries: readonly ScanEntry[]): void {
    // The whole batch is registered before anything is sent, because sending can run a check at
    // once. With one loop, a drive listed twice would start its first entry before the second
    // replaced it, and be scanned twice.
    for (const entry of entries) {
      this.scannedMounts.set(entry.drive.deviceKey, entry);
      this.checkedAt.delete(entry.drive.deviceKey);
    }
    for (const entry of entries) {
      if (this.waiting) this.waiting.push(entry);
      else this.queued.next(entry);
    }
  }

  /** Only the drive's current entry runs, until the drive is forgotten. */
  private run$(entry: ScanEntry): Observable<ScanEvent> {
    const key = entry.drive.deviceKey;
    if (this.scannedMounts.get(key) !== entry) return EMPTY;
    return this.scan$(entry).pipe(takeUntil(this.forgotten.pipe(filter((gone) => gone === key))));
  }

  private recheck(maxAge: number): void {
    const now = this.env.now();
    const due: ScanEntry[] = [];
    for (const [key, entry] of this.scannedMounts) {
      const at = this.checkedAt.get(key);
      // No time means never finished or checking now, so the drive is skipped. A foreground check
      // that fails records none either, so that drive waits until it is queued again.
      if (at !== undefined && now - at >= maxAge) {
        due.push({ drive: entry.drive, mode: 'cached', refresh: false, quiet: true });
      }
    }
    if (due.length > 0) this.enqueue(due);
  }

  private kind$(drive: ScanDrive): Observable<LibraryDriveKind | undefined> {
    // Reads the kind as it is now and completes; undefined when the library has no record with
    // this device key.
    return this.drives.library.drives$.pipe(
      take(1),
      map((list) => list.find((entry) => entry.deviceKey === drive.deviceKey)?.kind),
    );
  }

  private resolveCurrentDrive$(drive: ScanDrive): Observable<ConnectedDrive | undefined> {
    const find = (list: ConnectedDrive[]) => list.find((entry) => sameDrive(entry, drive));
    return this.drives.state.all$.pipe(
      take(1),
      switchMap((list) => {
        // The known list is enough when it shows the drive mounted. Otherwise the device is asked
        // once, and the caller tests the mount again because that answer may still lack it.
        const found = find(list);
        if (found && isMountedDrive(found)) return of(found);
        return this.drives.refresh$().pipe(take(1), map(find));
      }),
    );
  }

  private scan$(entry: ScanEntry): Observable<ScanEvent> {
    // Read before the entry's drive is replaced below, so an `unavailable` event names the path
    // that was queued.
    const queuedPath = entry.drive.path;
    const key = entry.drive.deviceKey;
    const unavailable: ScanEvent = { type: 'unavailable', drivePath: queuedPath };
    return this.kind$(entry.drive).pipe(
      switchMap((kind) =>
        this.resolveCurrentDrive$(entry.drive).pipe(map((current) => ({ kind, current }))),
      ),
      switchMap(({ kind, current }) => {
        if (!current || !isMountedDrive(current)) {
          // The event goes first: forgetting fires the `takeUntil` in `run$`, which would cut off
          // anything emitted after it. `defer` holds the call back until then.
          return concat(
            of(unavailable),
            defer(() => {
              this.forget(entry.drive);
              return EMPTY;
            }),
          );
        }
        const live = this.scannedMounts.get(key);
        // Keeps the registered path equal to the scanned one, so `isPending` does not queue the
        // drive again and rechecks start from the reported record.
        if (live) live.drive = current;
        const request: ScanRequest = {
          deviceKey: current.deviceKey,
          paths: [current.path],
          snapshotScope: kind === 'media' ? 'media-drive' : 'storage-drive',
          mode: entry.mode,
          refresh: entry.refresh,
        };
        return this.ingest
          .watchScan$(request)
          .pipe(mergeMap((status) => this.onStatus$(entry, current, status)));
      }),
      catchError((error: unknown) =>
        concat(
          this.scanError$(entry, queuedPath, error),
          statusOf(error) === 409 ? this.reloadDrives$() : EMPTY,
        ),
      ),
    );
  }

  private onStatus$(
    entry: ScanEntry,
    current: ConnectedDrive,
    status: ScanStatus,
  ): Observable<ScanEvent> {
    const { quiet } = entry;
    const key = entry.drive.deviceKey;
    const event: ScanEvent = { type: 'status', drive: current, status, quiet };
    // Quiet progress stays hidden, except for news that the drive is gone.
    const passed = !quiet || status.state === 'unavailable' || status.connected === false;
    if (quiet && status.state === 'failed') {
      // A failed background check counts as done, so it is retried after the usual age and not at
      // every tick.
      this.checkedAt.set(key, this.env.now());
      RendererLog.warn('Background drive check failed:', key, status.error);
    }
    const shown = passed ? of(event) : EMPTY;
    if (status.state !== 'complete') return shown;
    const result = status.result;
    // Thrown into the check's stream, where `scan$` handles it like a failed request; the status
    // itself is not shown.
    if (!result) return throwError(() => new Error('Completed scan is missing its result'));
    return concat(
      shown,
      this.result$(current, result, entry.mode),
      defer(() => {
        this.checkedAt.set(key, this.env.now());
        return quiet ? of(event) : EMPTY;
      }),
    );
  }

  private result$(
    drive: ConnectedDrive,
    result: ScanResult,
    mode: ScanMode,
  ): Observable<ScanEvent> {
    const base: ScanUpdate = {
      scanning: false,
      scanUnavailable: false,
      hasChanges: result.changed ?? false,
      latestSnapshot: result.latestSnapshot,
      currentSnapshot: result.currentSnapshot,
    };
    return this.kind$(drive).pipe(
      switchMap((kind) =>
        kind === 'media' || (kind === 'storage' && base.hasChanges)
          ? this.compareDriveWithLibrary$(drive, mode).pipe(
              map((compared): ScanUpdate => ({
                ...base,
                itemsToSync: compared.missingFiles,
                sizeToSync: compared.missingBytes,
                hasChanges: compared.isSynced === false,
              })),
            )
          : of(base),
      ),
      map((update): ScanEvent => ({ type: 'result', drive, result, mode, update })),
    );
  }

  private compareDriveWithLibrary$(drive: ConnectedDrive, mode: ScanMode) {
    return this.ingest
      .compareWithLibrary$({
        mediaDrive: { deviceKey: drive.deviceKey, rootPath: drive.path },
        mode,
      })
      .pipe(take(1));
  }

  private scanError$(entry: ScanEntry, path: string, error: unknown): Observable<ScanEvent> {
    if (!entry.quiet) return of({ type: 'unavailable', drivePath: path });
    // The time is set when the stream is subscribed to, and nothing is emitted, so the page keeps
    // showing the earlier outcome.
    return defer(() => {
      this.checkedAt.set(entry.drive.deviceKey, this.env.now());
      RendererLog.warn('Background drive check failed:', entry.drive.deviceKey, error);
      return EMPTY;
    });
  }

  /** The device's drives again, so the page sees what is connected; nothing of it is emitted. */
  private reloadDrives$(): Observable<never> {
    return this.drives.refresh$().pipe(
      take(1),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }
}
