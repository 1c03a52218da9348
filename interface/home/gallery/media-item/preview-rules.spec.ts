import { pointerPercent, progressPercent, remainingSeconds, timeAtPercent } from './preview-rules';

describe('preview number rules', () => {
  it.each([
    [50, undefined, 50],
    [50, 12.4, 37],
    [50, 49.9, 0],
    [50, 60, 0],
    [59.9, 0, 59],
    [Number.NaN, 0, null],
    [undefined, 0, null],
    [Number.POSITIVE_INFINITY, 0, null],
    [50, Number.NaN, null],
  ])('remainingSeconds(%s, %s) is %s', (duration, position, expected) => {
    expect(remainingSeconds(duration, position)).toBe(expected);
  });

  it.each([
    [10, 50, 20],
    [0, 50, 0],
    [60, 50, 100],
    [-1, 50, 0],
    [5, 0, 0],
    [5, Number.NaN, 0],
    [5, Number.POSITIVE_INFINITY, 0],
  ])('progressPercent(%s, %s) is %s', (position, duration, expected) => {
    expect(progressPercent(position, duration)).toBe(expected);
  });

  it.each([
    [50, 40, 20],
    [50, 0, 0],
    [50, 100, 50],
    [0, 40, null],
    [Number.NaN, 40, null],
    [undefined, 40, null],
  ])('timeAtPercent(%s, %s) is %s', (duration, percent, expected) => {
    expect(timeAtPercent(duration, percent)).toBe(expected);
  });

  it.each([
    [150, 100, 200, 25],
    [90, 100, 200, 0],
    [400, 100, 200, 100],
    [150, 100, 0, null],
  ])('pointerPercent(%s, %s, %s) is %s', (x, left, width, expected) => {
    expect(pointerPercent(x, left, width)).toBe(expected);
  });

  it('a 40 % drag on a 50 s video previews second 20', () => {
    expect(timeAtPercent(50, pointerPercent(140, 100, 100) ?? 0)).toBe(20);
  });
});
