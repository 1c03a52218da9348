import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventHub } from './event-hub.ts';
import { JobBoard, type JobOutcome } from './job-board.ts';

describe('JobBoard', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const board = (
    runMs: number,
    outcomes?: Record<string, JobOutcome>,
  ): { jobs: JobBoard; pushed: unknown[] } => {
    const events = new EventHub();
    const pushed: unknown[] = [];
    vi.spyOn(events, 'emit').mockImplementation((_event, payload) => void pushed.push(payload));
    return { jobs: new JobBoard(events, () => 0, runMs, outcomes), pushed };
  };

  it('runs a started job through processing to completed on its own', () => {
    vi.useFakeTimers();
    const { jobs, pushed } = board(1000);
    const completed = vi.fn();
    jobs.onCompleted(completed);
    jobs.add({ type: 'media.thumbnail', mediaIds: ['m1'] });
    vi.advanceTimersByTime(1000);
    expect(pushed).toMatchObject([
      { status: 'pending', subject: { id: 'm1' } },
      { status: 'processing' },
      { status: 'completed' },
    ]);
    expect(completed).toHaveBeenCalledOnce();
    expect(jobs.stats()).toEqual({ pending: 0, processing: 0, completed: 1, failed: 0 });
  });

  it('leaves a job ended by hand as it is when its time comes', () => {
    vi.useFakeTimers();
    const { jobs } = board(1000);
    const completed = vi.fn();
    jobs.onCompleted(completed);
    const job = jobs.add({ type: 'media.convert' });
    jobs.finish(job.id, 'failed', 'No codec');
    vi.advanceTimersByTime(1000);
    expect(jobs.get(job.id)).toMatchObject({ status: 'failed', error: 'No codec' });
    expect(completed).not.toHaveBeenCalled();
  });

  it('keeps started jobs pending without a run time, and retries only failed ones', () => {
    vi.useFakeTimers();
    const { jobs } = board(0);
    const job = jobs.add({ type: 'media.convert' });
    vi.advanceTimersByTime(60_000);
    expect(jobs.get(job.id).status).toBe('pending');
    expect(() => jobs.retry(job.id)).toThrow(/Only failed/);
    jobs.finish(job.id, 'failed');
    expect(jobs.retry(job.id)).toMatchObject({ status: 'pending' });
  });

  it.each<[string, JobOutcome, Record<string, unknown>]>([
    [
      'fail with their text',
      { status: 'failed', error: 'No address here' },
      { status: 'failed', error: 'No address here', errorKind: 'handler' },
    ],
    [
      'fail with the board’s text',
      { status: 'failed' },
      { status: 'failed', error: 'The job failed' },
    ],
    ['fail without a text', { status: 'failed', error: '' }, { status: 'failed' }],
    ['end cancelled', { status: 'cancelled' }, { status: 'cancelled', errorKind: 'cancelled' }],
  ])('lets the runs of a job type %s, and other types complete', (_name, outcome, ended) => {
    vi.useFakeTimers();
    const { jobs, pushed } = board(1000, { 'media.reverse-geocoding': outcome });
    const completed = vi.fn();
    jobs.onCompleted(completed);
    const lookup = jobs.add({ type: 'media.reverse-geocoding', mediaIds: ['m1'] });
    const other = jobs.add({ type: 'media.thumbnail', mediaIds: ['m1'] });
    vi.advanceTimersByTime(1000);
    expect(jobs.get(lookup.id)).toMatchObject(ended);
    if (!('error' in ended)) expect(jobs.get(lookup.id)).not.toHaveProperty('error');
    expect(jobs.get(other.id).status).toBe('completed');
    expect(completed).toHaveBeenCalledTimes(1);
    expect(pushed.at(-2)).toMatchObject({
      type: 'media.reverse-geocoding',
      status: ended['status'],
    });
  });

  it('completes a type’s runs again once its outcome is taken back', () => {
    vi.useFakeTimers();
    const { jobs } = board(1000);
    jobs.setOutcome('media.telemetry', { status: 'cancelled' });
    const first = jobs.add({ type: 'media.telemetry' });
    vi.advanceTimersByTime(1000);
    jobs.setOutcome('media.telemetry');
    const second = jobs.add({ type: 'media.telemetry' });
    vi.advanceTimersByTime(1000);
    expect([jobs.get(first.id).status, jobs.get(second.id).status]).toEqual([
      'cancelled',
      'completed',
    ]);
  });
});
