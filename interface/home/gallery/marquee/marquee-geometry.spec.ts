import {
  autoScrollStep,
  marqueeHits,
  marqueeRect,
  mergeSelection,
  type ColumnSpan,
  type Rect,
} from './marquee-geometry';

const rows = [['a', 'b', 'c'], ['d', 'e', 'f'], ['g', 'h', 'i'], ['j']];
/** Three columns of 100 px with 10 px between them. */
const columns: ColumnSpan[] = [
  { left: 0, right: 100 },
  { left: 110, right: 210 },
  { left: 220, right: 320 },
];
const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

describe('marqueeHits', () => {
  it.each<[string, Rect, string[]]>([
    ['one card', rect(10, 10, 20, 20), ['a']],
    ['two columns of two rows, row by row', rect(50, 50, 150, 250), ['a', 'b', 'd', 'e']],
    ['the gap between columns hits nothing', rect(101, 0, 109, 500), []],
    ['touching an edge counts', rect(100, 0, 110, 10), ['a', 'b']],
    ['a short last row has only what exists', rect(0, 650, 320, 700), ['j']],
    ['beyond the last row', rect(0, 900, 320, 1000), []],
    ['above the first row starts at it', rect(0, -50, 5, 10), ['a']],
    ['rows far below the rendered ones', rect(200, 250, 230, 450), ['e', 'f', 'h', 'i']],
  ])('%s', (_name, area, expected) => {
    expect(marqueeHits(rows, 200, columns, area)).toEqual(expected);
  });

  it.each([
    ['no row height', rows, 0, columns],
    ['a negative row height', rows, -1, columns],
    ['no rows', [], 200, columns],
    ['no columns', rows, 200, []],
  ])('hits nothing with %s', (_name, data, height, spans) => {
    expect(marqueeHits(data, height, spans, rect(0, 0, 1000, 1000))).toEqual([]);
  });
});

describe('marqueeRect', () => {
  it.each([
    [{ x: 10, y: 20 }, { x: 30, y: 40 }, rect(10, 20, 30, 40)],
    [{ x: 30, y: 40 }, { x: 10, y: 20 }, rect(10, 20, 30, 40)],
    [{ x: 30, y: 20 }, { x: 10, y: 40 }, rect(10, 20, 30, 40)],
    [{ x: 5, y: 5 }, { x: 5, y: 5 }, rect(5, 5, 5, 5)],
  ])('%o and %o span %o', (a, b, expected) => {
    expect(marqueeRect(a, b)).toEqual(expected);
  });
});

describe('mergeSelection', () => {
  it.each([
    [[], ['c', 'a'], ['c', 'a']],
    [['a', 'b'], ['c'], ['a', 'b', 'c']],
    [
      ['a', 'b'],
      ['b', 'c', 'a', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    [['b', 'a'], [], ['b', 'a']],
  ])('%o with hits %o gives %o', (base, hits, expected) => {
    expect(mergeSelection(base, hits)).toEqual(expected);
  });
});

describe('autoScrollStep', () => {
  // A viewport from 100 to 700 on screen.
  it.each([
    ['10 px inside the top edge', 110, -19],
    ['at the inner edge of the top zone', 147, -1],
    ['just outside the top zone', 148, 0],
    ['in the middle', 400, 0],
    ['at the top edge', 100, -24],
    ['100 px above the viewport', 0, -24],
    ['10 px inside the bottom edge', 690, 19],
    ['at the inner edge of the bottom zone', 653, 1],
    ['far below the viewport', 2000, 24],
  ])('%s scrolls by %s px per frame', (_name, y, step) => {
    expect(autoScrollStep(y, 100, 700)).toBe(step);
  });
});
