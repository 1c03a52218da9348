import { cutRows, sameRows } from './rows';

describe('cutRows', () => {
  const ids = ['1', '2', '3', '4', '5', '6', '7'];

  it.each<[number, number[]]>([
    [3, [3, 3, 1]],
    [2.5, [2, 2, 2, 1]],
    [0, [1, 1, 1, 1, 1, 1, 1]],
    [7, [7]],
    [9, [7]],
  ])('%d per row', (itemsPerRow, lengths) => {
    const rows = cutRows(ids, itemsPerRow);
    expect(rows.map((row) => row.length)).toEqual(lengths);
    expect(rows.flat()).toEqual(ids);
  });

  it('gives no rows for no ids', () => {
    expect(cutRows([], 3)).toEqual([]);
  });
});

describe('sameRows', () => {
  it.each<[string, string[][], string[][], boolean]>([
    ['equal rows', [['a', 'b'], ['c']], [['a', 'b'], ['c']], true],
    ['another count', [['a']], [['a'], ['b']], false],
    ['another length', [['a', 'b']], [['a']], false],
    ['another id', [['a', 'b']], [['a', 'c']], false],
  ])('%s', (_name, a, b, same) => {
    expect(sameRows(a, b)).toBe(same);
  });
});
