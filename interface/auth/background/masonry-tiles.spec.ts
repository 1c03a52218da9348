/*
 * Checks the wall's pure rules: the grid layout, the random choice of photos and tiles, the style
 * values, the choice of presentation and the styled lens. Randomness comes in as an argument, so
 * the tests feed in fixed numbers and work out the exact result, or count the draws. No page is
 * needed, since rectangles and window sizes are plain objects.
 */
import {
  canvasEffectOf,
  createTiles,
  cssImage,
  enoughLocalCopies,
  GRID_COLUMNS,
  GRID_ROWS,
  lensStrengths,
  MASONRY_LAYOUT,
  pickPhoto,
  pickTileIndex,
  presentationStart,
  revealDelay,
  swapWait,
  tileStyle,
} from './masonry-tiles';

/** Plays back the given numbers as the random source, over and over. */
function sequence(...values: number[]): () => number {
  // Kept between calls, so each source remembers its own place; a test needing the numbers from
  // the start makes a new one.
  let index = 0;
  return () => values[index++ % values.length] ?? 0;
}

const PHOTOS = ['a', 'b', 'c', 'd'];

describe('masonry layout', () => {
  it('covers each of the 30 cells of the 6 × 5 grid exactly once with 19 tiles', () => {
    // "col,row" to the number of tiles on that cell: an overlap shows as a count of 2, a gap as a
    // missing key.
    const covered = new Map<string, number>();
    for (const tile of MASONRY_LAYOUT) {
      for (let col = tile.colStart; col < tile.colEnd; col += 1) {
        for (let row = tile.rowStart; row < tile.rowEnd; row += 1) {
          covered.set(`${col},${row}`, (covered.get(`${col},${row}`) ?? 0) + 1);
        }
      }
    }
    expect(MASONRY_LAYOUT).toHaveLength(19);
    expect(covered.size).toBe(GRID_COLUMNS * GRID_ROWS);
    expect([...covered.values()].every((count) => count === 1)).toBe(true);
    // End lines are exclusive, so 7 and 6 mean that no tile reaches past column 6 or row 5.
    expect(Math.max(...MASONRY_LAYOUT.map((tile) => tile.colEnd))).toBe(7);
    expect(Math.max(...MASONRY_LAYOUT.map((tile) => tile.rowEnd))).toBe(6);
  });

  // Tile 0 has its centre at (1.5, 2), which is 2.5 columns and 1.5 rows from the grid's centre
  // (4, 3.5): hypot(2.5, 1.5) = sqrt(8.5), about 160 ms at 55 ms a unit.
  it.each([
    [0, 55 * Math.sqrt(8.5)],
    [9, 27.5],
    [10, 55],
    [16, 55 * Math.hypot(2, 2)],
  ])('tile %i fades in after %f ms', (index, delay) => {
    expect(revealDelay(MASONRY_LAYOUT[index]!)).toBeCloseTo(delay, 9);
  });

  it('tile 0 fades in after about 160 ms', () => {
    expect(Math.round(revealDelay(MASONRY_LAYOUT[0]!))).toBe(160);
  });
});

describe('tiles', () => {
  it.each([
    ['the least', 0, { opacity: 0.4, kbDuration: 18, kbX: -2, kbY: -2, kbOrigin: 'top left' }],
    [
      'the most',
      0.999999,
      { opacity: 0.85, kbDuration: 32, kbX: 2, kbY: 2, kbOrigin: 'center', sourceUrl: 'd' },
    ],
  ])('draws each value within its range (%s)', (_name, value, expected) => {
    const tiles = createTiles(PHOTOS, () => value);
    expect(tiles).toHaveLength(19);
    const tile = tiles[4]!;
    expect(tile.id).toBe(4);
    expect(tile.imageUrl).toBe(tile.sourceUrl);
    for (const [key, wanted] of Object.entries(expected)) {
      const actual = tile[key as keyof typeof tile];
      if (typeof wanted === 'number') expect(actual).toBeCloseTo(wanted, 4);
      else expect(actual).toBe(wanted);
    }
    // The upper end is never reached, because a random number stays below 1: 0.4 + 0.999999 × 0.45
    // is just under 0.85.
    expect(tile.opacity).toBeLessThan(0.85);
  });

  it('gives each tile element its grid lines and style values', () => {
    // A constant 0.5 lands in the middle of each range, such as 18 + 0.5 × 14 = 25 s, and on
    // origin index floor(0.5 × 5) = 2.
    const [tile] = createTiles(['https://photos.test/1'], sequence(0.5));
    expect(tileStyle(tile!)).toEqual({
      'grid-column': '1 / 2',
      'grid-row': '1 / 3',
      '--bg-image': 'url("https://photos.test/1")',
      '--tile-opacity': String(0.625),
      '--i': '0',
      '--reveal-delay': `${revealDelay(MASONRY_LAYOUT[0]!)}ms`,
      '--kb-duration': '25s',
      '--kb-x': '0%',
      '--kb-y': '0%',
      '--kb-origin': 'bottom left',
    });
  });

  it('quotes an address so that it cannot end the image value', () => {
    expect(cssImage('https://x.test/a") ; color: red')).toBe(
      'url("https://x.test/a\\22 ) ; color: red")',
    );
    // The space ends the hex escape. Without it the following b, itself a hex digit, would be read
    // as part of the code.
    expect(cssImage('a\\b')).toBe('url("a\\5c b")');
  });
});

