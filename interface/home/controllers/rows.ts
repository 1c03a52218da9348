/** The ids cut in order into rows of the width (rounded down, at least 1); the last holds the rest. */
export function cutRows(ids: readonly string[], itemsPerRow: number): string[][] {
  const width = Math.max(1, Math.floor(Number.isFinite(itemsPerRow) ? itemsPerRow : 1));
  const rows: string[][] = [];
  for (let start = 0; start < ids.length; start += width)
    rows.push(ids.slice(start, start + width));
  return rows;
}

/** Same number of rows, same lengths, the same id at every place. */
export function sameRows(
  a: readonly (readonly string[])[],
  b: readonly (readonly string[])[],
): boolean {
  return (
    a.length === b.length &&
    a.every((row, index) => {
      const other = b[index];
      return row.length === other.length && row.every((id, place) => id === other[place]);
    })
  );
}
