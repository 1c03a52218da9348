/** Distance the mouse travels from the press before a marquee starts. */
export const MARQUEE_ACTIVATION_PX = 5;
/** Height of the auto-scroll zones at the top and bottom of the viewport. */
export const MARQUEE_EDGE_PX = 48;
/** The most pixels scrolled per frame. */
export const MARQUEE_MAX_SCROLL_PX = 24;
/** Presses inside these never start a marquee. */
export const MARQUEE_IGNORE_SELECTOR =
  'button, input, mat-checkbox, .mat-mdc-checkbox, [role="menuitem"], [data-no-marquee]';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A column of the rows, in content x. */
export interface ColumnSpan {
  left: number;
  right: number;
}

/** The rectangle two points span. */
export function marqueeRect(a: Point, b: Point): Rect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

/**
 * The ids under a rectangle in row coordinates, row by row, from the row data alone, so rows
 * that are not rendered count as well.
 */
export function marqueeHits(
  rows: readonly (readonly string[])[],
  rowHeight: number,
  columns: readonly ColumnSpan[],
  rect: Rect,
): string[] {
  if (rowHeight <= 0 || rows.length === 0) return [];
  const hitColumns = columns.flatMap((span, index) =>
    span.left <= rect.right && span.right >= rect.left ? [index] : [],
  );
  if (hitColumns.length === 0) return [];
  const first = Math.max(0, Math.floor(rect.top / rowHeight));
  const last = Math.min(rows.length - 1, Math.floor(rect.bottom / rowHeight));
  const hits: string[] = [];
  for (let row = first; row <= last; row += 1) {
    for (const column of hitColumns) {
      const id = rows[row]?.[column];
      if (id !== undefined) hits.push(id);
    }
  }
  return hits;
}

/** The base in its order, then each hit not in it, in hit order. */
export function mergeSelection(base: readonly string[], hits: readonly string[]): string[] {
  const held = new Set(base);
  return [...base, ...hits.filter((id) => !held.has(id))];
}

/**
 * Pixels to scroll this frame for a pointer at screen `y` over a viewport from `top` to
 * `bottom`: from 1 at the inner edge of a zone to the most at the viewport's edge and beyond.
 */
export function autoScrollStep(y: number, top: number, bottom: number): number {
  let distance = 0;
  if (y < top + MARQUEE_EDGE_PX) distance = y - (top + MARQUEE_EDGE_PX);
  else if (y > bottom - MARQUEE_EDGE_PX) distance = y - (bottom - MARQUEE_EDGE_PX);
  if (distance === 0) return 0;
  const strength = Math.min(Math.abs(distance), MARQUEE_EDGE_PX) / MARQUEE_EDGE_PX;
  return Math.sign(distance) * Math.ceil(strength * MARQUEE_MAX_SCROLL_PX);
}
