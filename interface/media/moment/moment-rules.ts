import type { VideoBounds } from '../models/media-view.model';
import { clampBoundsToDuration } from '../video/video-rules';
import type { AspectOption, ColorGrade, MomentTag, QualityOption } from './moment.model';

export const DEFAULT_COLOR_GRADE: ColorGrade = {
  brightness: 0,
  contrast: 0,
  saturation: 0,
  hue: 0,
  gamma: 0,
  lut: null,
};

const GRADE_NUMBERS = ['brightness', 'contrast', 'saturation', 'hue', 'gamma'] as const;

/** The grade a form value reports: numbers as numbers, anything not finite as 0, no lut as null. */
export function colorGradeValues(raw: Partial<Record<keyof ColorGrade, unknown>>): ColorGrade {
  const grade = { ...DEFAULT_COLOR_GRADE };
  for (const key of GRADE_NUMBERS) {
    const value = Number(raw[key]);
    grade[key] = Number.isFinite(value) ? value : 0;
  }
  grade.lut = typeof raw.lut === 'string' ? raw.lut : null;
  return grade;
}

export const sameColorGrade = (a: ColorGrade, b: ColorGrade): boolean =>
  GRADE_NUMBERS.every((key) => a[key] === b[key]) && (a.lut ?? null) === (b.lut ?? null);

const percent = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const degrees = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Rounded first, and + 0 turns −0 into 0, so a value that rounds to zero never reads "-0.00". */
const rounded = (value: number, places: number): number => Number(value.toFixed(places)) + 0;

/** Brightness, contrast and saturation as shown: "25.00%". */
export const gradePercentText = (value: number): string =>
  `${percent.format(rounded(value * 100, 2))}%`;

/** Hue as shown: "90°". */
export const gradeHueText = (value: number): string =>
  `${degrees.format(rounded(value * 180, 0))}°`;

export const QUALITY_OPTIONS: readonly QualityOption[] = [
  {
    key: 'draft',
    label: 'Draft',
    description: 'Low quality for quick render times and small files',
  },
  { key: 'standard', label: 'Standard', description: 'Tradeoff between quality and render times' },
  { key: 'hd', label: 'HD', description: 'Default: High quality with longer render times' },
  {
    key: '4k',
    label: '4K',
    description: 'Highest quality high resolution with very long render times',
  },
];

export const DEFAULT_QUALITY_KEY = 'hd';

const QUALITY_NUMBERS: Readonly<Record<string, number>> = {
  draft: 50,
  standard: 30,
  hd: 20,
  '4k': 15,
};

/** The render quality sent for a quality key; HD's for any other. */
export const qualityNumber = (key: string): number =>
  Object.hasOwn(QUALITY_NUMBERS, key) ? QUALITY_NUMBERS[key]! : QUALITY_NUMBERS['hd']!;

/** The closed quality field's text. */
export const qualityLabel = (key: unknown): string =>
  QUALITY_OPTIONS.find((option) => option.key === key)?.label ?? 'Select';

const box = (x: number, y: number, width: number, height: number, rounded = false) => ({
  x,
  y,
  width,
  height,
  rounded,
});

export const ASPECT_OPTIONS: readonly AspectOption[] = [
  { id: 'none', label: 'None', subtitle: null, icon: box(6, 6, 36, 36, true) },
  { id: '9:16', label: '9/16', subtitle: 'TikTok', icon: box(18, 10, 12, 28) },
  { id: '16:9', label: '16/9', subtitle: 'Widescreen', icon: box(10, 18, 28, 12) },
  { id: '1:1', label: '1/1', subtitle: 'Square', icon: box(14, 14, 20, 20) },
  { id: '4:5', label: '4/5', subtitle: 'Instagram', icon: box(16, 12, 16, 22) },
  { id: '4:3', label: '4/3', subtitle: 'Standard', icon: box(12, 16, 24, 18) },
];

export const NO_ASPECT = 'none';

