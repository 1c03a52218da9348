/*
 * Feeds scan events, retry requests and the connected and library drive lists through one reducer,
 * and offers the calls that set up, edit, reprocess, forget, mount and eject drives. An event
 * changes the state first; then a follow-up may call the scan queue, whose own events come back
 * into the same stream. No state appears before initialize() has run, which also holds a
 * subscription that keeps the reduced state alive. Library calls run beside this loop and report
 * by notices, while viewModel$ joins the state with the raw lists, the busy keys, the new drives
 * and the running imports.
 */
import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken, type OnDestroy } from '@angular/core';
import {
  asyncScheduler,
  BehaviorSubject,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  finalize,
  fromEvent,
  map,
  merge,
  Observable,
  race,
  ReplaySubject,
  shareReplay,
  startWith,
  Subject,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
  withLatestFrom,
  type SchedulerLike,
} from 'rxjs';
import type {
  ConnectedDrive,
  LibraryDrive,
  LibraryDriveKind,
  ReprocessResult,
  ScanMode,
} from '../../../core/models';
import { NotifyService } from '../../../core/notifications/notify.service';
import { isMountedDrive } from '../../../core/services/drives/drive-records';
import { DrivesService } from '../../../core/services/drives/drives.service';
import type { LibraryDriveChanges } from '../../../core/services/drives/library-drives';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { MediaStore } from '../../../core/store/media/media.store';
import { Clock } from '../../../core/time/clock';
import { ImportRunsService } from '../../import/runs/import-runs.service';
import { driveLabel, isExternalDrive } from '../drive-labels';
import { DriveActions, type MountOptions } from './drive-actions';
import type {
  DriveFacts,
  DrivePageEvent,
  DrivePageState,
  DrivesViewModel,
  ScanDrive,
  TrackedDrive,
} from './drive-page.model';
import { INITIAL_DRIVE_PAGE_STATE, reduceDriveState, toDrivesViewModel } from './drive-page-state';
import { DriveScanQueue } from './drive-scan-queue';

/** How long a new storage drive's first check is awaited, ms. */
export const FIRST_SCAN_TIMEOUT = 120000;

