// Times on the system page, in the interface's locale (en-US) and the computer's time zone.
const short = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const medium = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'medium' });

const readable = (value: string | null | undefined): Date | null => {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "3:04 PM"; empty for no readable date. */
export function shortTime(value: string | null | undefined): string {
  const date = readable(value);
  return date ? short.format(date) : '';
}

/** "Jan 5, 2026, 3:04:05 PM"; empty for no readable date. */
export function mediumDateTime(value: string | null | undefined): string {
  const date = readable(value);
  return date ? medium.format(date) : '';
}
