import { FrameBindQueue, type FrameClock } from './card-bind-queue';

/** Frames run by hand; each bind costs `cost` ms of the clock. */
function manualFrames(cost = 1) {
  let time = 0;
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    requestFrame: (run) => {
      expect(pending).toBeNull();
      pending = run;
    },
    now: () => time,
  };
  return {
    clock,
    cost: () => (time += cost),
    /** Lets `ms` pass, then runs the requested frame; false when none was requested. */
    frame(ms = 16) {
      time += ms;
      const run = pending;
      pending = null;
      run?.();
      return run !== null;
    },
  };
}

describe('FrameBindQueue', () => {
  it('runs one bind a frame in order while none has waited too long', () => {
    const frames = manualFrames();
    const queue = new FrameBindQueue(frames.clock, 50, 8);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      queue.schedule({}, () => {
        frames.cost();
        ran.push(name);
      });
    }
    frames.frame(16);
    expect(ran).toEqual(['a']);
    frames.frame(16);
    expect(ran).toEqual(['a', 'b']);
    frames.frame(16);
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(frames.frame()).toBe(false);
  });

  it.each([
    // [binds queued, wait before the frame, bind cost, binds run in that frame]
    [20, 60, 1, 8], // overdue, stopped by the frame's budget
    [20, 60, 0, 20], // overdue and free: all of them
    [5, 60, 1, 5],
    [20, 30, 1, 1], // not overdue: only the oldest
    [20, 60, 10, 1], // the oldest runs even when it spends the whole budget
  ])('%i queued, %i ms later, %i ms each: %i run', (count, wait, cost, expected) => {
    const frames = manualFrames(cost);
    const queue = new FrameBindQueue(frames.clock, 50, 8);
    let ran = 0;
    for (let index = 0; index < count; index += 1) {
      queue.schedule({}, () => {
        frames.cost();
        ran += 1;
      });
    }
    frames.frame(wait);
    expect(ran).toBe(expected);
    expect(queue.size).toBe(count - expected);
  });

  it('runs no more than its cap a frame, however cheap and overdue the binds are', () => {
    const frames = manualFrames(0);
    const queue = new FrameBindQueue(frames.clock, 0, 8, 3);
    let ran = 0;
    for (let index = 0; index < 7; index += 1) queue.schedule({}, () => (ran += 1));
    const perFrame: number[] = [];
    while (frames.frame(16)) perFrame.push(ran);
    expect(perFrame).toEqual([3, 6, 7]);
  });

  it('keeps the turn of a card scheduled again, with its newest bind, and drops a cancelled one', () => {
    const frames = manualFrames(0);
    const queue = new FrameBindQueue(frames.clock, 50, 8);
    const [first, second, third] = [{}, {}, {}];
    const ran: string[] = [];
    queue.schedule(first, () => ran.push('first: old'));
    queue.schedule(second, () => ran.push('second'));
    queue.schedule(third, () => ran.push('third'));
    queue.schedule(first, () => ran.push('first: new'));
    queue.cancel(second);
    frames.frame(16);
    frames.frame(16);
    expect(ran).toEqual(['first: new', 'third']);
    expect(frames.frame()).toBe(false);
  });

  it('goes on with the next binds after one throws', () => {
    const frames = manualFrames(0);
    const queue = new FrameBindQueue(frames.clock, 0, 8);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    queue.schedule({}, () => {
      throw new Error('gone');
    });
    queue.schedule({}, () => ran.push('next'));
    frames.frame(16);
    expect(ran).toEqual(['next']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