/** Columns of the aspect grid: a whole number from 1 to the number of options. */
export function aspectColumns(columns: unknown, count: number): number {
  if (typeof columns !== 'number' || !Number.isFinite(columns) || count < 1) return 1;
  return Math.min(Math.max(Math.trunc(columns), 1), count);
}

/** Digits after the point, 0 to 3; anything not a number gives 0. */
const digits = (precision: number): number =>
  Number.isFinite(precision) ? Math.min(Math.max(Math.trunc(precision), 0), 3) : 0;

/** Whole units of 10^−p, halves upward, without the float noise of products like 1.005 × 100. */
const units = (value: number, p: number): number =>
  Math.floor(Number((value * 10 ** p).toPrecision(12)) + 0.5);

/** "mm:ss.f"; from an hour on, "h:mm:ss.f". */
export function timecode(seconds: number, precision: number): string {
  const p = digits(precision);
  const value = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const total = units(value, p);
  const whole = Math.floor(total / 10 ** p);
  const two = (n: number) => String(n).padStart(2, '0');
  const clock =
    whole >= 3600
      ? `${Math.floor(whole / 3600)}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`
      : `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
  return p > 0 ? `${clock}.${String(total % 10 ** p).padStart(p, '0')}` : clock;
}

/** The start and end texts of the time range: each clamped to 0..max and rounded, in order. */
export function timeRangeTexts(
  start: unknown,
  end: unknown,
  max: unknown,
  precision: number,
): { start: string; end: string } {
  const p = digits(precision);
  const limit = Math.max(0, typeof max === 'number' && Number.isFinite(max) ? max : 0);
  const normal = (value: unknown) => {
    const finite = typeof value === 'number' && Number.isFinite(value) ? value : 0;
    return units(Math.min(Math.max(finite, 0), limit), p) / 10 ** p;
  };
  const [low, high] = [normal(start), normal(end)].sort((a, b) => a - b);
  return { start: timecode(low!, p), end: timecode(high!, p) };
}

/** The length a clip is cut within: the item's when it has one, else the player's. */
export function clipDuration(itemDuration: unknown, playerDuration: unknown): number {
  const positive = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  return positive(itemDuration) || positive(playerDuration);
}

/** The clip of a selection, by the player's rule: ends outside 0..duration become 0 and the duration. */
export function clipFromBounds(bounds: VideoBounds, duration: number): [number, number] {
  const { start, end } = clampBoundsToDuration(bounds, duration);
  return [start, end];
}

/** A clip is set when both ends are numbers and it ends after it starts. */
export function isCuttableClip(clip: unknown): boolean {
  if (!Array.isArray(clip) || clip.length !== 2) return false;
  const [start, end] = clip as unknown[];
  return (
    typeof start === 'number' &&
    typeof end === 'number' &&
    Number.isFinite(start) &&
    Number.isFinite(end) &&
    end > start
  );
}

const tagText = (tag: MomentTag | string): string =>
  (typeof tag === 'string' ? tag : tag.value) ?? '';

/** The tags with the new names appended in lower case; null when none is new. */
export function addMomentTags(
  tags: readonly MomentTag[],
  names: readonly string[],
): MomentTag[] | null {
  const have = new Set(tags.map((tag) => tagText(tag).toLowerCase()));
  const added: MomentTag[] = [];
  for (const name of names.map((entry) => entry.trim())) {
    const lower = name.toLowerCase();
    if (lower === '' || have.has(lower)) continue;
    have.add(lower);
    added.push({ value: lower });
  }
  return added.length > 0 ? [...tags, ...added] : null;
}

/** The tags without those named, compared in lower case. */
export function removeMomentTags(
  tags: readonly MomentTag[],
  names: readonly string[],
): MomentTag[] {
  const gone = new Set(names.map((name) => name.toLowerCase()));
  return tags.filter((tag) => !gone.has(tagText(tag).toLowerCase()));
}
