import type { StatFormat, StatText } from './stat-card.model';

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

const grouped = (value: number, decimals: number): string =>
  new Intl.NumberFormat('en-US', { maximumFractionDigits: decimals }).format(value);

/** Binary steps up to PB; one decimal below 10 (bytes excepted), chosen before rounding. */
function bytesText(bytes: number): StatText {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const decimals = value < 10 && unit > 0 ? 1 : 0;
  return { number: value.toFixed(decimals), unit: BYTE_UNITS[unit]! };
}

/** A statistic as its card shows it, in the en-US style. */
export function formatStat(value: number, format: StatFormat | string): StatText {
  switch (format) {
    case 'decimal':
      return { number: grouped(value, 1), unit: null };
    case 'duration':
      // Durations come in hours already.
      return { number: grouped(value, 1), unit: 'h' };
    case 'bytes':
      return bytesText(value);
    default:
      return { number: grouped(value, 3), unit: null };
  }
}
