import type { MediaItem } from '../../../core/models';
import { assertDisplayLimit } from '../related-load-state';
import { chapterWindow, setActiveMedia } from './chapter-window';

const chapters = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `c${i + 1}` }));
const shown = (count: number, active: number, limit: number | null) =>
  chapterWindow(setActiveMedia(`c${active}`, chapters(count)), limit).map((card) => card.index);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('chapter window', () => {
  it.each([
    [12, 12, 10, range(3, 12)],
    [12, 1, 10, range(1, 10)],
    [12, 8, 10, range(3, 12)],
    [12, 7, 10, range(2, 11)],
    [3, 2, 10, [1, 2, 3]],
    [12, 0, 10, range(1, 10)],
    [12, 5, null, range(1, 12)],
  ])('%s chapters, active %s, limit %s', (count, active, limit, expected) => {
    expect(shown(count, active, limit)).toEqual(expected);
  });

  it('marks the item on screen and keeps the answer’s order', () => {
    const cards = setActiveMedia('b', [{ id: 'c' }, { id: 'b' }, { id: 'a' }]);
    expect(cards.map((card) => [card.media.id, card.index, card.isActive])).toEqual([
      ['c', 1, false],
      ['b', 2, true],
      ['a', 3, false],
    ]);
  });

  it.each([
    [null, true],
    [1, true],
    [10, true],
    [0, false],
    [2.5, false],
    [-1, false],
    [NaN, false],
  ])('display limit %s allowed: %s', (limit, allowed) => {
    const check = () => assertDisplayLimit(limit);
    if (allowed) expect(check).not.toThrow();
    else
      expect(check).toThrow(
        new RangeError('Related media display limit must be a positive integer'),
      );
  });
});
