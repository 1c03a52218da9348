// Width rules of the viewer's sidebar; the default width itself is laid out by the stylesheet.

export const SIDEBAR_MIN_WIDTH = 280;
/** The sidebar's share of the frame that it never exceeds. */
export const SIDEBAR_MAX_SHARE = 0.6;
export const SIDEBAR_KEY_STEP = 24;
export const SIDEBAR_COLLAPSED_WIDTH = 52;

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The largest width for a frame of `frameWidth` px: 60 % of it, never below the minimum. */
export function maxSidebarWidth(frameWidth: number): number {
  return Math.max(SIDEBAR_MIN_WIDTH, SIDEBAR_MAX_SHARE * finite(frameWidth));
}

/** `width` held within the minimum and `max`; a maximum that is not finite is the minimum. */
export function clampSidebarWidth(width: number, max: number): number {
  const upper = Number.isFinite(max) ? Math.max(SIDEBAR_MIN_WIDTH, max) : SIDEBAR_MIN_WIDTH;
  return Math.min(upper, Math.max(SIDEBAR_MIN_WIDTH, finite(width)));
}

/** The change of width a key asks for on the handle, or null for keys it leaves alone. */
export function sidebarKeyStep(key: string): number | null {
  if (key === 'ArrowLeft') return -SIDEBAR_KEY_STEP;
  if (key === 'ArrowRight') return SIDEBAR_KEY_STEP;
  return null;
}

/** A stored width: `width` when it is a finite number above 0, else null (`invalid` when stored). */
export function parseSidebarWidth(text: string | null): { width: number | null; invalid: boolean } {
  if (text === null) return { width: null, invalid: false };
  const width = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(width) && width > 0
    ? { width, invalid: false }
    : { width: null, invalid: true };
}
