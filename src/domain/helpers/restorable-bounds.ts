import type { WindowBounds } from '@telvora/contracts';

/** A window goes back only where at least this much of its width… */
export const GRAB_WIDTH = 100;
/** …and its whole top strip of this height lie on one display's work area. */
export const GRAB_HEIGHT = 40;

const overlap = (start: number, length: number, otherStart: number, otherLength: number) =>
  Math.max(0, Math.min(start + length, otherStart + otherLength) - Math.max(start, otherStart));

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The bounds to reopen a window in, or null for the default place: the saved bounds rounded,
 * kept where they were and cut to the display that holds most of the window, provided its top
 * edge can still be grabbed there.
 */
export function restorableBounds(
  saved: unknown,
  workAreas: readonly WindowBounds[],
): WindowBounds | null {
  if (saved === null || typeof saved !== 'object') return null;
  const { x, y, width, height } = saved as Record<string, unknown>;
  if (![x, y, width, height].every(isFiniteNumber)) return null;
  if ((width as number) <= 0 || (height as number) <= 0) return null;
  const window = {
    x: Math.round(x as number),
    y: Math.round(y as number),
    width: Math.round(width as number),
    height: Math.round(height as number),
  };
  const chosen = workAreas
    .map((area) => {
      const across = overlap(window.x, window.width, area.x, area.width);
      return {
        area,
        grabbable:
          across >= GRAB_WIDTH &&
          overlap(window.y, GRAB_HEIGHT, area.y, area.height) >= GRAB_HEIGHT,
        covered: across * overlap(window.y, window.height, area.y, area.height),
      };
    })
    .filter((candidate) => candidate.grabbable)
    // Stable: equal overlaps keep the platform's display order.
    .sort((a, b) => b.covered - a.covered)[0];
  if (!chosen) return null;
  return {
    x: window.x,
    y: window.y,
    width: Math.min(window.width, chosen.area.width),
    height: Math.min(window.height, chosen.area.height),
  };
}

/**
 * Room kept for the title bar and borders that a window manager may add outside the bounds the
 * browser takes (X11), so that a window as large as the work area still shows its title bar.
 */
export const WINDOW_FRAME_ALLOWANCE = { width: 16, height: 48 } as const;

/**
 * The window's default place on a work area: the wanted size where it fits, else the largest
 * that fits beside the frame allowance (never below the minimum), centred on the area.
 */
export function defaultWindowBounds(
  area: WindowBounds,
  wanted: Pick<WindowBounds, 'width' | 'height'>,
  minimum: Pick<WindowBounds, 'width' | 'height'>,
): WindowBounds {
  const room = {
    width: area.width - WINDOW_FRAME_ALLOWANCE.width,
    height: area.height - WINDOW_FRAME_ALLOWANCE.height,
  };
  const width = Math.round(Math.max(Math.min(wanted.width, room.width), minimum.width));
  const height = Math.round(Math.max(Math.min(wanted.height, room.height), minimum.height));
  return {
    x: Math.round(area.x + (area.width - width) / 2),
    y: Math.round(area.y + (area.height - height) / 2),
    width,
    height,
  };
}
