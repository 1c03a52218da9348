/*
 * Checks the moment editor's pure functions, mostly through tables whose rows hold the inputs
 * followed by the expected result. Grade values are also passed through the video module's filter
 * function, which ties the slider scale to the CSS that previews it. The other groups cover column
 * counts, quality keys, time texts, clip limits and tag lists, with many rows spent on NaN, null,
 * infinite and out-of-range input. The cases need no set-up and no order, since the functions
 * return new values and leave their arguments alone.
 */
import { colorGradeFilter } from '../video/video-rules';
import {
  addMomentTags,
  aspectColumns,
  clipDuration,
  clipFromBounds,
  colorGradeValues,
  gradeHueText,
  gradePercentText,
  isCuttableClip,
  qualityLabel,
  qualityNumber,
  removeMomentTags,
  sameColorGrade,
  timecode,
  timeRangeTexts,
  DEFAULT_COLOR_GRADE,
} from './moment-rules';
import type { MomentTag } from './moment.model';

describe('colour grade', () => {
  // Zero is neutral on each slider, so a missing value previews as no change. Saturation is not
  // simply 1 plus the value: 0.5 gives saturate(2), while −1 gives 0. Hue spans half a turn each
  // way, so −0.25 is −45 degrees.
  it.each<[Record<string, unknown>, string]>([
    [
      { brightness: 0.25, contrast: -0.5, saturation: 0.5, hue: -0.25 },
      'brightness(1.25) contrast(0.5) saturate(2) hue-rotate(-45deg)',
    ],
    [{ brightness: 0.25 }, 'brightness(1.25) contrast(1) saturate(1) hue-rotate(0deg)'],
    [{ saturation: -1, hue: 1 }, 'brightness(1) contrast(1) saturate(0) hue-rotate(180deg)'],
  ])('the slider values %j preview as %s', (values, filter) => {
    expect(colorGradeFilter(colorGradeValues(values))).toBe(filter);
  });

  // Number() does the conversion, so the text '0.5' counts as 0.5 and null as 0, while 'x' becomes
  // NaN and falls back to 0. A lut is kept only when it is a string.
  it.each<[Record<string, unknown>, Partial<typeof DEFAULT_COLOR_GRADE>]>([
    [
      { brightness: '0.5', contrast: null, hue: 'x' },
      { brightness: 0.5, contrast: 0, hue: 0 },
    ],
    [
      { saturation: Number.NaN, gamma: Infinity },
      { saturation: 0, gamma: 0 },
    ],
    [{ lut: undefined }, { lut: null }],
    [{ lut: 'warm.cube' }, { lut: 'warm.cube' }],
  ])('form values %j report %j', (raw, expected) => {
    expect(colorGradeValues(raw)).toEqual({ ...DEFAULT_COLOR_GRADE, ...expected });
  });

  it('counts a missing lut as null when comparing grades', () => {
    // The cast lets undefined past the type, as a grade built elsewhere might carry it.
    const bare = { ...DEFAULT_COLOR_GRADE, lut: undefined as unknown as null };
    expect(sameColorGrade(bare, DEFAULT_COLOR_GRADE)).toBe(true);
    expect(sameColorGrade({ ...DEFAULT_COLOR_GRADE, hue: 0.01 }, DEFAULT_COLOR_GRADE)).toBe(false);
  });

  // The −0.00001 row guards the sign: times 100 it is −0.001, which toFixed turns into "-0.00" and
  // so into negative zero, and adding 0 makes that plain 0.
  it.each([
    [0.25, '25.00%', '45°'],
    [-1, '-100.00%', '-180°'],
    [0, '0.00%', '0°'],
    [-0.00001, '0.00%', '0°'],
    [0.5, '50.00%', '90°'],
    [1, '100.00%', '180°'],
  ])('%s reads %s and, as hue, %s', (value, text, hue) => {
    expect(gradePercentText(value)).toBe(text);
    expect(gradeHueText(value)).toBe(hue);
  });
});

describe('pickers', () => {
  // Only real numbers count here, so the text '3' gives 1, unlike the grade values. Fractions are
  // cut, not rounded, and 10 is held to the 6 options.
  it.each<[unknown, number]>([
    [3, 3],
    [0, 1],
    [-2, 1],
    [10, 6],
    [2.9, 2],
    [Number.NaN, 1],
    ['3', 1],
    [undefined, 1],
  ])('columns %s give %i', (columns, expected) => {
    expect(aspectColumns(columns, 6)).toBe(expected);
  });

  it('gives one column for an empty list', () => {
    // Without the early return for a count below 1, the upper limit would win and give 0 columns.
    expect(aspectColumns(3, 0)).toBe(1);
  });

  // An unknown key sends HD's 20 but shows 'Select'. The 'toString' row proves that the lookup
  // takes own keys only; a plain index would return the function inherited from Object.
  it.each([
    ['draft', 50, 'Draft'],
    ['standard', 30, 'Standard'],
    ['hd', 20, 'HD'],
    ['4k', 15, '4K'],
    ['8k', 20, 'Select'],
    ['toString', 20, 'Select'],
  ])('quality %s sends %i and shows %s', (key, quality, label) => {
    expect(qualityNumber(key)).toBe(quality);
    expect(qualityLabel(key)).toBe(label);
  });
});

