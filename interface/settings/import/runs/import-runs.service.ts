/*
 * Starts an import and polls it until its status is no longer "running". A start marks the source
 * drive in a shared set of busy device keys, gives the caller only the server's first answer, then
 * follows the run on a subscription owned by this root service, so a page that closes doesn't stop
 * it. Refused, lost or finished, an attempt passes through one closing step that frees the drive,
 * refreshes the library and announces the result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  asyncScheduler,
  AsyncSubject,
  BehaviorSubject,
  catchError,
  EMPTY,
  exhaustMap,
  filter,
  first,
  Subject,
  throwError,
  timeout,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { ImportRequest, ImportRun, ImportStarted } from '../../../core/models';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { NotifyService } from '../../../core/notifications/notify.service';
import { importOutcomeMessage } from './import-outcome';

/** Wait between polls of a run. */
export const IMPORT_POLL_INTERVAL = 1500;
/** How long a run may go without the device reporting it before following gives up. */
export const IMPORT_RUN_WAIT = 1_800_000;

/**
 * The poll timer and the silence timeout both run on this scheduler, so replacing it moves them
 * together.
 */
export const IMPORT_RUNS_SCHEDULER = new InjectionToken<SchedulerLike>('IMPORT_RUNS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The end of one start attempt. */
export interface ImportRunFinished {
  deviceKey: string;
  storageDeviceKey?: string;
  /**
   * Null when no final run was seen: the start was refused, the server answered 404, or the wait
   * ran out.
   */
  run: ImportRun | null;
}

const isStatus = (error: unknown, status: number) =>
  error instanceof HttpErrorResponse && error.status === status;

/** Starts import runs, one per source drive, and follows each to its end. */
@Injectable({ providedIn: 'root' })
export class ImportRunsService {
  private readonly ingest = inject(IngestService);
  private readonly drives = inject(DrivesService);
  private readonly notify = inject(NotifyService);
  private readonly scheduler = inject(IMPORT_RUNS_SCHEDULER);
  private readonly running = new BehaviorSubject<ReadonlySet<string>>(new Set());
  private readonly ended = new Subject<ImportRunFinished>();

  readonly running$: Observable<ReadonlySet<string>> = this.running.asObservable();
  readonly finished$: Observable<ImportRunFinished> = this.ended.asObservable();

  isRunning(deviceKey: string): boolean {
    return this.running.value.has(deviceKey);
  }

  /** Gives the start answer once; the run is followed here, whoever leaves. */
  start$(request: ImportRequest, label: string, deviceKey: string): Observable<ImportStarted> {
    // Refused before any state changes, so a second attempt neither clears the first one's mark
    // nor announces an end.
    if (this.isRunning(deviceKey)) {
      return throwError(() => new Error(`An import from "${label}" is already running`));
    }
    // Marked before the request goes out, so a second call made while the first is unanswered is
    // refused too. The call itself sends the request; subscribing to the result only listens.
    this.setRunning(deviceKey, true);
    // An AsyncSubject replays its one value or error, so an answer that arrives before the caller
    // subscribes isn't lost.
    const answer = new AsyncSubject<ImportStarted>();
    let started = false;
    let finalRun: ImportRun | null = null;
    const end = () => {
      this.setRunning(deviceKey, false);
      this.drives.library.refresh();
      const storageDeviceKey = request.storageDrive?.deviceKey;
      if (started && storageDeviceKey) this.drives.refreshFreeSpace(storageDeviceKey);
      this.ended.next({
        deviceKey,
        ...(storageDeviceKey ? { storageDeviceKey } : {}),
        run: finalRun,
      });
    };
    // `first()` turns a start that completes without an answer into an error, so the drive is
    // still freed.
    this.ingest
      .startImport$(request)
      .pipe(first())
      .subscribe({
        next: (reply) => {
          started = true;
          answer.next(reply);
          answer.complete();
          const n = reply.requested;
          this.notify.success(
            `Checking ${n} ${n === 1 ? 'selected file' : 'selected files'} from "${label}" — it'll carry on in the background`,
          );
          this.follow$(reply.importId).subscribe({
            next: (run) => {
              finalRun = run;
              this.onFinished(run, label);
            },
            error: (error: unknown) => {
              const why = isStatus(error, 404)
                ? 'the server no longer knows this import'
                : 'the wait timed out';
              this.notify.error(
                `Stopped following the import from "${label}": ${why}. Check the drive before trying again.`,
              );
              end();
            },
            complete: end,
          });
        },
        error: (error: unknown) => {
          answer.error(error);
          end();
        },
      });
    return answer.asObservable();
  }

  /**
   * The final run. A failed poll other than a 404 is no news; the wait runs out only after
   * 30 minutes in which the device has not once reported the run, so a long run is not given up.
   */
  follow$(importId: string): Observable<ImportRun> {
    // `exhaustMap` skips ticks while a poll is open, so slow answers don't pile up. `timeout` has
    // to stay ahead of `filter`: there a run still "running" resets the wait, while behind it an
    // import longer than 1,800,000 ms would be given up although each poll succeeds.
    return timer(IMPORT_POLL_INTERVAL, IMPORT_POLL_INTERVAL, this.scheduler).pipe(
      exhaustMap(() =>
        this.ingest
          .importRun$(importId)
          .pipe(
            catchError((error: unknown) =>
              isStatus(error, 404) ? throwError(() => error) : EMPTY,
            ),
          ),
      ),
      timeout({ each: IMPORT_RUN_WAIT, scheduler: this.scheduler }),
      filter((run) => run.status !== 'running'),
      first(),
    );
  }

  onFinished(run: ImportRun, label: string): void {
    const notice = importOutcomeMessage(run, label);
    if (notice?.tone === 'error') this.notify.error(notice.message);
    else if (notice) this.notify.info(notice.message);
  }

  /**
   * Emits a new set each time, so a set handed out earlier through `running$` doesn't change under
   * its reader.
   */
  private setRunning(deviceKey: string, on: boolean): void {
    const next = new Set(this.running.value);
    if (on) next.add(deviceKey);
    else next.delete(deviceKey);
    this.running.next(next);
  }
}
