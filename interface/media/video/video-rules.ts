import type { VideoBounds } from '../models/media-view.model';
import type { SidebarTab } from '../shell/shell-view';
import { finiteOrZero, nonNegative } from './number-rules';

/** Why the video cannot be shown: the media element's error code and its text. */
export interface VideoLoadError {
  code: number;
  message: string;
}

const LOAD_ERROR_MESSAGES: Readonly<Record<number, string>> = {
  1: 'Playback aborted',
  2: 'Network error while loading video',
  3: 'Video file is corrupt or uses an unsupported codec',
  4: 'Video source not found or unsupported',
};

/** The element's error; a missing record or code counts as 4 (source not supported). */
export function videoLoadError(error: { code?: unknown } | null | undefined): VideoLoadError {
  const code = typeof error?.code === 'number' && error.code !== 0 ? error.code : 4;
  return { code, message: LOAD_ERROR_MESSAGES[code] ?? 'Unknown video error' };
}

/** A source that neither plays nor fails within the load time-out. */
export const LOAD_TIMEOUT_ERROR: VideoLoadError = {
  code: 2,
  message: 'Video took too long to load',
};

/** Start and end kept when they lie within 0..duration, else 0 and the duration. */
export function clampBoundsToDuration(bounds: VideoBounds, duration: number): VideoBounds {
  const within = (value: number) => Number.isFinite(value) && value >= 0 && value <= duration;
  return {
    start: within(bounds.start) ? bounds.start : 0,
    end: within(bounds.end) ? bounds.end : duration,
  };
}

/** The length to play by: the element's; the item's while the element reports no end. */
export function playerDuration(elementDuration: number, itemDuration: unknown): number {
  return elementDuration === Number.POSITIVE_INFINITY
    ? nonNegative(itemDuration)
    : nonNegative(elementDuration);
}

/** Where the selection loop seeks for a time sample, or null; nothing without a length. */
export function selectionSeekTarget(
  time: number,
  bounds: VideoBounds | null,
  duration: number,
): number | null {
  if (!bounds || !(duration > 0)) return null;
  return time < bounds.start || time >= bounds.end ? bounds.start : null;
}

/** A range from the scrubber is written only when 0 ≤ start ≤ end ≤ duration. */
export function isWritableBounds({ start, end }: VideoBounds, duration: number): boolean {
  return (
    Number.isFinite(start) && Number.isFinite(end) && 0 <= start && start <= end && end <= duration
  );
}

/** Shortest decimal text, without the float noise of sums like 180 × −0.35. */
const decimal = (value: number): string => String(Number(value.toFixed(6)));

const gradeValue = (grade: Record<string, unknown>, key: string): number =>
  finiteOrZero(grade[key]);

/** The picture's filter for the moment editor's colour grade; "none" without one. */
export function colorGradeFilter(grade: unknown): string {
  if (typeof grade !== 'object' || grade === null) return 'none';
  const values = grade as Record<string, unknown>;
  const brightness = Math.max(0, 1 + gradeValue(values, 'brightness'));
  const contrast = Math.max(0, 1 + gradeValue(values, 'contrast'));
  const saturation = Math.max(0, 1 + 2 * gradeValue(values, 'saturation'));
  const hue = 180 * gradeValue(values, 'hue');
  return (
    `brightness(${decimal(brightness)}) contrast(${decimal(contrast)}) ` +
    `saturate(${decimal(saturation)}) hue-rotate(${decimal(hue)}deg)`
  );
}

export const INITIAL_ROTATION = 'rotate(0deg)';

/** Adds degrees to the first whole number of the transform; the angle is not reduced. */
export function rotateBy(transform: string, degrees: unknown): string {
  const current = Number(/-?\d+/.exec(transform)?.[0] ?? 0);
  return `rotate(${current + finiteOrZero(degrees)}deg)`;
}

/** Whether the stage's turn stands the picture on its side: an odd number of quarter turns. */
export function isSideways(transform: string): boolean {
  return Math.abs(Number(/-?\d+/.exec(transform)?.[0] ?? 0)) % 180 === 90;
}

/** The whole second whose frame is exported. */
export function frameExportSecond(time: unknown): number {
  return Math.floor(finiteOrZero(time));
}

const VIDEO_TABS = [
  { key: 'overview', label: 'Overview', icon: 'info', iconActive: 'infoF' },
  { key: 'related', label: 'Related', icon: 'episodes', iconActive: 'episodes' },
  { key: 'telemetry', label: 'Telemetry', icon: 'speedometer', iconActive: 'speedometer' },
] as const;

/** The video page's tabs; none while the moment editor is open. */
export function videoSidebarTabs(activeChild: string, hasTelemetry: boolean): SidebarTab[] {
  if (activeChild === 'create-moment') return [];
  return VIDEO_TABS.map((tab) => ({
    ...tab,
    routerLink: [tab.key],
    disabled: tab.key === 'telemetry' && !hasTelemetry,
    active: tab.key === activeChild,
  }));
}
