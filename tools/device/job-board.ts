import type { EventHub } from './event-hub.ts';
import { HttpError } from './http-kit.ts';
import type { Job, JobStats, JobStatus } from './records.ts';

export const JOB_STATUSES: readonly JobStatus[] = [
  'pending',
  'processing',
  'completed',
  'failed',
  'cancelled',
];

/** How the board's own runs of a job type end instead of completing. */
export interface JobOutcome {
  status: 'failed' | 'cancelled';
  /** The failure's text; an empty text leaves the job without one. */
  error?: string;
}

export interface NewJob {
  type: string;
  status?: JobStatus;
  /** Media ids the job works on. */
  mediaIds?: string[];
  data?: Record<string, unknown>;
}

/** The `subject` of a job update: one id, or the list when there are several. */
const subjectOf = (job: Job): { id?: string; ids?: string[] } => {
  const ids = job.data.ids ?? [];
  return ids.length === 1 ? { id: ids[0] } : ids.length > 1 ? { ids } : {};
};

/** The device's background jobs; every change of status is pushed as `job:updated`. */
export class JobBoard {
  private readonly jobs = new Map<string, Job>();
  private readonly finishedHandlers: ((job: Job) => void)[] = [];
  private readonly outcomes = new Map<string, JobOutcome>();
  private sequence = 0;
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly events: EventHub,
    private readonly now: () => number,
    /** Scheduled jobs finish on their own after this long; 0 leaves them to `finish`. */
    private readonly runMs: number,
    outcomes: Readonly<Record<string, JobOutcome>> = {},
  ) {
    for (const [type, outcome] of Object.entries(outcomes)) this.setOutcome(type, outcome);
  }

  /** Makes the board's runs of the type end so; without an outcome they complete again. */
  setOutcome(type: string, outcome?: JobOutcome): void {
    if (outcome) this.outcomes.set(type, { ...outcome });
    else this.outcomes.delete(type);
  }

  /** Runs when a job completes, so that modules can apply its result. */
  onCompleted(handler: (job: Job) => void): void {
    this.finishedHandlers.push(handler);
  }

  list(): Job[] {
    return [...this.jobs.values()];
  }

  get(id: string): Job {
    const job = this.jobs.get(id);
    if (!job) throw new HttpError(404, 'Job not found');
    return job;
  }

  stats(): JobStats {
    const stats: JobStats = { pending: 0, processing: 0, completed: 0, failed: 0 };
    for (const job of this.jobs.values()) {
      if (job.status !== 'cancelled') stats[job.status] += 1;
    }
    return stats;
  }

  /** Adds a job without pushing anything (sample history). */
  seed(job: NewJob & { error?: string; errorKind?: string }, at: number): Job {
    const created = this.create(job, at);
    if (job.error) created.error = job.error;
    if (job.errorKind) created.errorKind = job.errorKind;
    return created;
  }

  /** Adds a job, pushes its update and, when the board runs jobs itself, runs it. */
  add(job: NewJob): Job {
    const created = this.create(job, this.now());
    this.push(created);
    if (this.runMs > 0 && created.status === 'pending') this.run(created);
    return created;
  }

  /** Ends a job with the given status, else its type's outcome, else completed; pushes its update. */
  finish(id: string, given?: JobStatus, givenError?: string): Job {
    const job = this.get(id);
    if (job.status === 'completed') return job;
    const outcome = given === undefined ? this.outcomes.get(job.type) : undefined;
    const status = given ?? outcome?.status ?? 'completed';
    const error = givenError ?? outcome?.error;
    if (status === 'failed') {
      const text = error ?? 'The job failed';
      if (text === '') delete job.error;
      else job.error = text;
      job.errorKind = 'handler';
    }
    if (status === 'cancelled') job.errorKind = 'cancelled';
    this.setStatus(job, status);
    if (status === 'completed') for (const handler of this.finishedHandlers) handler(job);
    return job;
  }

  retry(id: string): Job {
    const job = this.get(id);
    if (job.status !== 'failed' && job.status !== 'cancelled') {
      throw new HttpError(409, 'Only failed or cancelled jobs can be retried');
    }
    delete job.error;
    delete job.errorKind;
    this.setStatus(job, 'pending');
    if (this.runMs > 0) this.run(job);
    return job;
  }

  /** Starts running the jobs still pending, when the board runs jobs itself. */
  runPending(): void {
    if (this.runMs <= 0) return;
    for (const job of this.jobs.values()) if (job.status === 'pending') this.run(job);
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private create(job: NewJob, at: number): Job {
    this.sequence += 1;
    const created: Job = {
      id: `job-${String(this.sequence).padStart(4, '0')}`,
      type: job.type,
      status: job.status ?? 'pending',
      data: { ...job.data, ...(job.mediaIds ? { ids: [...job.mediaIds] } : {}) },
      createdAt: new Date(at).toISOString(),
      updatedAt: new Date(at).toISOString(),
    };
    this.jobs.set(created.id, created);
    return created;
  }

  /** Moves a job through processing to completed (or its type's outcome) on the board's timers. */
  private run(job: Job): void {
    // A job ended by hand meanwhile is left as it is.
    const running = (): boolean => job.status === 'pending' || job.status === 'processing';
    this.after(this.runMs / 2, () => {
      if (running()) this.setStatus(job, 'processing');
    });
    this.after(this.runMs, () => {
      if (running()) this.finish(job.id);
    });
  }

  private setStatus(job: Job, status: JobStatus): void {
    job.status = status;
    job.updatedAt = new Date(this.now()).toISOString();
    this.push(job);
  }

  private push(job: Job): void {
    this.events.emit('job:updated', {
      id: job.id,
      type: job.type,
      status: job.status,
      subject: subjectOf(job),
    });
  }

  private after(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
