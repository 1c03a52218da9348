import {
  asyncScheduler,
  debounceTime,
  defer,
  filter,
  merge,
  switchMap,
  take,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { JobFilters, JobList, JobStats, JobUpdate } from '../../models';
import type { BaseSocketService } from '../../transport/base-socket.service';

/** Quiet time after the last `job:updated` of a burst before the stats are asked again. */
export const JOB_STATS_DEBOUNCE = 500;

/** Background jobs over the event socket. */
export class JobsSocket {
  private requests = 0;

  constructor(private readonly socket: BaseSocketService) {}

  /** Each subscription is a new request id; an abandoned request is cancelled with it. */
  list$(filters: JobFilters = {}): Observable<JobList> {
    return defer(() => {
      this.requests += 1;
      const requestId = String(this.requests);
      return this.socket.emit$<JobList>(
        'jobs:list',
        { ...filters, requestId },
        { event: 'jobs:list:cancel', payload: { requestId } },
      );
    });
  }

  loadStats$(): Observable<JobStats> {
    return this.socket.emit$<JobStats>('jobs:stats');
  }

  onUpdated$(): Observable<JobUpdate> {
    return this.socket.on$<JobUpdate>('job:updated');
  }

  /**
   * Once the socket has first connected: the stats at once, and again after each burst of
   * updates has gone quiet; a newer burst replaces a request still unanswered.
   */
  watchStats$(
    debounce = JOB_STATS_DEBOUNCE,
    scheduler: SchedulerLike = asyncScheduler,
  ): Observable<JobStats> {
    return this.socket.status$.pipe(
      filter((status) => status.connected),
      take(1),
      switchMap(() =>
        merge(
          this.loadStats$(),
          this.onUpdated$().pipe(
            debounceTime(debounce, scheduler),
            switchMap(() => this.loadStats$()),
          ),
        ),
      ),
    );
  }
}
