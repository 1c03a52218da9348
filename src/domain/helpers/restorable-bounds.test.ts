import { describe, expect, it } from 'vitest';
import { defaultWindowBounds, restorableBounds } from './restorable-bounds';

const laptop = { x: 0, y: 25, width: 1512, height: 920 };
const monitor = { x: 1512, y: 0, width: 2560, height: 1415 };

describe('restorableBounds', () => {
  it.each([
    [
      'on the laptop alone',
      { x: 200, y: 100, width: 1200, height: 800 },
      [laptop],
      { x: 200, y: 100, width: 1200, height: 800 },
    ],
    [
      'on the monitor',
      { x: 1800, y: 200, width: 1600, height: 900 },
      [laptop, monitor],
      { x: 1800, y: 200, width: 1600, height: 900 },
    ],
    [
      'cut to the laptop',
      { x: 0, y: 25, width: 2560, height: 1415 },
      [laptop],
      { x: 0, y: 25, width: 1512, height: 920 },
    ],
    [
      'rounded, halves upwards',
      { x: 10.4, y: 30.6, width: 800.5, height: 600.2 },
      [laptop],
      { x: 10, y: 31, width: 801, height: 600 },
    ],
    [
      'on the display that holds most of it',
      { x: 1000, y: 100, width: 1600, height: 700 },
      [laptop, monitor],
      { x: 1000, y: 100, width: 1600, height: 700 },
    ],
  ])('reopens %s', (_case, saved, areas, expected) => {
    expect(restorableBounds(saved, areas)).toEqual(expected);
  });

  it.each([
    ['nothing saved', undefined],
    ['a saved null', null],
    ['a saved text', '200,100,1200,800'],
    ['bounds without height', { x: 0, y: 0, width: 800 }],
    ['a width that is not a number', { x: 0, y: 0, width: '800', height: 600 }],
    ['a width of 0', { x: 0, y: 0, width: 0, height: 600 }],
    ['an infinite x', { x: Infinity, y: 0, width: 800, height: 600 }],
  ])('opens in the default place for %s', (_case, saved) => {
    expect(restorableBounds(saved, [laptop, monitor])).toBeNull();
  });

  it.each([
    ['the monitor has gone', { x: 2000, y: 200, width: 1600, height: 900 }],
    ['only 50 px of its width lie on the display', { x: 1462, y: 100, width: 1200, height: 800 }],
    ['its top edge is above the display', { x: 100, y: -300, width: 1200, height: 800 }],
    ['its top strip is under the menu bar', { x: 100, y: 0, width: 1200, height: 800 }],
  ])('opens in the default place when %s', (_case, saved) => {
    expect(restorableBounds(saved, [laptop])).toBeNull();
  });

  it('cuts to the display of the larger overlap, whatever the display order', () => {
    const saved = { x: 1300, y: 100, width: 3000, height: 1400 };
    expect(restorableBounds(saved, [laptop, monitor])).toEqual({
      x: 1300,
      y: 100,
      width: 2560,
      height: 1400,
    });
  });

  it('keeps the display order between equal overlaps', () => {
    const left = { x: 300, y: 0, width: 700, height: 500 };
    const right = { x: 1000, y: 0, width: 900, height: 500 };
    const saved = { x: 600, y: 0, width: 800, height: 600 };
    // 400 × 500 px on each display: the first one listed cuts the width.
    expect(restorableBounds(saved, [left, right])).toEqual({
      x: 600,
      y: 0,
      width: 700,
      height: 500,
    });
    expect(restorableBounds(saved, [right, left])).toEqual({
      x: 600,
      y: 0,
      width: 800,
      height: 500,
    });
  });
});

describe('defaultWindowBounds', () => {
  const wanted = { width: 2400, height: 1080 };
  const minimum = { width: 960, height: 600 };
  // Where 2400 × 1080 does not fit, the window keeps 16 × 48 px for a title bar and borders.
  it.each([
    [
      '1600 × 1000: as large as fits',
      { x: 0, y: 0, width: 1600, height: 1000 },
      { x: 8, y: 24, width: 1584, height: 952 },
    ],
    [
      '1280 × 720: as large as fits',
      { x: 0, y: 0, width: 1280, height: 720 },
      { x: 8, y: 24, width: 1264, height: 672 },
    ],
    [
      '3840 × 2160: the wanted size, centred',
      { x: 0, y: 0, width: 3840, height: 2160 },
      { x: 720, y: 540, width: 2400, height: 1080 },
    ],
    [
      'the laptop of two displays, below its menu bar',
      laptop,
      { x: 8, y: 49, width: 1496, height: 872 },
    ],
    [
      'the monitor of two displays, centred on it',
      monitor,
      { x: 1592, y: 168, width: 2400, height: 1080 },
    ],
    [
      'wide but low: only the height is cut',
      { x: 0, y: 0, width: 2560, height: 900 },
      { x: 80, y: 24, width: 2400, height: 852 },
    ],
    [
      'smaller than the minimum: the minimum, centred',
      { x: 0, y: 0, width: 800, height: 500 },
      { x: -80, y: -50, width: 960, height: 600 },
    ],
  ])('%s', (_case, area, expected) => {
    const place = defaultWindowBounds(area, wanted, minimum);
    expect(place).toEqual(expected);
  });
});
