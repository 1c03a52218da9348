import { finiteOrZero, nonNegative, safeClamp } from './number-rules';

describe('finiteOrZero and nonNegative', () => {
  it.each<[unknown, number, number]>([
    [12.5, 12.5, 12.5],
    [-3, -3, 0],
    [0, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    [Number.NEGATIVE_INFINITY, 0, 0],
    ['12', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
  ])('%s reads as %s, non-negative %s', (value, finite, positive) => {
    expect(finiteOrZero(value)).toBe(finite);
    expect(nonNegative(value)).toBe(positive);
  });
});

describe('safeClamp', () => {
  it.each<[number, number, number, number]>([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [Number.NaN, 0, 10, 0],
    [Number.POSITIVE_INFINITY, 0, 10, 0],
    [5, 2, Number.POSITIVE_INFINITY, 2],
    [5, 2, Number.NaN, 2],
    [5, 8, 3, 8],
    [5, Number.NaN, 10, 0],
  ])('%s in %s..%s is %s', (value, lo, hi, expected) => {
    expect(safeClamp(value, lo, hi)).toBe(expected);
  });
});
