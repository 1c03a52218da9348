import { acceptRowHeight, scrollUpdateOf } from './scroll-window';

const rows = (count: number) => Array.from({ length: count }, (_, index) => [`m${index}`]);

describe('scrollUpdateOf', () => {
  it('10 rows of 400 px in a 1000 px viewport at 900 px show rows 2 to 4', () => {
    const update = scrollUpdateOf(rows(10), {
      offset: 900,
      size: 1000,
      rowHeight: 400,
      range: { start: 0, end: 8 },
    });
    expect(update).toEqual({
      viewPortItems: [['m2'], ['m3'], ['m4']],
      event: {
        startIndex: 2,
        endIndex: 4,
        startIndexWithBuffer: 0,
        endIndexWithBuffer: 8,
        scrollStartPosition: 900,
        scrollEndPosition: 1900,
        maxScrollPosition: 3000,
      },
    });
  });

  it.each([
    ['the top', 0, 1000, 320, 10, [0, 3], 2200],
    ['a viewport taller than all rows', 0, 5000, 320, 3, [0, 2], 0],
    ['the bottom', 2200, 1000, 320, 10, [6, 9], 2200],
    ['a negative overscroll', -40, 1000, 320, 10, [0, 2], 2200],
  ])('at %s', (_name, offset, size, rowHeight, count, [start, end], max) => {
    const update = scrollUpdateOf(rows(count), {
      offset,
      size,
      rowHeight,
      range: { start: 0, end: count },
    });
    expect([update?.event.startIndex, update?.event.endIndex]).toEqual([start, end]);
    expect(update?.event.maxScrollPosition).toBe(max);
  });

  it('reports nothing while no row is in view', () => {
    const measure = { offset: 0, size: 800, rowHeight: 320, range: { start: 0, end: 0 } };
    expect(scrollUpdateOf([], measure)).toBeNull();
    expect(scrollUpdateOf(rows(2), { ...measure, offset: 5000 })).toBeNull();
  });
});

describe('acceptRowHeight', () => {
  it.each([
    [0, 320, false],
    [320.005, 320, false],
    [320.02, 320, true],
    [250, 320, true],
    [-5, 320, false],
  ])('a row measured %s against %s is taken: %s', (measured, current, expected) => {
    expect(acceptRowHeight(measured, current)).toBe(expected);
  });
});
