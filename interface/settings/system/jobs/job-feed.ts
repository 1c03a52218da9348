import {
  BehaviorSubject,
  catchError,
  combineLatest,
  debounceTime,
  EMPTY,
  map,
  merge,
  of,
  shareReplay,
  startWith,
  switchMap,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { Job, JobFilters, JobList } from '../../../core/models';
import { toJobView, type JobView } from './job-rules';

/** What one list of the board shows; `loading` only in the start value. */
export interface JobFeed {
  jobs: JobView[];
  total: number;
  loading: boolean;
}

export const START_FEED: JobFeed = { jobs: [], total: 0, loading: true };

/** The done list's growth: each step asks for `step` more rows; one step at a time. */
export class FeedPaging {
  private readonly limit: BehaviorSubject<number>;
  private readonly loading = new BehaviorSubject(false);
  readonly limit$: Observable<number>;
  readonly loading$ = this.loading.asObservable();

  constructor(private readonly step: number) {
    this.limit = new BehaviorSubject(step);
    this.limit$ = this.limit.asObservable();
  }

  next(): void {
    if (this.loading.value) return;
    this.loading.next(true);
    this.limit.next(this.limit.value + this.step);
  }

  loaded(): void {
    if (this.loading.value) this.loading.next(false);
  }
}

/**
 * Fires once at once, then once `delayMs` after the last of each burst of updates; shared, so
 * every list fetches on the same firing.
 */
export function jobReloads$(
  updates$: Observable<unknown>,
  delayMs: number,
  scheduler: SchedulerLike,
): Observable<void> {
  return merge(of(undefined), updates$.pipe(debounceTime(delayMs, scheduler))).pipe(
    map((): void => undefined),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

export type JobLister = (filters: JobFilters) => Observable<JobList>;

/**
 * One list of the board: page 1 of its status at the current limit, asked again on every limit
 * and every reload; only the newest request counts, and a failure leaves the list as it was.
 */
export function feed$(
  status: Job['status'],
  limit$: Observable<number>,
  reloads$: Observable<void>,
  list: JobLister,
  now: () => number,
  paging?: FeedPaging,
): Observable<JobFeed> {
  return combineLatest([limit$, reloads$]).pipe(
    switchMap(([limit]) =>
      list({ status, page: 1, limit }).pipe(
        map((answer): JobFeed => {
          const at = now();
          const feed = {
            jobs: (answer.entities ?? []).map((job) => toJobView(job, at)),
            total: answer.total ?? 0,
            loading: false,
          };
          paging?.loaded();
          return feed;
        }),
        catchError(() => {
          paging?.loaded();
          return EMPTY;
        }),
      ),
    ),
    startWith(START_FEED),
  );
}