/** The scheduler of the page's timers; tests give a virtual one. */
export const DRIVES_PAGE_SCHEDULER = new InjectionToken<SchedulerLike>('DRIVES_PAGE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/**
 * The result of the first check after set-up. A tracked entry gives "scan-failed" when its scan is
 * unavailable, else "ready" when it has changes and "up-to-date" when it has none. Only the time
 * limit gives "still-checking", and it carries the drive as the caller passed it.
 */
export interface SetUpOutcome {
  status: 'scan-failed' | 'ready' | 'up-to-date' | 'still-checking';
  drive: ScanDrive;
}

const q = (text: string) => `"${text}"`;

/** The drives page's state and operations; one per opened page. */
@Injectable()
export class DrivesPageController implements OnDestroy {
  private readonly drivesService = inject(DrivesService);
  private readonly notify = inject(NotifyService);
  private readonly media = inject(MediaStore);
  private readonly runs = inject(ImportRunsService);
  private readonly scheduler = inject(DRIVES_PAGE_SCHEDULER);
  private readonly clock = inject(Clock);
  private readonly document = inject(DOCUMENT);

  private readonly destroyed = new Subject<void>();
  /**
   * Replays its signal, so driveState$ starts whether it is subscribed to before or after
   * initialize().
   */
  private readonly initialized = new ReplaySubject<void>(1);
  /**
   * Device keys whose set-up call is running. Each change publishes a new set, never a mutated
   * one.
   */
  private readonly settingUp = new BehaviorSubject<ReadonlySet<string>>(new Set());
  private readonly capacities = this.drivesService.createCapacityCache();

  /**
   * The clock and the page's visibility are passed as functions, so the queue reads the current
   * value at each call. Where the document has no window, focus$ is a subject that never emits.
   */
  readonly queue = new DriveScanQueue(this.drivesService, inject(IngestService), {
    now: () => this.clock.now(),
    scheduler: this.scheduler,
    hidden: () => this.document.visibilityState === 'hidden',
    focus$: this.document.defaultView
      ? fromEvent(this.document.defaultView, 'focus')
      : new Subject(),
  });
  readonly actions = new DriveActions(this.drivesService, this.notify, this.queue, this.capacities);
  /**
   * A plain subject without replay: an event sent while driveState$ has no running subscription is
   * lost.
   */
  readonly driveEvents$ = new Subject<DrivePageEvent>();

  /**
   * The third source adds no data. Its emissions repeat the current lists, which makes the
   * pipelines below load the capacities again.
   */
  readonly drivesAndLibrary$ = combineLatest([
    this.drivesService.state.all$,
    this.drivesService.library.drives$,
    this.capacities.refresh$,
  ]).pipe(
    map(([drives, libraryDrives]) => ({ drives, libraryDrives })),
    takeUntil(this.destroyed),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * Compares the drive list by reference, so the reducer must return a new array when a drive
   * changes; a change in another field, such as forgotten, emits nothing here. With refCount,
   * losing the last subscriber would discard the state and begin again from the initial one.
   */
  readonly driveState$: Observable<DrivePageState> = this.initialized.pipe(
    take(1),
    switchMap(() => this.reduced$()),
    distinctUntilChanged((a, b) => a.drives === b.drives && a.loading === b.loading),
    takeUntil(this.destroyed),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * External, mounted drives that the library does not hold yet, by device key. The empty map
   * comes first so that viewModel$ need not wait for capacities, and switchMap drops a load whose
   * drive list is outdated.
   */
  readonly newDrives$: Observable<ReadonlyMap<string, DriveFacts>> = this.drivesAndLibrary$.pipe(
    map(({ drives, libraryDrives }) => {
      const known = new Set(libraryDrives.map((drive) => drive.deviceKey));
      return drives.filter(
        (drive) => isExternalDrive(drive) && !known.has(drive.deviceKey) && isMountedDrive(drive),
      );
    }),
    switchMap((drives) => this.capacities.load$(drives)),
    map((drives) => new Map<string, DriveFacts>(drives.map((drive) => [drive.deviceKey, drive]))),
    startWith(new Map<string, DriveFacts>()),
  );

  /**
   * Emits once each of the six sources has a value. It is not shared, so every subscriber runs its
   * own newDrives$ pipeline, while driveState$ is common to them.
   */
  readonly viewModel$: Observable<DrivesViewModel> = combineLatest([
    this.driveState$,
    this.drivesService.state.all$,
    this.drivesService.library.drives$,
    this.settingUp,
    this.newDrives$,
    this.runs.running$,
  ]).pipe(
    map(([state, connected, libraryDrives, settingUp, newDrives, running]) =>
      toDrivesViewModel({
        drives: state.drives,
        connected,
        libraryDrives,
        loading: state.loading,
        settingUp,
        newDrives,
        running,
      }),
    ),
  );

  /** Starts the queue, reloads the library, follows import ends and starts the page state. */
  initialize(): void {
    this.queue.start();
    this.drivesService.library.refresh();
    // withLatestFrom drops a run that finishes before the first page state exists. An import reads
    // from the source and may name a storage drive as well, so both can need new free-space
    // figures.
    this.runs.finished$
      .pipe(withLatestFrom(this.driveState$), takeUntil(this.destroyed))
      .subscribe(([run, state]) => {
        const source = state.drives.find((drive) => drive.deviceKey === run.deviceKey);
        const target = run.storageDeviceKey
          ? state.drives.find((drive) => drive.deviceKey === run.storageDeviceKey)
          : undefined;
        // A source that was unplugged or ejected by the end of the import is not scanned again.
        if (source && isMountedDrive(source)) this.retryScan(source, 'cached');
        const paths = [source, target].filter((drive) => drive !== undefined).map((d) => d.path);
        if (paths.length > 0) this.capacities.refreshPaths(paths);
      });
    this.initialized.next();
    // Keeps the shared state subscribed until the page ends, even when no view listens; otherwise
    // retries and queue events would not be reduced.
    this.driveState$.pipe(takeUntil(this.destroyed)).subscribe();
  }

  refresh(): void {
    this.capacities.refresh();
  }

  /**
   * Goes through the event stream instead of calling the queue directly, so the reducer handles
   * the retry before followUp starts the rescan.
   */
  retryScan(drive: ScanDrive, mode: ScanMode = 'cached'): void {
    this.driveEvents$.next({ type: 'retry', drive, mode });
  }

  /** The call, with the drive marked busy while it runs. */
  settingUp$<T>(drive: Pick<ConnectedDrive, 'deviceKey'>, call: Observable<T>): Observable<T> {
    // The mark is set on subscription, not when the method is called. finalize clears it on
    // completion, on error and on unsubscribing alike.
    return defer(() => {
      this.setBusy(drive.deviceKey, true);
      return call.pipe(finalize(() => this.setBusy(drive.deviceKey, false)));
    });
  }

  setUpMediaDrive$(drive: ScanDrive): Observable<LibraryDrive> {
    return this.setUp$(drive, 'media').pipe(
      tap((answer) => this.notify.success(`${q(driveLabel(answer))} is now a media drive`)),
    );
  }

  /**
   * The busy mark covers the set-up call and ends when that completes; the check that follows
   * shows through the drive's own scan state. Unsubscribing stops the wait for the check, but does
   * not undo the set-up.
   */
  setUpAndScan$(drive: ScanDrive): Observable<SetUpOutcome> {
    return this.setUp$(drive, 'storage').pipe(
      tap((answer) => this.notify.success(`${q(driveLabel(answer))} is now a storage drive`)),
      switchMap((answer) =>
        this.firstScan$(drive).pipe(
          // The outcome names the drive as its card does, by its library label.
          map((outcome) => ({ ...outcome, drive: { ...outcome.drive, label: answer.label } })),
        ),
      ),
      tap((outcome) => this.notifySetUpOutcome(outcome)),
    );
  }

  /**
   * Names the drive by its new label on success and by the old one on failure. The error still
   * reaches the subscriber after the notice.
   */
  edit$(libraryDrive: LibraryDrive, changes: LibraryDriveChanges): Observable<LibraryDrive> {
    return this.drivesService.library.update$(libraryDrive.id, changes).pipe(
      tap({
        next: (answer) => this.notify.success(`Saved ${q(driveLabel(answer))}`),
        error: () => this.notify.error(`Couldn’t save ${q(driveLabel(libraryDrive))}`),
      }),
    );
  }

  reprocess$(libraryDrive: LibraryDrive): Observable<ReprocessResult> {
    const label = q(driveLabel(libraryDrive));
    return this.drivesService.library.reprocess$(libraryDrive.id).pipe(
      tap({
        // With 5 items, 5 scheduled is a success, 3 gives the warning "Only 3 of 5 items", and 0
        // media gives the info notice whatever was scheduled.
        next: ({ media, scheduled }) => {
          if (media === 0) this.notify.info(`There’s no footage on ${label} to reprocess`);
          else if (scheduled < media) {
            this.notify.warning(`Only ${scheduled} of ${media} items on ${label} could be queued`);
          } else {
            this.notify.success(
              `Reprocessing ${media} ${media === 1 ? 'item' : 'items'} on ${label}`,
            );
          }
        },
        // Status 409 is read as a drive that is not connected, which the user can solve; other
        // failures get the general message.
        error: (error: unknown) =>
          this.notify.error(
            error instanceof HttpErrorResponse && error.status === 409
              ? `Connect ${label} to reprocess it`
              : `Couldn’t reprocess ${label}`,
          ),
      }),
    );
  }

  forget$(libraryDrive: LibraryDrive): Observable<unknown> {
    const label = q(driveLabel(libraryDrive));
    return this.drivesService.library.forget$(libraryDrive.id).pipe(
      tap({
        // Runs after the library has answered, so a failed call leaves the queue and the loaded
        // media untouched. Forgetting a media drive does not clear the media store.
        next: () => {
          this.notify.info(`${label} was forgotten`);
          this.queue.forget(libraryDrive);
          if (libraryDrive.kind === 'storage') {
            // Its footage leaves the library: search the library afresh.
            this.media.removeAll();
            this.media.setHasMedia(null);
          }
        },
        error: () => this.notify.error(`Couldn’t forget ${label}`),
      }),
    );
  }

  mount$(drive: ScanDrive, options?: MountOptions) {
    return this.actions.mount$(drive, options);
  }

  eject$(drive: ScanDrive, label?: string) {
    return this.actions.eject$(drive, label);
  }

  /** The first settled check of the drive, or "still-checking" after the time limit. */
  firstScan$(drive: ScanDrive): Observable<SetUpOutcome> {
    // Entries that are absent or still scanning are passed over. The replayed state counts too, so
    // a drive that is already settled answers at once.
    const settled$ = this.driveState$.pipe(
      map((state) => state.drives.find((entry) => entry.deviceKey === drive.deviceKey)),
      filter((entry): entry is TrackedDrive => entry !== undefined && !entry.scanning),
      take(1),
      map((entry): SetUpOutcome => ({
        status: entry.scanUnavailable ? 'scan-failed' : entry.hasChanges ? 'ready' : 'up-to-date',
        drive: entry,
      })),
    );
    const late$ = timer(FIRST_SCAN_TIMEOUT, this.scheduler).pipe(
      map((): SetUpOutcome => ({ status: 'still-checking', drive })),
    );
    // The first side to emit wins and the other is unsubscribed. When the page ends first, the
    // stream completes with no outcome, so callers must not count on a value.
    return race(settled$, late$).pipe(takeUntil(this.destroyed));
  }

  /**
   * "ready" raises no notice here; callers receive that outcome from setUpAndScan$ and can act on
   * it.
   */
  notifySetUpOutcome({ status, drive }: SetUpOutcome): void {
    const name = driveLabel(drive);
    if (status === 'scan-failed') {
      this.notify.warning(`Couldn’t check "${name}". Retry the scan from its card.`);
    } else if (status === 'up-to-date') {
      this.notify.info(`"${name}" is already up to date`);
    } else if (status === 'still-checking') {
      this.notify.info(`Still checking "${name}". Sync it from its card when it's ready.`);
    }
  }

  /**
   * The signal goes first, so the page's subscriptions have ended before the queue and the
   * capacity cache are torn down.
   */
  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.settingUp.complete();
    this.driveEvents$.complete();
    this.queue.destroy();
    this.capacities.destroy();
  }

  /**
   * The error notice sits inside the busy wrapper: the user is told first, then the mark is
   * cleared, and the error goes on to the caller.
   */
  private setUp$(drive: ScanDrive, kind: LibraryDriveKind): Observable<LibraryDrive> {
    return this.settingUp$(
      drive,
      this.drivesService.library
        .setUpDrive$(drive.deviceKey, kind)
        .pipe(tap({ error: () => this.notify.error(`Couldn’t set up ${q(driveLabel(drive))}`) })),
    );
  }

  private setBusy(deviceKey: string, busy: boolean): void {
    if (this.settingUp.closed) return;
    // Copies before changing, because view models already given out hold the previous set.
    const next = new Set(this.settingUp.value);
    if (busy) next.add(deviceKey);
    else next.delete(deviceKey);
    this.settingUp.next(next);
  }

  /** Every event reduced in arrival order; one raised during a follow-up waits for it to end. */
  private reduced$(): Observable<DrivePageState> {
    // Connected drives that the library knows. Sharing lets the "observed" and "loaded" events
    // start from the same list instance.
    const observed$ = this.drivesAndLibrary$.pipe(
      map(({ drives, libraryDrives }) => {
        const keys = new Set(libraryDrives.map((drive) => drive.deviceKey));
        return drives.filter((drive) => keys.has(drive.deviceKey));
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // The order matters. Queue events and retries are subscribed to before the lists, so a scan
    // event caused by the first list is not missed, and "observed" comes before "loaded" so that
    // the reducer knows the drives before their capacities arrive.
    const events$ = merge(
      this.queue.events$.pipe(map((event): DrivePageEvent => ({ type: 'scan', event }))),
      this.driveEvents$,
      observed$.pipe(map((drives): DrivePageEvent => ({ type: 'observed', drives }))),
      observed$.pipe(
        switchMap((drives) => this.capacities.load$(drives)),
        map((drives): DrivePageEvent => ({ type: 'loaded', drives })),
      ),
    );
    return new Observable<DrivePageState>((subscriber) => {
      let state = INITIAL_DRIVE_PAGE_STATE;
      const pending: DrivePageEvent[] = [];
      let reducing = false;
      subscriber.next(state);
      const subscription = events$.subscribe((event) => {
        // A follow-up can raise an event synchronously. For example, "loaded" queues a scan and
        // the queue emits at once: the nested call only appends and returns, and the outer loop
        // reduces that event after the follow-up ends.
        pending.push(event);
        if (reducing) return;
        reducing = true;
        try {
          for (let next = pending.shift(); next; next = pending.shift()) {
            state = reduceDriveState(state, next);
            // Subscribers see the new state before its follow-up acts on the queue.
            subscriber.next(state);
            this.followUp(next, state);
          }
        } finally {
          // Without this reset, a throw in the reducer would leave the flag set, and later events
          // would pile up unreduced.
          reducing = false;
        }
      });
      return () => subscription.unsubscribe();
    });
  }

  /**
   * Turns a reduced event into calls on the queue. Scan events need none, as they come from the
   * queue itself.
   */
  private followUp(event: DrivePageEvent, state: DrivePageState): void {
    if (event.type === 'observed') {
      for (const drive of state.forgotten) this.queue.forget(drive);
    } else if (event.type === 'loaded') {
      // Capacity refreshes repeat the "loaded" event, so only drives that the queue still reports
      // as pending are queued.
      const pending = state.drives.filter((drive) => this.queue.isPending(drive));
      if (pending.length > 0) this.queue.queue(pending, 'cached', false);
    } else if (event.type === 'retry') {
      this.queue.rescan(event.drive, event.mode);
    }
  }
}
