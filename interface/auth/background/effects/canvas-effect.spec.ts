import { canDrawElements, frameDelta, ResizeMerger } from './canvas-effect';
import { LensEffect } from './lens-effect';

describe('frame timing', () => {
  it.each([
    [1016, 1000, 0.016],
    [1100, 1000, 0.1],
    [6000, 1000, 0.1],
    [1000, 1000, 0],
  ])('a frame at %i ms after one at %i ms advances %f s', (now, previous, dt) => {
    expect(frameDelta(now, previous)).toBeCloseTo(dt, 9);
  });
});

describe('ResizeMerger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const merger = () => {
    const run = vi.fn();
    const timers = {
      now: () => Date.now(),
      setTimeout: (callback: () => void, ms: number) => window.setTimeout(callback, ms),
      clearTimeout: (handle: number) => window.clearTimeout(handle),
    };
    return { run, merger: new ResizeMerger(run, timers) };
  };

  it('runs 150 ms after the last request of a burst', () => {
    const { run, merger: resize } = merger();
    resize.request();
    vi.advanceTimersByTime(100);
    resize.request();
    vi.advanceTimersByTime(149);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest 400 ms after the first request, then starts a new burst', () => {
    const { run, merger: resize } = merger();
    for (let elapsed = 0; elapsed < 400; elapsed += 100) {
      resize.request();
      vi.advanceTimersByTime(100);
    }
    expect(run).toHaveBeenCalledTimes(1);
    resize.request();
    vi.advanceTimersByTime(149);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once cancelled', () => {
    const { run, merger: resize } = merger();
    resize.request();
    resize.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('canDrawElements', () => {
  const pageWith = (prototype: object | undefined) =>
    prototype ? { CanvasRenderingContext2D: { prototype } } : {};

  it.each([
    ['drawElementImage', { drawElementImage: () => undefined }, true],
    ['drawElement', { drawElement: () => undefined }, true],
    ['neither operation', { drawImage: () => undefined }, false],
    ['no 2D context', undefined, false],
  ])('with %s: %s', (_name, prototype, expected) => {
    expect(canDrawElements(pageWith(prototype))).toBe(expected);
  });
});

describe('LensEffect easing', () => {
  const lens = () => {
    const host = document.createElement('div');
    host.getBoundingClientRect = () => ({ left: 100, top: 50, width: 400, height: 200 }) as DOMRect;
    return new LensEffect(host, document.createElement('div'));
  };

  it('shows nothing before the pointer has entered', () => {
    const effect = lens();
    effect.step(0.1);
    expect(effect.hover).toBe(0);
  });

  it('follows the pointer in texture coordinates and grows within about 0.29 s', () => {
    const effect = lens();
    effect.setPointer(300, 100);
    expect(effect.target).toEqual({ x: 0.5, y: 0.25 });
    effect.step(0.05);
    expect(effect.hover).toBeCloseTo(0.175, 9);
    expect(effect.cursor.y).toBeCloseTo(0.5 - 0.25 * 0.6, 9);
    for (let frame = 0; frame < 5; frame += 1) effect.step(0.05);
    expect(effect.hover).toBe(1);
    expect(effect.cursor.y).toBeCloseTo(0.25, 2);
  });

  it('shrinks away after the pointer leaves', () => {
    const effect = lens();
    effect.setActive(true);
    effect.step(0.1);
    effect.step(0.1);
    effect.step(0.1);
    expect(effect.hover).toBe(1);
    effect.setActive(false);
    effect.step(0.1);
    effect.step(0.1);
    expect(effect.hover).toBeCloseTo(0.3, 9);
    effect.step(0.1);
    expect(effect.hover).toBe(0);
  });

  it('ignores a pointer while the host has no size', () => {
    const host = document.createElement('div');
    const effect = new LensEffect(host, document.createElement('div'));
    effect.setPointer(10, 10);
    expect(effect.hoverTarget).toBe(0);
    expect(effect.target).toEqual({ x: 0.5, y: 0.5 });
  });
});