describe('photo changes', () => {
  it.each([
    ['takes the first draw that differs', [0.3], 'a', 'b', 1],
    ['draws again when a draw hits the photo to avoid', [0.3, 0.3, 0.6], 'b', 'c', 3],
    ['takes the first photo after five draws that hit it', [0.3], 'b', 'a', 5],
  ])('%s', (_name, values, avoid, expected, draws) => {
    // With four photos, 0.3 gives index floor(1.2) = 1, "b", and 0.6 gives index 2, "c". Repeating
    // 0.3 while avoiding "b" uses up all five draws and falls back to "a".
    const source = sequence(...values);
    const random = vi.fn(source);
    expect(pickPhoto(PHOTOS, avoid, random)).toBe(expected);
    expect(random).toHaveBeenCalledTimes(draws);
  });

  it.each([
    ['one tile', 1, 0, [0.9], 0],
    ['no tiles', 0, -1, [0.9], 0],
    ['a draw that differs from the last', 19, -1, [0], 0],
    ['draws again while it hits the last', 19, 5, [5 / 19, 5 / 19, 0.99], 18],
  ])('picks a tile with %s', (_name, count, last, values, expected) => {
    // Fewer than two tiles return 0 before any draw; a retry there could never find a different
    // tile. In the last case 0.99 × 19 = 18.81 gives tile 18.
    expect(pickTileIndex(count, last, sequence(...values))).toBe(expected);
  });

  it('never picks the same tile twice in a row', () => {
    // A fixed seed makes the 500 picks the same on every run. The seed stays between 1 and
    // 2147483646, so the result lies in [0, 1) as `RandomSource` requires.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    let last = -1;
    for (let swap = 0; swap < 500; swap += 1) {
      const next = pickTileIndex(19, last, random);
      expect(next).not.toBe(last);
      last = next;
    }
  });

  it.each([
    [0, 1500],
    [0.5, 2750],
    [0.999, 3997.5],
  ])('a random %f waits %f ms before the next change', (value, wait) => {
    // The wait is 1500 + value × 2500, so 0.5 gives 2750 ms.
    expect(swapWait(() => value)).toBeCloseTo(wait, 6);
  });
});

describe('presentation', () => {
  it.each([
    ['frost', false, true, 'canvas'],
    ['rain', false, true, 'canvas'],
    ['lens', false, true, 'canvas'],
    ['frost', true, true, 'styled'],
    ['none', false, true, 'styled'],
    ['frost', false, false, 'styled'],
    ['lens', false, false, 'styled'],
  ] as const)(
    'effect %s, reduced motion %s, element drawing %s: %s',
    (effect, reduced, canDraw, expected) => {
      expect(presentationStart(effect, reduced, canDraw)).toBe(expected);
    },
  );

  // Half of 19 is 9.5, so 9 copies are too few and 10 suffice; exactly half, 1 of 2, also counts.
  it.each([
    [0, 19, false],
    [9, 19, false],
    [10, 19, true],
    [19, 19, true],
    [1, 2, true],
  ])('%i local copies for %i tiles: effect runs %s', (copies, tiles, expected) => {
    expect(enoughLocalCopies(copies, tiles)).toBe(expected);
  });

  it.each([
    ['rain', 'rain'],
    ['frost', 'frost'],
    ['lens', 'lens'],
    ['sparkle', 'lens'],
  ])('effect %s draws with the %s effect', (effect, expected) => {
    expect(canvasEffectOf(effect)).toBe(expected);
  });
});

describe('styled lens', () => {
  // The smaller side, 500, sets the lens radius: 0.34 × 500 = 170 px.
  const viewport = { width: 1000, height: 500 };
  const rect = (x: number, y: number) => ({ left: x - 50, top: y - 50, width: 100, height: 100 });

  // A quarter of the radius away, e = 1 - 42.5 / 170 = 0.75, and 0.5625 × (3 - 1.5) = 0.84375,
  // written as 0.844. Beyond the radius e is held at 0; a negative e would be squared and light up
  // distant tiles.
  it.each([
    ['at the tile centre', { x: 300, y: 200 }, '1.000'],
    ['half the radius away', { x: 300 + 85, y: 200 }, '0.500'],
    ['at the radius (0.34 × 500 px)', { x: 300 + 170, y: 200 }, '0.000'],
    ['beyond the radius', { x: 900, y: 200 }, '0.000'],
    ['a quarter of the radius away', { x: 300, y: 200 + 42.5 }, '0.844'],
  ])('a pointer %s gives --lens %s', (_name, pointer, expected) => {
    expect(lensStrengths([rect(300, 200)], pointer, viewport)).toEqual([expected]);
  });
});
