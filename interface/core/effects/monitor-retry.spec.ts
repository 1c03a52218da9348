import { defer, type Observable } from 'rxjs';
import type { MockInstance } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import { monitorRetry, monitorRetryDelay } from './monitor-retry';

describe('monitorRetryDelay', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16000],
    [6, 30000],
    [7, 30000],
    [50, 30000],
  ])('retry %i waits %i ms', (n, delay) => {
    expect(monitorRetryDelay(n)).toBe(delay);
  });
});

describe('monitorRetry', () => {
  let scheduler: TestScheduler;
  let log: MockInstance<typeof console.error>;

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Subscribes to the next of `runs` on each (re)subscription, recording the frame. */
  function monitor(runs: (() => Observable<string>)[]): {
    source: Observable<string>;
    at: number[];
  } {
    const at: number[] = [];
    let next = 0;
    const source = defer(() => {
      at.push(scheduler.now());
      return runs[Math.min(next++, runs.length - 1)]();
    });
    return { source, at };
  }

  it('resubscribes after 1000, 2000, 4000 … ms, then every 30000 ms, logging each delay', () => {
    scheduler.run(({ cold, expectObservable }) => {
      const { source, at } = monitor([() => cold<string>('#', {}, new Error('down'))]);
      expectObservable(source.pipe(monitorRetry('Drive', scheduler)), '^ 130000ms !').toBe('');
      scheduler.flush();
      expect(at).toEqual([0, 1000, 3000, 7000, 15000, 31000, 61000, 91000, 121000]);
    });
    const lines = log.mock.calls.map(([line]) => line);
    expect(lines.slice(0, 7)).toEqual([
      '[System] Drive monitoring error; retrying in 1000ms',
      '[System] Drive monitoring error; retrying in 2000ms',
      '[System] Drive monitoring error; retrying in 4000ms',
      '[System] Drive monitoring error; retrying in 8000ms',
      '[System] Drive monitoring error; retrying in 16000ms',
      '[System] Drive monitoring error; retrying in 30000ms',
      '[System] Drive monitoring error; retrying in 30000ms',
    ]);
    expect(log.mock.calls[0][1]).toEqual(new Error('down'));
  });

  it('keeps counting after a monitor has run well for a while', () => {
    scheduler.run(({ cold, expectObservable }) => {
      const { source, at } = monitor([
        () => cold<string>('#'),
        () => cold<string>('a 59999ms #'),
        () => cold<string>('#'),
        () => cold<string>('b'),
      ]);
      expectObservable(source.pipe(monitorRetry('Job', scheduler)), '^ 70000ms !').toBe(
        '1000ms a 65999ms b',
      );
      scheduler.flush();
      // Runs at 0; fails; 1000 ms; runs 60000 ms; fails: the second retry, 2000 ms; then 4000 ms.
      expect(at).toEqual([0, 1000, 63000, 67000]);
    });
  });

  it('passes values through while the monitor runs', () => {
    scheduler.run(({ cold, expectObservable }) => {
      expectObservable(cold('a-b-c').pipe(monitorRetry('Telemetry', scheduler))).toBe('a-b-c');
    });
    expect(log).not.toHaveBeenCalled();
  });
});
