const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size in decimal units for the plan card: 1 500 is "1.5 KB", 200 000 000 000 "200 GB". */
export function formatPlanBytes(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0 MB';
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // The rounded value stays in its unit: 999 999 bytes read "1000 KB".
  const decimals = value >= 100 || unit === 0 ? 0 : 1;
  return `${value.toFixed(decimals)} ${UNITS[unit]}`;
}
