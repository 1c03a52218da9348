import { friendlyDateLabel } from './friendly-date';

describe('friendlyDateLabel', () => {
  // Wednesday 10 June 2026, mid-afternoon local time.
  const now = new Date(2026, 5, 10, 15, 30);

  it.each<[string, Date | number | string | null | undefined, string]>([
    ['later today', new Date(2026, 5, 10, 23, 59), 'Today'],
    ['early today', new Date(2026, 5, 10, 0, 0), 'Today'],
    ['yesterday', new Date(2026, 5, 9, 22, 0), 'Yesterday'],
    ['two days ago', new Date(2026, 5, 8), 'Monday'],
    ['six days ago', new Date(2026, 5, 4), 'Thursday'],
    ['seven days ago', new Date(2026, 5, 3), 'June 3'],
    ['tomorrow', new Date(2026, 5, 11), 'June 11'],
    ['an earlier year', new Date(2025, 11, 24), 'December 24, 2025'],
    ['milliseconds', new Date(2026, 5, 9, 8).getTime(), 'Yesterday'],
    ['date text', '2026-06-08T12:00:00', 'Monday'],
    ['empty text', '', ''],
    ['no value', null, ''],
    ['an absent value', undefined, ''],
    ['text that is no date', 'soon', ''],
  ])('%s gives %j', (_name, value, expected) => {
    expect(friendlyDateLabel(value, 'en-US', now)).toBe(expected);
  });

  it('counts whole days across a daylight-saving change', () => {
    // A 23- or 25-hour day between the midnights still counts as one day each.
    const spring = new Date(2026, 2, 30, 12);
    expect(friendlyDateLabel(new Date(2026, 2, 28, 12), 'en-US', spring)).toBe('Saturday');
    const autumn = new Date(2026, 9, 27, 12);
    expect(friendlyDateLabel(new Date(2026, 9, 20, 12), 'en-US', autumn)).toBe('October 20');
  });
});
