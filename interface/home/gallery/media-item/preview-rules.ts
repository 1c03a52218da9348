/** How long the pointer rests on a card before its preview starts. */
export const PREVIEW_DELAY_MS = 250;
/** Delay before a card asks for its barcode. */
export const BARCODE_DELAY_MS = 150;
/** The most colours drawn in a strip. */
export const BARCODE_BUCKETS = 120;

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** Whole seconds left to play; null when either number is unknown. */
export function remainingSeconds(
  duration: number | null | undefined,
  position: number | null | undefined = 0,
): number | null {
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return null;
  if (typeof position !== 'number' || !Number.isFinite(position)) return null;
  return Math.max(0, Math.floor(duration - position));
}

/** The playhead's place on the strip, 0 to 100. */
export function progressPercent(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  return clampPercent((position / duration) * 100);
}

/** Seconds at a place on the strip; null without a usable duration. */
export function timeAtPercent(duration: number | null | undefined, percent: number): number | null {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return null;
  return (duration * percent) / 100;
}

/** The pointer's place along an element, 0 to 100; null for an element of no width. */
export function pointerPercent(x: number, left: number, width: number): number | null {
  if (width === 0) return null;
  return clampPercent(((x - left) / width) * 100);
}
