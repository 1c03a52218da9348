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

  it.each<[string, string, Date]>([
    ['de-DE', 'Montag', new Date(2026, 5, 8)],
    ['de-DE', '24. Dezember 2025', new Date(2025, 11, 24)],
    ['fr-FR', '3 juin', new Date(2026, 5, 3)],
    ['en-US', 'June 3', new Date(2026, 5, 3)],
  ])('in %s gives %j, whatever was labelled before', (locale, expected, value) => {
    // Labels of one locale are not served to another.
    for (const other of ['en-US', 'de-DE', 'fr-FR']) friendlyDateLabel(value, other, now);
    expect(friendlyDateLabel(value, locale, now)).toBe(expected);
  });

  it('moves on at midnight, into a new year too', () => {
    const value = new Date(2026, 5, 10, 9);
    const week = new Date(2026, 5, 4, 9);
    expect(friendlyDateLabel(value, 'en-US', new Date(2026, 5, 10, 23, 59, 59))).toBe('Today');
    expect(friendlyDateLabel(week, 'en-US', new Date(2026, 5, 10, 23, 59, 59))).toBe('Thursday');
    expect(friendlyDateLabel(value, 'en-US', new Date(2026, 5, 11))).toBe('Yesterday');
    expect(friendlyDateLabel(week, 'en-US', new Date(2026, 5, 11))).toBe('June 4');
    const december = new Date(2026, 11, 20);
    expect(friendlyDateLabel(december, 'en-US', new Date(2026, 11, 31, 23, 59))).toBe(
      'December 20',
    );
    expect(friendlyDateLabel(december, 'en-US', new Date(2027, 0, 1))).toBe('December 20, 2026');
  });

  describe('far from UTC', () => {
    afterEach(() => vi.unstubAllEnvs());

    it.each<[string, string, number, number]>([
      // Late evening there is already the next day in UTC, and early morning still the day before.
      ['America/Los_Angeles', 'June 3', 3, 23],
      ['Pacific/Kiritimati', 'June 2', 2, 0],
    ])('in %s names the local day, %j', (zone, expected, day, hour) => {
      vi.stubEnv('TZ', zone);
      // Made after the change of zone, so that they are local times of that zone.
      const here = new Date(2026, 5, 10, 15, 30);
      expect(here.getTimezoneOffset()).not.toBe(0);
      expect(friendlyDateLabel(new Date(2026, 5, day, hour, 30), 'en-US', here)).toBe(expected);
      expect(friendlyDateLabel(new Date(2026, 5, 8, hour, 30), 'en-US', here)).toBe('Monday');
    });
  });
});
