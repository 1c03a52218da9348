/*
 * Checks the reducer of the drives page and the functions that turn its state into cards. Small
 * builders make drives whose key also determines their path and name, so a row needs to state only
 * the fields that matter to it. Reducer results are compared as short strings plus the keys of the
 * forgotten drives, while the card tests look at order, blockers and capacity fields.
 */
import type { ConnectedDrive, LibraryDrive } from '../../../core/models';
import type { DrivePageEvent, DrivePageState, TrackedDrive } from './drive-page.model';
import {
  INITIAL_DRIVE_PAGE_STATE,
  reduceDriveState,
  toDrivesViewModel,
  toLibraryDriveItems,
} from './drive-page-state';

/**
 * The defaults describe a mounted external drive at "/media/" plus its key. Fields spread last, so
 * a test can override any of them.
 */
const connected = (key: string, fields: Partial<ConnectedDrive> = {}): ConnectedDrive => ({
  name: key,
  path: `/media/${key}`,
  deviceKey: key,
  filesystem: 'exfat',
  type: 'external',
  size: 100,
  available: 40,
  used: 60,
  usbPortPath: '',
  mounted: true,
  ...fields,
});
const loaded = (key: string, fields: Partial<ConnectedDrive> = {}) => ({
  ...connected(key, fields),
  capacityUnavailable: false,
});
/**
 * Neither scanning nor unavailable by default, so a flag that turns up in a result was set by the
 * event under test or by the row itself.
 */
const tracked = (key: string, fields: Partial<TrackedDrive> = {}): TrackedDrive => ({
  ...loaded(key),
  scanning: false,
  scanUnavailable: false,
  ...fields,
});
/**
 * Matches a drive through `deviceKey`; the `id` differs from it on purpose of form only, as
 * "lib-a" against "a".
 */
const library = (key: string, kind: 'media' | 'storage', fields: Partial<LibraryDrive> = {}) => ({
  id: `lib-${key}`,
  deviceKey: key,
  kind,
  label: `Label ${key}`,
  color: '#112233',
  ...fields,
});

const state = (drives: TrackedDrive[], loading = false): DrivePageState => ({
  drives,
  loading,
  forgotten: [],
});

/** Each drive as "key path scanning/unavailable status". */
const brief = (result: DrivePageState) =>
  result.drives.map(
    (drive) =>
      `${drive.deviceKey} ${drive.path} ${drive.scanning ? 'scanning' : '-'}/${
        drive.scanUnavailable ? 'unavailable' : '-'
      } ${drive.scanStatus?.state ?? 'none'}`,
  );

/**
 * `as const` keeps 'complete' a literal type; widened to string it would not fit the status type.
 */
const done = { state: 'complete', connected: true } as const;

describe('reduceDriveState', () => {
  // The columns are the row's name, the state before, the event, the expected drives in brief form
  // and the expected forgotten keys. For example, 'a /media/a scanning/- none' is drive a at
  // /media/a, being checked, not unavailable and without a status. The 'observed' rows show that
  // this event only removes drives, while 'loaded' is the one that adds them.
  it.each<[string, DrivePageState, DrivePageEvent, string[], string[]]>([
    [
      'a new mounted drive is checked',
      state([]),
      { type: 'loaded', drives: [loaded('a')] },
      ['a /media/a scanning/- none'],
      [],
    ],
    [
      'a new unmounted drive is not',
      state([]),
      { type: 'loaded', drives: [loaded('a', { mounted: false })] },
      ['a /media/a -/unavailable none'],
      [],
    ],
    [
      'a new drive at a device path is not',
      state([]),
      { type: 'loaded', drives: [loaded('a', { path: '/dev/sdb1' })] },
      ['a /dev/sdb1 -/unavailable none'],
      [],
    ],
    [
      'a remounted drive starts its check over',
      state([
        tracked('a', { mounted: false, scanUnavailable: true, scanStatus: done, hasChanges: true }),
      ]),
      { type: 'loaded', drives: [loaded('a')] },
      ['a /media/a scanning/- none'],
      [],
    ],
    [
      'a known drive keeps its check',
      state([tracked('a', { scanStatus: done })]),
      { type: 'loaded', drives: [loaded('a')] },
      ['a /media/a -/- complete'],
      [],
    ],
    [
      'a drive at a new path is forgotten',
      state([tracked('a'), tracked('b')]),
      { type: 'observed', drives: [connected('a', { path: '/media/a2' }), connected('b')] },
      ['b /media/b -/- none'],
      ['a'],
    ],
    [
      'an unmounted drive is forgotten',
      state([tracked('a')]),
      { type: 'observed', drives: [connected('a', { mounted: false })] },
      [],
      ['a'],
    ],
    [
      'an observed drive is never added',
      state([]),
      { type: 'observed', drives: [connected('a')] },
      [],
      [],
    ],
    [
      'a retry checks again',
      state([tracked('a', { scanUnavailable: true })]),
      { type: 'retry', drive: tracked('a'), mode: 'cached' },
      ['a /media/a scanning/- none'],
      [],
    ],
    [
      'a quiet status never shows a check',
      state([tracked('a')]),
      {
        type: 'scan',
        event: {
          type: 'status',
          drive: tracked('a'),
          status: { state: 'scanning', connected: true },
          quiet: true,
        },
      },
      ['a /media/a -/- scanning'],
      [],
    ],
    [
      'a failed status marks the check unavailable',
      state([tracked('a', { scanning: true })]),
      {
        type: 'scan',
        event: {
          type: 'status',
          drive: tracked('a'),
          status: { state: 'failed', connected: true },
          quiet: false,
        },
      },
      ['a /media/a -/unavailable failed'],
      [],
    ],
    [
      'unavailable clears the status and the changes',
      state([tracked('a', { scanning: true, scanStatus: done, hasChanges: true })]),
      { type: 'scan', event: { type: 'unavailable', drivePath: '/media/a' } },
      ['a /media/a -/unavailable none'],
      [],
    ],
  ])('%s', (_, before, event, drives, forgotten) => {
    const after = reduceDriveState(before, event);
    expect(brief(after)).toEqual(drives);
    // Checked in every row, so an event that should forget nothing must also leave this list
    // empty.
    expect(after.forgotten.map((drive) => drive.deviceKey)).toEqual(forgotten);
  });

  // `toBe` compares identity, not content: an event that changes nothing must hand back the same
  // object, so that code comparing references sees no change.
  it('gives the very same state for a scan event of an unknown path', () => {
    const before = state([tracked('a')]);
    expect(
      reduceDriveState(before, { type: 'scan', event: { type: 'unavailable', drivePath: '/x' } }),
    ).toBe(before);
  });

  // The first event is an observation and must leave `loading` on, even though it carries a list.
  // Only the load turns it off, and an empty load counts too, so a page without drives does not
  // stay loading.
  it('turns loading off once, on the first load, even of no drives', () => {
    const first = reduceDriveState(INITIAL_DRIVE_PAGE_STATE, { type: 'observed', drives: [] });
    expect(first.loading).toBe(true);
    const second = reduceDriveState(first, { type: 'loaded', drives: [] });
    expect(second.loading).toBe(false);
    expect(reduceDriveState(second, { type: 'loaded', drives: [loaded('a')] }).loading).toBe(false);
  });
});

