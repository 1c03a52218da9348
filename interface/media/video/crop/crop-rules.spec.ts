import {
  cropRectOf,
  dragCropBox,
  parseAspectRatio,
  placeCropBox,
  videoFitSize,
  type CropBox,
} from './crop-rules';

describe('parseAspectRatio', () => {
  it.each<[unknown, number]>([
    ['16:9', 16 / 9],
    ['4 / 5', 0.8],
    ['9:16', 9 / 16],
    [1.5, 1.5],
    [0, 1],
    [Number.NaN, 1],
    ['16:9:1', 1],
    ['abc', 1],
    ['0:5', 1],
    ['16:', 1],
    [null, 1],
    [undefined, 1],
  ])('%j is %s', (value, expected) => {
    expect(parseAspectRatio(value)).toBeCloseTo(expected, 12);
  });
});

describe('placeCropBox and cropRectOf', () => {
  const expectCrop = (box: CropBox | null, width: number, height: number, crop: number[]) => {
    const rect = cropRectOf(box!, width, height)!;
    [rect.x, rect.y, rect.w, rect.h].forEach((value, index) =>
      expect(value).toBeCloseTo(crop[index]!, 3),
    );
  };

  it.each<[string, number, number, string, number[], number[]]>([
    ['9:16 on 960 × 540', 960, 540, '9:16', [212.625, 378], [0.389, 0.15, 0.221, 0.7]],
    ['16:9 on 960 × 540', 960, 540, '16:9', [672, 378], [0.15, 0.15, 0.7, 0.7]],
    ['16:9 on a portrait 304 × 540', 304, 540, '16:9', [212.8, 119.7], [0.15, 0.389, 0.7, 0.222]],
    ['an unreadable aspect is square', 960, 540, 'abc', [378, 378], [0.303, 0.15, 0.394, 0.7]],
  ])('%s at scale 0.7', (_name, width, height, aspect, size, crop) => {
    const box = placeCropBox(width, height, 0.7, parseAspectRatio(aspect), null)!;
    expect(box.width).toBeCloseTo(size[0]!, 3);
    expect(box.height).toBeCloseTo(size[1]!, 3);
    expectCrop(box, width, height, crop);
  });

  it('keeps the previous centre when the aspect changes, inside the video', () => {
    const first = placeCropBox(960, 540, 0.7, 9 / 16, null)!;
    const moved = dragCropBox(first, 400, 0, 960, 540);
    expect(moved.left).toBeCloseTo(960 - 212.625, 6);
    const wide = placeCropBox(960, 540, 0.7, 16 / 9, moved)!;
    expect(wide.left).toBe(960 - 672);
    expect(wide.top).toBeCloseTo(81, 6);
  });

  it.each<[number, unknown]>([
    [0, 0.7],
    [540, Number.NaN],
    [540, 3],
  ])('a video of height %s with scale %s', (height, scale) => {
    const box = placeCropBox(960, height, scale, 16 / 9, null);
    if (height === 0) {
      expect(box).toBeNull();
      return;
    }
    expect(box!.width).toBeLessThanOrEqual(960);
    expect(box!.height).toBeLessThanOrEqual(height);
  });

  it('gives no crop for a video without size', () => {
    expect(cropRectOf({ width: 10, height: 10, left: 0, top: 0 }, 0, 0)).toBeNull();
  });
});

describe('dragCropBox', () => {
  const start: CropBox = { width: 200, height: 100, left: 100, top: 100 };
  it.each<[number, number, number, number]>([
    [50, 20, 150, 120],
    [-500, -500, 0, 0],
    [5000, 5000, 760, 440],
    [Number.NaN, 10, 100, 110],
  ])('travel %s, %s puts the box at %s, %s', (dx, dy, left, top) => {
    expect(dragCropBox(start, dx, dy, 960, 540)).toMatchObject({ left, top });
  });
});

describe('videoFitSize', () => {
  it.each<[number, number, number, number, 'contain' | 'cover', object | null]>([
    [1920, 1080, 800, 800, 'contain', { width: '100%', height: 'auto' }],
    [1080, 1920, 800, 800, 'contain', { width: 'auto', height: '100%' }],
    [1920, 1080, 800, 800, 'cover', { width: 'auto', height: '100%' }],
    [1920, 1080, 0, 800, 'contain', null],
    [0, 0, 800, 800, 'contain', null],
  ])('%s × %s in %s × %s (%s)', (pw, ph, bw, bh, mode, expected) => {
    expect(videoFitSize(pw, ph, bw, bh, mode)).toEqual(expected);
  });
});