describe('time range', () => {
  // Both ends are clamped and rounded before they are sorted, so 30 and 10 come back swapped. With
  // 1.005 at two digits the raw product falls just under 100.5; trimming it to 12 significant
  // digits restores 100.5, which rounds up to 101 units, or 01.01. Rounding also carries: 59.9999
  // becomes 01:00.00, not 60.00.
  it.each<[unknown, unknown, unknown, number, string, string]>([
    [30, 10, 60, 1, '00:10.0', '00:30.0'],
    [10, 20, 0, 1, '00:00.0', '00:00.0'],
    [0, 75, 60, 1, '00:00.0', '01:00.0'],
    [12.34, 75.06, 120, 1, '00:12.3', '01:15.1'],
    [-4, Number.NaN, 60, 1, '00:00.0', '00:00.0'],
    [12.25, 12.35, 60, 1, '00:12.3', '00:12.4'],
    [1.005, 59.9999, 60, 2, '00:01.01', '01:00.00'],
    [5.5, 7.25, 10, 0, '00:06', '00:07'],
    [0, 3725.5, 4000, 1, '00:00.0', '1:02:05.5'],
    [1, 2, -10, 1, '00:00.0', '00:00.0'],
  ])('start %s, end %s, max %s at precision %i show %s and %s', (s, e, max, p, start, end) => {
    expect(timeRangeTexts(s, e, max, p)).toEqual({ start, end });
  });

  it.each([
    [12.34, 5, '00:12.340'],
    [12.34, -1, '00:12'],
  ])('%s at precision %i is %s (0 to 3 digits)', (seconds, precision, text) => {
    expect(timecode(seconds, precision)).toBe(text);
  });
});

describe('clip', () => {
  // An infinite end stands for the whole rest of the video, and a NaN start counts as 0.
  it.each<[number, number, number, [number, number]]>([
    [0, Number.POSITIVE_INFINITY, 120, [0, 120]],
    [12.5, 30, 120, [12.5, 30]],
    [-5, 500, 120, [0, 120]],
    [Number.NaN, 40, 120, [0, 40]],
  ])('a selection of %s to %s on a %i s video is the clip %j', (start, end, duration, clip) => {
    expect(clipFromBounds({ start, end }, duration)).toEqual(clip);
  });

  // Zero, negative and non-finite lengths all count as absent, so the player's length is used
  // next, and 0 remains when neither is usable.
  it.each<[unknown, unknown, number]>([
    [120, 61.5, 120],
    [undefined, 61.5, 61.5],
    [0, 61.5, 61.5],
    [Number.NaN, Number.POSITIVE_INFINITY, 0],
    [null, -3, 0],
  ])('item duration %s with the player at %s cuts within %s s', (item, player, expected) => {
    expect(clipDuration(item, player)).toBe(expected);
  });

  // The end must be strictly later than the start, so an empty clip at 0 fails, as does an array
  // without exactly two entries.
  it.each<[unknown, boolean]>([
    [[10, 20], true],
    [[0, 0.1], true],
    [[0, 0], false],
    [[20, 10], false],
    [[null, 20], false],
    [[0, Number.NaN], false],
    [[0], false],
    [null, false],
  ])('%j can be cut: %s', (clip, expected) => {
    expect(isCuttableClip(clip)).toBe(expected);
  });
});

describe('moment tags', () => {
  const sunset: MomentTag = { id: 't1', value: 'sunset' };

  // The second 'beach' is dropped because each added name joins the set of known ones at once. The
  // existing tag keeps its id, and null tells the caller that nothing changed.
  it.each<[string[], MomentTag[] | null]>([
    [
      ['Beach', 'SUNSET', 'beach'],
      [sunset, { value: 'beach' }],
    ],
    [
      ['  Sea ', ''],
      [sunset, { value: 'sea' }],
    ],
    [['Sunset', '  '], null],
  ])('adding %j to an item tagged sunset gives %j', (names, expected) => {
    expect(addMomentTags([sunset], names)).toEqual(expected);
  });

  it('removes by text in any case, the item’s tags and added ones alike', () => {
    const tags: MomentTag[] = [sunset, { value: 'beach' }, { value: 'sea' }];
    // Names are not trimmed on removal, so apart from case they must match the tag's text exactly.
    expect(removeMomentTags(tags, ['SUNSET', 'Beach'])).toEqual([{ value: 'sea' }]);
  });
});
