/** Where a glass surface stands, in CSS pixels relative to the window's viewport. */
export interface CutoutBounds {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Top-left corner radius; 0 when it cannot be read as a number. */
  radius: number;
}

/** A measured glass surface as readers see it. */
export interface Cutout extends CutoutBounds {
  /** Opacity 0 to 1 of the tint laid over the hole, or null for none. */
  tint: number | null;
}

export interface ViewportSize {
  width: number;
  height: number;
}

/** A tint held within 0 to 1; anything that is not a finite number means no tint. */
export function clampTint(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(1, Math.max(0, value));
}

/** A computed corner radius such as "12px" in pixels; 0 when it is not a number. */
export function parseRadius(value: string | null | undefined): number {
  const radius = Number.parseFloat(value ?? '');
  return Number.isFinite(radius) ? radius : 0;
}

export function cutoutBounds(
  rect: Pick<DOMRectReadOnly, 'left' | 'top' | 'width' | 'height'>,
  radius: string | null | undefined,
): CutoutBounds {
  return {
    x: rect.left,
    y: rect.top,
    width: rect.width,
    height: rect.height,
    radius: parseRadius(radius),
  };
}

export function sameBounds(a: CutoutBounds | null, b: CutoutBounds): boolean {
  return (
    a !== null &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.radius === b.radius
  );
}
