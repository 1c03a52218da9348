const DAY_MS = 24 * 60 * 60 * 1000;

function toDate(value: Date | number | string): Date {
  return new Date(value instanceof Date ? value.getTime() : value);
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * "Today", "Yesterday", the weekday within the last week, else the day and month (with the
 * year when it is not the current one). Empty for a missing or invalid date.
 */
export function friendlyDateLabel(
  value: Date | number | string | null | undefined,
  locale: string,
  now: Date = new Date(),
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return '';
  // Rounded so that a daylight-saving change between the two midnights does not shift the count.
  const days = Math.round((startOfDay(now) - startOfDay(date)) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return date.toLocaleDateString(locale, { weekday: 'long' });
  return date.toLocaleDateString(locale, {
    day: 'numeric',
    month: 'long',
    ...(date.getFullYear() !== now.getFullYear() ? { year: 'numeric' } : {}),
  });
}
