import type { Options } from '@angular-slider/ngx-slider';
import type { VideoBounds } from '../../models/media-view.model';
import { finiteOrZero, nonNegative, safeClamp } from '../number-rules';

/** The selection within 0..d; a missing or zero end means the end of the video. */
export function normalizeBounds(
  bounds: VideoBounds | null | undefined,
  duration: number,
): VideoBounds {
  const d = nonNegative(duration);
  const start = safeClamp(finiteOrZero(bounds?.start), 0, d);
  const end = finiteOrZero(bounds?.end);
  return { start, end: safeClamp(end === 0 ? d : end, start, d) };
}

/** Pixels from the timeline's left edge of a time. */
export function timeToOffset(time: number, duration: number, width: number): number {
  const d = nonNegative(duration);
  if (d === 0 || !(width > 0) || !Number.isFinite(time)) return 0;
  return safeClamp((time / d) * width, 0, width);
}

/** The time at pixels from the timeline's left edge. */
export function offsetToTime(offset: number, duration: number, width: number): number {
  const d = nonNegative(duration);
  if (d === 0 || !(width > 0) || !Number.isFinite(offset)) return 0;
  return safeClamp((offset / width) * d, 0, d);
}

/** The keys that seek on the timeline, as the layer announces them. */
export const TIMELINE_KEYS = 'ArrowLeft ArrowRight Home End';
export const TIMELINE_LABEL =
  'Video timeline. Use arrow keys to seek, Home for the start, and End for the end.';

/** Where a key seeks, within 0..d, or null for a key the timeline leaves alone. */
export function timelineKeyTarget(
  key: string,
  currentTime: number,
  duration: number,
): number | null {
  const d = nonNegative(duration);
  const step = Math.max(d / 100, 1);
  const now = finiteOrZero(currentTime);
  const target =
    key === 'ArrowLeft'
      ? now - step
      : key === 'ArrowRight'
        ? now + step
        : key === 'Home'
          ? 0
          : key === 'End'
            ? d
            : null;
  return target === null ? null : safeClamp(target, 0, d);
}

/** The seek a click or key asks for: within 0..d, to the nearest 0.01 s, halves upward. */
export function seekTime(time: number, duration: number): number {
  const clamped = safeClamp(time, 0, nonNegative(duration));
  return Math.round(Number((clamped * 100).toFixed(6))) / 100;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A handle's value text: "mm:ss", or "hh:mm:ss" from an hour on. */
export function handleClockText(seconds: number): string {
  const whole = Math.floor(nonNegative(seconds));
  const hours = Math.floor(whole / 3600);
  const rest = `${pad2(Math.floor((whole % 3600) / 60))}:${pad2(whole % 60)}`;
  return hours > 0 ? `${pad2(hours)}:${rest}` : rest;
}

/** The range slider's options for a video of d seconds. */
export function timelineSliderOptions(duration: number): Options {
  return {
    floor: 0,
    ceil: Math.floor(nonNegative(duration)),
    step: 0.1,
    translate: (value) => handleClockText(value),
    combineLabels: (low, high) => `${low} - ${high}`,
    pushRange: true,
    minRange: 0.1,
    showTicks: false,
    showTicksValues: false,
    hideLimitLabels: true,
    ariaLabel: 'Selection start',
    ariaLabelHigh: 'Selection end',
  };
}
