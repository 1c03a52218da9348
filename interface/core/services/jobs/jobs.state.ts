import type { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type { JobStats } from '../../models';
import { SystemActions } from '../../store/system/system.actions';
import { SystemSelectors } from '../../store/system/system.selectors';

const { Jobs } = SystemSelectors;

/** Facade of the job counts in the System feature. */
export class JobsState {
  readonly stats$: Observable<JobStats>;
  readonly hasRemainingJobs$: Observable<boolean>;
  /** Jobs processing now. */
  readonly runningJobsCount$: Observable<number>;
  /** Pending and processing jobs. */
  readonly remainingJobsCount$: Observable<number>;

  constructor(private readonly store: Store) {
    this.stats$ = store.select(Jobs.selectStats);
    this.hasRemainingJobs$ = store.select(Jobs.selectHasRemainingJobs);
    this.runningJobsCount$ = store.select(Jobs.selectProcessingCount);
    this.remainingJobsCount$ = store.select(Jobs.selectRemainingJobsCount);
  }

  setStats(stats: JobStats): void {
    this.store.dispatch(SystemActions.setJobStats({ stats }));
  }
}