describe('cards of the page', () => {
  // The sizes are 500, 2000 and 500, so 'big' moves ahead. The two equal drives keep their library
  // order, and 'gone' comes last although the library lists it first.
  it('orders connected drives by size, equal sizes in library order, then the ones not connected', () => {
    const libraryDrives = [
      library('gone', 'storage'),
      library('small', 'storage'),
      library('big', 'storage'),
      library('small-too', 'storage'),
    ];
    const drives = [
      tracked('small', { size: 500 }),
      tracked('big', { size: 2000 }),
      tracked('small-too', { size: 500 }),
    ];
    const items = toLibraryDriveItems(libraryDrives, drives, []);
    expect(items.map((item) => `${item.card.label} ${item.blocker ?? ''}`.trim())).toEqual([
      'Label big',
      'Label small',
      'Label small-too',
      'Label gone not-connected',
    ]);
  });

  // The tracked list is empty and only the connected list knows the drive, which is the state
  // between plugging in and the first load. The card must show a check in progress rather than
  // "not connected".
  it('shows a library drive not yet tracked with the connected data, being checked', () => {
    const [item] = toLibraryDriveItems([library('a', 'media')], [], [connected('a')]);
    expect(item.card).toMatchObject({ label: 'Label a', scanning: true, path: '/media/a' });
    expect(item.blocker).toBe('scanning');
  });

  // Of the four connected drives, 'inner' drops out as internal and 'known' because the library
  // has its key. 'new' reports size 0, which becomes undefined, meaning not measured. 'fresh'
  // takes its numbers from `newDrives`, size 100 and available 7 instead of the connected 40, and
  // is busy because its key is in `settingUp`.
  it('lists external drives not set up, without capacity until measured, and marks one being set up', () => {
    const model = toDrivesViewModel({
      drives: [],
      connected: [
        connected('inner', { type: 'internal' }),
        connected('new', { mounted: false, path: '/dev/sdc1', size: 0 }),
        connected('known'),
        connected('fresh'),
      ],
      libraryDrives: [library('known', 'media')],
      loading: false,
      settingUp: new Set(['fresh']),
      newDrives: new Map([['fresh', loaded('fresh', { available: 7 })]]),
      running: new Set(['known']),
    });
    expect(
      model.unconfigured.map((item) => [
        item.card.deviceKey,
        item.card.size,
        item.card.available,
        item.busy,
      ]),
    ).toEqual([
      ['new', undefined, undefined, false],
      ['fresh', 100, 7, true],
    ]);
    expect(model.unconfigured.every((item) => item.blocker === 'not-set-up')).toBe(true);
    // 'known' is in `running`, so its card is marked as importing; being of kind 'media', it must
    // not appear under storage.
    expect(model.media[0].card.importing).toBe(true);
    expect(model.storage).toEqual([]);
  });
});
