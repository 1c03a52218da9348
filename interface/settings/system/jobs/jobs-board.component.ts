/*
 * Shows background jobs as four feeds, one per job status, with counters handed in by the parent.
 * The feeds share one stream of reloads, built from job update events, and one list function over
 * HTTP; they differ in status and row limit. Each feed is turned into a signal for the template. A
 * retry goes out over HTTP, and its job id stays in a shared set until the request ends, which
 * blocks a second retry of the same job meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  InjectionToken,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { asyncScheduler, of, type SchedulerLike } from 'rxjs';
import type { JobStats } from '../../../core/models';
import { NotifyService } from '../../../core/notifications/notify.service';
import { JobsService } from '../../../core/services/jobs/jobs.service';
import { Clock } from '../../../core/time/clock';
import { SectionHeaderComponent } from '../../blocks/section-header/section-header.component';
import { countOf } from '../../import/listing/import-listing';
import { mediumDateTime } from '../system-dates';
import { FeedPaging, feed$, jobReloads$, START_FEED } from './job-feed';
import { JOBS_BOARD, type JobView } from './job-rules';
import { LoadMoreDirective } from './load-more.directive';

/** Timers of the board's reload after job events; tests give a virtual-time one. */
export const JOBS_BOARD_SCHEDULER = new InjectionToken<SchedulerLike>('JOBS_BOARD_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

const NO_STATS: JobStats = { pending: 0, processing: 0, completed: 0, failed: 0 };

/** What the device's background jobs are doing: counters, running, waiting, failed and done. */
@Component({
  selector: 'app-jobs-board',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatTooltipModule,
    LoadMoreDirective,
    SectionHeaderComponent,
  ],
  templateUrl: './jobs-board.component.html',
  styleUrl: './jobs-board.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobsBoardComponent {
  private readonly jobs = inject(JobsService);
  private readonly notify = inject(NotifyService);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  readonly stats = input<JobStats>(NO_STATS);

  readonly donePaging = new FeedPaging(JOBS_BOARD.donePage);

  /**
   * Field initializers run from top to bottom, so this, `list` and `now` must stand above the
   * feeds; a feed built earlier would be handed undefined. The inject() call is allowed here
   * because initializers run in the injection context.
   */
  private readonly reloads$ = jobReloads$(
    this.jobs.ws.onUpdated$(),
    JOBS_BOARD.reloadDelayMs,
    inject(JOBS_BOARD_SCHEDULER),
  );
  private readonly list = (filters: Parameters<typeof this.jobs.http.list$>[0]) =>
    this.jobs.http.list$(filters);
  private readonly now = () => this.clock.now();

  readonly running$ = feed$(
    'processing',
    of(JOBS_BOARD.runningLimit),
    this.reloads$,
    this.list,
    this.now,
  );
  readonly waiting$ = feed$(
    'pending',
    of(JOBS_BOARD.waitingLimit),
    this.reloads$,
    this.list,
    this.now,
  );
  readonly failed$ = feed$(
    'failed',
    of(JOBS_BOARD.failedLimit),
    this.reloads$,
    this.list,
    this.now,
  );
  /**
   * The limit comes from donePaging instead of of(), which emits one value and completes, so this
   * feed can be asked for a different number of rows later while the other three keep theirs.
   */
  readonly done$ = feed$(
    'completed',
    this.donePaging.limit$,
    this.reloads$,
    this.list,
    this.now,
    this.donePaging,
  );

  /**
   * toSignal subscribes at once and unsubscribes when the component is destroyed. START_FEED is
   * what the template reads until a feed has emitted.
   */
  protected readonly running = toSignal(this.running$, { initialValue: START_FEED });
  protected readonly waiting = toSignal(this.waiting$, { initialValue: START_FEED });
  protected readonly failed = toSignal(this.failed$, { initialValue: START_FEED });
  protected readonly done = toSignal(this.done$, { initialValue: START_FEED });
  protected readonly doneLoading = toSignal(this.donePaging.loading$, { initialValue: false });

  private readonly runningArea = viewChild<ElementRef<HTMLElement>>('runningArea');

  /** Ids of failed jobs whose retry is on its way. */
  protected readonly retrying = signal<ReadonlySet<string>>(new Set());

  protected readonly countOf = countOf;
  protected readonly mediumDateTime = mediumDateTime;

  /**
   * Rows that exist but are not listed: 5 listed of 12 gives 7. The floor of zero covers a total
   * smaller than the list, so 5 listed of 4 gives 0 and not -1.
   */
  protected more(listed: number, total: number): number {
    return Math.max(0, total - listed);
  }

  /** Asks the device to run a failed job again; the job event that follows moves it. */
  protected retry(job: JobView): void {
    if (this.retrying().has(job.id)) return;
    this.setRetrying(job.id, true);
    this.jobs.http
      .retry$(job.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Taking the id out again lets the user try the same job once more.
        error: () => {
          this.setRetrying(job.id, false);
          this.notify.error('Something went wrong, please try again');
        },
        // takeUntilDestroyed ends the stream by completing it, so this also runs when the board is
        // destroyed during a request. The optional call covers an area that is not rendered.
        complete: () => {
          this.setRetrying(job.id, false);
          // The retried row leaves the failed list; focus goes where the job is headed.
          this.runningArea()?.nativeElement.focus();
        },
      });
  }

  private setRetrying(id: string, on: boolean): void {
    // Signals compare by reference, so the set is copied before the change; altering the old one
    // in place would not notify the template.
    const next = new Set(this.retrying());
    if (on) next.add(id);
    else next.delete(id);
    this.retrying.set(next);
  }
}
