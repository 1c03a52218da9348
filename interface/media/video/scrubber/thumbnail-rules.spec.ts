import {
  clockText,
  durationTicks,
  frameStep,
  hoverRatio,
  pickTile,
  previewBox,
  sheetLayout,
  spriteCols,
} from './thumbnail-rules';

const ASPECT = 16 / 9;

describe('sheet, box and tile', () => {
  it('cuts tile 37 of a 1920 × 1080 sheet of 10 columns into a 240 px box', () => {
    const layout = sheetLayout(1920, 1080, 10, ASPECT)!;
    expect(layout).toEqual({ tileWidth: 192, tileHeight: 108, rows: 10 });
    const box = previewBox(240, ASPECT, layout, true);
    expect(box).toEqual({ width: 240, height: 135, scaleX: 1.25, scaleY: 1.25 });
    expect(pickTile(37.6, 1, 10, layout, box)).toEqual({
      index: 37,
      transform: 'translate(-1680px, -405px) scale(1.25, 1.25)',
      label: '0:37',
    });
  });

  it('fills a sheet whose tiles are not 16:9 with whole rows', () => {
    const layout = sheetLayout(2560, 1000, 10, ASPECT)!;
    expect(layout.tileWidth).toBe(256);
    expect(layout.rows).toBe(6);
    expect(layout.tileHeight).toBeCloseTo(166.67, 2);
    const box = previewBox(240, ASPECT, layout, true);
    expect(box).toEqual({ width: 240, height: 156, scaleX: 0.9375, scaleY: 0.9375 });
  });

  it('shows the last tile for times past the sheet', () => {
    const layout = sheetLayout(1920, 1080, 10, ASPECT)!;
    const box = previewBox(240, ASPECT, layout, true);
    const at75 = hoverRatio(750, 0, 1000) * 200;
    expect(pickTile(at75, 1, 10, layout, box)).toMatchObject({ index: 99, label: '1:39' });
  });

  it('keeps the nominal box and scale 1 while the sheet is not known', () => {
    const box = previewBox(240, ASPECT, null, true);
    expect(box).toEqual({ width: 240, height: 135, scaleX: 1, scaleY: 1 });
    expect(pickTile(7.5, 1, 10, null, box)).toEqual({
      index: 7,
      transform: 'translate(0px, 0px) scale(1, 1)',
      label: '0:07',
    });
    expect(sheetLayout(0, 1080, 10, ASPECT)).toBeNull();
  });

  it('scales each axis to the box when the aspect is not preserved', () => {
    const layout = sheetLayout(2560, 1000, 10, ASPECT)!;
    const box = previewBox(240, ASPECT, layout, false);
    expect(box.scaleY).toBeCloseTo(156 / (1000 / 6), 9);
  });
});

describe('spriteCols and frameStep', () => {
  it.each<[unknown, number]>([
    [4, 4],
    [0, 10],
    [3.5, 10],
    ['10', 10],
    [-2, 10],
    [undefined, 10],
  ])('cols %j count as %s', (value, expected) => {
    expect(spriteCols(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [2, 2],
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a step of %j is %s', (value, expected) => {
    expect(frameStep(value)).toBe(expected);
  });
});

describe('hoverRatio', () => {
  it.each([
    [350, 100, 1000, 0.25],
    [50, 100, 1000, 0],
    [1500, 100, 1000, 1],
    [350, 100, 0, 0],
  ])('pointer %s over a strip at %s, %s wide: %s', (x, left, width, expected) => {
    expect(hoverRatio(x, left, width)).toBe(expected);
  });
});

describe('clockText', () => {
  it.each([
    [37, '0:37'],
    [754, '12:34'],
    [3725, '1:02:05'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('durationTicks', () => {
  it('ticks a 30 s video on a 1200 px strip every 2 s, large every 10 s', () => {
    const ticks = durationTicks(30, 1200);
    expect(ticks).toHaveLength(15);
    expect(ticks.map((tick) => tick.time)).toEqual(Array.from({ length: 15 }, (_, k) => 2 * k));
    expect(ticks.filter((tick) => tick.large).map((tick) => tick.time)).toEqual([0, 10, 20]);
    expect(ticks[1]!.pos).toBe(80);
  });

  it('ticks a 130 s video on the same strip every 4 s, large every 20 s', () => {
    const ticks = durationTicks(130, 1200);
    expect(ticks[1]!.time).toBe(4);
    expect(ticks.filter((tick) => tick.large).map((tick) => tick.time)).toEqual([
      0, 20, 40, 60, 80, 100, 120,
    ]);
  });

  it.each([
    [1600, 179, 2],
    [1600, 180, 4],
    [800, 60, 4],
    [400, 59, 2],
  ])('a %s px strip spaces %s s by %s s', (width, duration, spacing) => {
    expect(durationTicks(duration, width)[1]!.time).toBe(spacing);
  });

  it('has no ticks without a duration', () => {
    expect(durationTicks(0, 1200)).toEqual([]);
    expect(durationTicks(Number.NaN, 1200)).toEqual([]);
  });
});
