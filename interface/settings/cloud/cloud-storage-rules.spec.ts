import type { CloudBackupItem, CloudShareItem } from './cloud-storage.model';
import { countOf } from '../import/listing/import-listing';
import {
  dayMonthTime,
  dayMonthYear,
  expiryLabel,
  toCloudBackupView,
  toCloudShareView,
} from './cloud-storage-rules';

const NOW = new Date(2026, 2, 5, 12, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const at = (offset: number) => new Date(NOW + offset).toISOString();

const media = { id: 'm1', kind: 'video', title: 'Ridge', fileName: 'GX01.MP4' };
const share = (cloudId: string, fields: Partial<CloudShareItem> = {}): CloudShareItem => ({
  cloudId,
  status: 4,
  publicUrl: `https://share.example/${cloudId}`,
  media,
  ...fields,
});
const backup = (cloudId: string, status: number, fields: Partial<CloudBackupItem> = {}) =>
  ({ cloudId, status, media, ...fields }) as CloudBackupItem;

const layout = (view: ReturnType<typeof toCloudShareView>) =>
  view.groups.map((group) => [group.label, group.rows.map((row) => row.cloudId)]);

describe('countOf', () => {
  it.each([
    [1, 'shared link', '1 shared link'],
    [2, 'shared link', '2 shared links'],
    [0, 'backup', '0 backups'],
    [60, 'minute', '60 minutes'],
  ])('%s %s', (count, noun, text) => {
    expect(countOf(count, noun)).toBe(text);
  });
});

describe('expiryLabel', () => {
  it.each([
    [10 * 1000, 'Expires in 1 minute', 0],
    [59 * MIN + 40 * 1000, 'Expires in 60 minutes', 0],
    [2 * HOUR, 'Expires in 2 hours', 0],
    [23 * HOUR + 40 * MIN, 'Expires in 24 hours', 0],
    [DAY, 'Expires in 1 day', 1],
    [3 * DAY + 11 * HOUR, 'Expires in 3 days', 3],
    [3 * DAY + 12 * HOUR, 'Expires in 4 days', 4],
  ])('%s ms left reads "%s"', (ms, text, days) => {
    expect(expiryLabel(ms)).toEqual({ text, days });
  });
});

describe('cloud dates', () => {
  it('writes day, short month and time, or the year, in local time', () => {
    const value = new Date(2026, 2, 5, 14, 7).toISOString();
    expect(dayMonthTime(value)).toBe('5 Mar, 14:07');
    expect(dayMonthYear(value)).toBe('5 Mar 2026');
    expect(dayMonthTime('soon')).toBeNull();
  });
});

describe('toCloudShareView', () => {
  it('groups live links by expiry and counts them', () => {
    const view = toCloudShareView(
      [
        share('ten-days', { expiresAt: at(10 * DAY) }),
        share('no-expiry'),
        share('two-hours', { expiresAt: at(2 * HOUR) }),
      ],
      NOW,
    );
    expect(layout(view)).toEqual([
      ['Expiring soon', ['two-hours']],
      ['Later', ['ten-days', 'no-expiry']],
    ]);
    expect(view.groups[0]!.rows[0]).toMatchObject({
      status: 'Expires in 2 hours',
      statusTone: 'warning',
      link: 'https://share.example/two-hours',
    });
    expect(view.groups[1]!.rows[1]).toMatchObject({ status: 'No expiry', statusDetail: null });
    expect(view.chips).toEqual([
      { icon: 'link', label: '3 shared links', tone: 'default' },
      { icon: 'schedule', label: '1 expiring within 3 days', tone: 'warning' },
    ]);
  });

  it.each<[string, Partial<CloudShareItem>, string, object]>([
    [
      'expired',
      { expiresAt: at(-MIN) },
      'Not live',
      { status: 'Expired', statusTone: 'muted', link: null },
    ],
    ['3 days 11 hours left', { expiresAt: at(3 * DAY + 11 * HOUR) }, 'Expiring soon', {}],
    [
      '3 days 12 hours left',
      { expiresAt: at(3 * DAY + 12 * HOUR) },
      'Later',
      { statusTone: 'default' },
    ],
    ['uploading', { status: 2 }, 'Not live', { status: 'Uploading', statusTone: 'muted' }],
    ['failed', { status: 5 }, 'Not live', { status: 'Failed', statusTone: 'danger' }],
    ['an unknown code', { status: 9 }, 'Not live', { status: 'Unknown', statusTone: 'muted' }],
    [
      'an unreadable expiry',
      { expiresAt: 'soon' },
      'Later',
      { status: 'No expiry', statusDetail: null },
    ],
    ['no public link', { publicUrl: '' }, 'Later', { link: null }],
    [
      'removed media',
      { media: null },
      'Later',
      { title: 'Original file', removedNote: 'The link still works until it expires' },
    ],
  ])('a share %s goes to "%s"', (_name, fields, group, row) => {
    const view = toCloudShareView([share('s', fields)], NOW);
    expect(view.groups.map((entry) => entry.label)).toEqual([group]);
    expect(view.groups[0]!.rows[0]).toMatchObject(row);
  });

  it('sorts unreadable expiries last with the ones without, in the answer order', () => {
    const view = toCloudShareView(
      [
        share('bad', { expiresAt: 'not a date' }),
        share('none'),
        share('late', { expiresAt: at(20 * DAY) }),
        share('early', { expiresAt: at(5 * DAY) }),
      ],
      NOW,
    );
    expect(layout(view)).toEqual([['Later', ['early', 'late', 'bad', 'none']]]);
  });

  it.each([
    [{ ...media, title: '' }, 'GX01.MP4', false],
    [{ ...media, title: '', fileName: '' }, 'Untitled', false],
    [{ ...media, kind: 'photo' }, 'Ridge', true],
  ])('titles %o "%s"', (item, title, isPhoto) => {
    const [row] = toCloudShareView([share('s', { media: item })], NOW).groups[0]!.rows;
    expect(row).toMatchObject({ title, isPhoto, removedNote: null });
  });

  it('shows an empty answer with no groups', () => {
    expect(toCloudShareView([], NOW).groups).toEqual([]);
  });
});

describe('toCloudBackupView', () => {
  it('groups by code in the answer order and sums the stored size', () => {
    const view = toCloudBackupView([
      backup('failed', 5, { actualSize: 1024 }),
      backup('uploading', 2, { expectedSize: 1024 }),
      backup('done', 4, {
        actualSize: 1024,
        expectedSize: 99,
        validatedAt: new Date(2026, 0, 2, 9, 5).toISOString(),
      }),
      backup('deleted', 8),
    ]);
    expect(layout(view)).toEqual([
      ['Needs attention', ['failed']],
      ['In progress', ['uploading', 'deleted']],
      ['Backed up', ['done']],
    ]);
    expect(view.groups[2]!.rows[0]).toMatchObject({
      status: 'Backed up',
      statusTone: 'default',
      statusDetail: 'Verified 2 Jan, 09:05',
      sizeBytes: 1024,
    });
    expect(view.chips.map((chip) => [chip.label, chip.tone])).toEqual([
      ['4 backups', 'default'],
      ['3.0 KB stored', 'default'],
      ['1 failed', 'danger'],
    ]);
  });

  it.each([
    [7, 'Deleting', 'In progress'],
    [3, 'Verifying', 'In progress'],
    [42, 'Unknown', 'In progress'],
  ])('code %s reads "%s" in "%s"', (status, label, group) => {
    const view = toCloudBackupView([backup('b', status)]);
    expect(view.groups[0]).toMatchObject({ label: group, rows: [{ status: label }] });
  });

  it('shows "0 bytes stored" without sizes and keeps a note for removed media', () => {
    const view = toCloudBackupView([backup('b', 4, { media: undefined })]);
    expect(view.chips[1]!.label).toBe('0 bytes stored');
    expect(view.groups[0]!.rows[0]).toMatchObject({
      title: 'Original file',
      removedNote: 'The backup is kept until you delete it',
    });
  });
});
