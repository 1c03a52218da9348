/** Where the rows stand after a scroll, as the virtual rows report it. */
export interface ScrollUpdateEvent {
  /** The first row in view. */
  startIndex: number;
  /** The last row in view, at least `startIndex`. */
  endIndex: number;
  /** The first row rendered, buffer included. */
  startIndexWithBuffer: number;
  /** The end of the rendered range, as the virtual scroll reports it. */
  endIndexWithBuffer: number;
  /** Scroll offset from the top, px. */
  scrollStartPosition: number;
  /** Scroll offset plus the viewport's height, px. */
  scrollEndPosition: number;
  /** How far the rows can scroll, px. */
  maxScrollPosition: number;
}

export interface ScrollUpdate {
  /** The rows in view. */
  viewPortItems: string[][];
  event: ScrollUpdateEvent;
}

export interface ScrollMeasure {
  /** Scroll offset from the top, px. */
  offset: number;
  /** The viewport's height, px. */
  size: number;
  rowHeight: number;
  /** The rendered range of rows. */
  range: { start: number; end: number };
}

/** The rows in view and the scroll figures; null while no row is in view. */
export function scrollUpdateOf(
  rows: readonly string[][],
  { offset, size, rowHeight, range }: ScrollMeasure,
): ScrollUpdate | null {
  const first = Math.max(Math.floor(offset / rowHeight), 0);
  const end = Math.min(Math.ceil((offset + size) / rowHeight), rows.length);
  if (end <= first) return null;
  return {
    viewPortItems: rows.slice(first, end),
    event: {
      startIndex: first,
      endIndex: Math.max(end - 1, first),
      startIndexWithBuffer: range.start,
      endIndexWithBuffer: range.end,
      scrollStartPosition: offset,
      scrollEndPosition: offset + size,
      maxScrollPosition: Math.max(0, rows.length * rowHeight - size),
    },
  };
}

/** A measured row height is taken only when it is real and differs by 0.01 px or more. */
export function acceptRowHeight(measured: number, current: number): boolean {
  return measured > 0 && Math.abs(measured - current) >= 0.01;
}
