import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventHub } from './event-hub.ts';
import { JobBoard } from './job-board.ts';

describe('JobBoard', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const board = (runMs: number): { jobs: JobBoard; pushed: unknown[] } => {
    const events = new EventHub();
    const pushed: unknown[] = [];
    vi.spyOn(events, 'emit').mockImplementation((_event, payload) => void pushed.push(payload));
    return { jobs: new JobBoard(events, () => 0, runMs), pushed };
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
});
