const DAY_MS = 24 * 60 * 60 * 1000;
/** Labels kept per locale and day; a library spread over more days starts the day over. */
const MAX_CACHED_DAYS = 10_000;

type DateStyle = 'weekday' | 'dayMonth' | 'dayMonthYear';

const STYLES: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  weekday: { weekday: 'long' },
  dayMonth: { day: 'numeric', month: 'long' },
  dayMonthYear: { day: 'numeric', month: 'long', year: 'numeric' },
};

// Making a formatter is the costly part of formatting; the zone is fixed at UTC, where each
// local day is placed, so a formatter made before a change of the system's zone stays right.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatDay(date: Date, locale: string, style: DateStyle): string {
  const key = `${style} ${locale}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...STYLES[style], timeZone: 'UTC' });
    formatters.set(key, formatter);
  }
  const day = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  day.setUTCHours(12);
  return formatter.format(day);
}

/** The local calendar day as one number, for example 20260610. */
const dayKey = (date: Date): number =>
  date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/** Per locale, the labels of the day `today` by the labelled date's day. */
const labels = new Map<string, { today: number; byDay: Map<number, string> }>();

function toDate(value: Date | number | string): Date {
  return new Date(value instanceof Date ? value.getTime() : value);
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function label(date: Date, locale: string, now: Date): string {
  // Rounded so that a daylight-saving change between the two midnights does not shift the count.
  const days = Math.round((startOfDay(now) - startOfDay(date)) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return formatDay(date, locale, 'weekday');
  return formatDay(
    date,
    locale,
    date.getFullYear() !== now.getFullYear() ? 'dayMonthYear' : 'dayMonth',
  );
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
  // A label depends only on the two calendar days, so each day's labels hold until midnight.
  const today = dayKey(now);
  let cached = labels.get(locale);
  if (!cached || cached.today !== today || cached.byDay.size >= MAX_CACHED_DAYS) {
    cached = { today, byDay: new Map() };
    labels.set(locale, cached);
  }
  const day = dayKey(date);
  let text = cached.byDay.get(day);
  if (text === undefined) {
    text = label(date, locale, now);
    cached.byDay.set(day, text);
  }
  return text;
}
