const UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/** A size in bytes as "{value} {unit}", dividing by 1024 while the value reaches 1024. */
export function formatBytes(value: number | string | null | undefined, decimals?: number): string {
  let size = typeof value === 'string' ? parseFloat(value) : (value ?? NaN);
  if (!Number.isFinite(size)) return '0 bytes';
  let unit = 0;
  while (size >= 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  // The one-decimal test is made on the unrounded value: 10239 bytes is "10.0 KB".
  const places = decimals ?? (size < 10 && unit > 0 ? 1 : 0);
  return `${size.toFixed(places)} ${UNITS[unit]}`;
}
