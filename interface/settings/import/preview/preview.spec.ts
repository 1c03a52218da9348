/*
 * Checks the sizing and path rules of previews, then the order in which the limiter hands out its
 * slots. The limiter test uses subjects as sources, so it decides itself when each stream ends,
 * fails or is left.
 */
import { defer, Subject, type Observable } from 'rxjs';
import { ConcurrencyLimiter } from './concurrency-limiter';
import { fitWithin, previewStreamPath } from './preview-rules';

describe('preview rules', () => {
  // For 1000×3 the scale is 0.16, so the height comes to 0.48, rounds to 0 and is raised to 1. The
  // 90×160 case already fits and keeps its size.
  it.each([
    [3840, 2160, { width: 160, height: 90 }],
    [90, 160, { width: 90, height: 160 }],
    [1000, 3, { width: 160, height: 1 }],
  ])('fits %i×%i within 160', (width, height, size) =>
    expect(fitWithin(width, height, 160)).toEqual(size),
  );

  it.each([
    ['folder', 'a.mp4', true, null],
    ['video', null, true, null],
    ['video', 'a.mp4', false, null],
    ['video', 'DCIM/a b.mp4', true, 'drives/cam%2F1/file?path=DCIM%2Fa%20b.mp4#t=0.1'],
    ['photo', 'x&y.jpg', true, 'drives/cam%2F1/file?path=x%26y.jpg'],
  ] as const)('%s %j playable %j', (kind, path, playable, stream) =>
    expect(previewStreamPath('cam/1', kind, path, playable)).toBe(stream),
  );
});

describe('ConcurrencyLimiter', () => {
  it('runs three at once, first come first served, and frees slots on end, failure or leave', () => {
    const limiter = new ConcurrencyLimiter(3);
    const sources = Array.from({ length: 6 }, () => new Subject<string>());
    const started: number[] = [];
    // `defer` notes the index at the moment of subscription, so `started` shows when a slot was
    // given and not when `run$` was called.
    const run = (index: number): Observable<string> =>
      limiter.run$(
        defer(() => {
          started.push(index);
          return sources[index];
        }),
      );
    // The empty error handler keeps the failure of source 0 from being reported as an unhandled
    // error.
    const subscriptions = sources.map((_, index) =>
      run(index).subscribe({ error: () => undefined }),
    );
    expect([started, limiter.running, limiter.waiting.length]).toEqual([[0, 1, 2], 3, 3]);
    sources[1].complete();
    expect(started).toEqual([0, 1, 2, 3]);
    subscriptions[4].unsubscribe(); // leaves while waiting: never starts
    sources[0].error(new Error('x'));
    expect(started).toEqual([0, 1, 2, 3, 5]);
    subscriptions[2].unsubscribe();
    subscriptions[2].unsubscribe();
    // Sources 3 and 5 still run. Leaving 2 frees one slot with nobody waiting, and the second
    // unsubscribe must not lower the count again.
    expect([limiter.running, limiter.waiting.length]).toEqual([2, 0]);
  });
});
