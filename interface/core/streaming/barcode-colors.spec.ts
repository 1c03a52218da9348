/*
 * Pins down how a long list of colours is reduced to a fixed number and how the result is written
 * as a CSS gradient. Both functions are pure, so the cases are tables of input and exact output.
 */
import { barcodeGradient, downsampleColors } from './barcode-colors';

describe('downsampleColors', () => {
  // Unmerged colours keep their letter case, while averages come out in lower case: one black and
  // two whites give 510 / 3 = 170, which is aa.
  it.each<[string[], number, string[]]>([
    [['#000000', '#ffffff'], 0, []],
    [['#000000', '#ffffff'], -3, []],
    [[], 4, []],
    [['#123456', '#ABCDEF'], 2, ['#123456', '#ABCDEF']],
    [['#123456'], 120, ['#123456']],
    // Two buckets of two: channel means, halves rounded up.
    [['#000000', '#010101', '#ff0000', '#00ff00'], 2, ['#010101', '#808000']],
    // Five colours into two buckets: positions 0-1 and 2-4.
    [['#0a0a0a', '#141414', '#000000', '#000000', '#ffffff'], 2, ['#0f0f0f', '#555555']],
    [['#000000', '#ffffff', '#FFFFFF'], 1, ['#aaaaaa']],
  ])('%j into %d gives %j', (colours, count, result) => {
    expect(downsampleColors(colours, count)).toEqual(result);
  });

  it('returns a copy when nothing needs merging', () => {
    const colours = ['#010203'];
    const result = downsampleColors(colours, 5);
    expect(result).not.toBe(colours);
  });

  // 1000 / 480 is about 2.08, so the floored bounds cut runs of two or three colours.
  it('gives exactly the count, each bucket non-empty', () => {
    const colours = Array.from(
      { length: 1000 },
      (_, index) => `#${(index % 256).toString(16).padStart(2, '0')}0000`,
    );
    const result = downsampleColors(colours, 480);
    expect(result).toHaveLength(480);
    expect(result.every((colour) => /^#[0-9a-f]{6}$/.test(colour))).toBe(true);
  });
});

describe('barcodeGradient', () => {
  // Colours are copied as text without parsing, which is why '#a' works here. Thirds show the
  // rounding to three decimals, eighths that no trailing zeros are added.
  it.each<[string[], string | null]>([
    [[], null],
    [['#112233'], 'linear-gradient(#112233, #112233)'],
    [['#000000', '#ffffff'], 'linear-gradient(to right, #000000 0% 50%, #ffffff 50% 100%)'],
    [
      ['#ff0000', '#00ff00', '#0000ff'],
      'linear-gradient(to right, #ff0000 0% 33.333%, #00ff00 33.333% 66.667%, #0000ff 66.667% 100%)',
    ],
    [
      ['#a', '#b', '#c', '#d', '#e', '#f', '#g', '#h'],
      'linear-gradient(to right, #a 0% 12.5%, #b 12.5% 25%, #c 25% 37.5%, #d 37.5% 50%, ' +
        '#e 50% 62.5%, #f 62.5% 75%, #g 75% 87.5%, #h 87.5% 100%)',
    ],
  ])('%j gives %j', (colours, gradient) => {
    expect(barcodeGradient(colours)).toBe(gradient);
  });
});
