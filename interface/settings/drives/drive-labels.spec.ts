/*
 * Pins down the rules for naming, matching, sorting and blocking drives. The cases are mostly
 * tables in which each row isolates one step of a fallback chain or one precedence between two
 * conditions. The blocker tables start from a drive with nothing in its way and override single
 * fields, so the expected result can be traced to those fields.
 */
import {
  bySizeDescending,
  driveBlocker,
  driveLabel,
  hardDriveBlocker,
  isExternalDrive,
  isHardBlocker,
  sameDrive,
  type BlockableDrive,
  type DriveNaming,
} from './drive-labels';

describe('driveLabel', () => {
  // The rows walk down the fallback chain: label, model, name, path, then the fixed text. In the
  // trimming case ' WD ' and 'Elements ' are joined with one more space and trimmed only
  // afterwards, so two spaces remain between the words.
  it.each<[string, DriveNaming | null, string]>([
    ['a label without its spaces', { label: '  Card A ', name: 'sdb1' }, 'Card A'],
    [
      'the model for a blank label',
      { label: '  ', manufacturer: 'SanDisk', productName: 'Ultra' },
      'SanDisk Ultra',
    ],
    ['the product name alone', { label: '', manufacturer: ' ', productName: 'Extreme' }, 'Extreme'],
    [
      'the joined model trimmed at its ends only',
      { manufacturer: ' WD ', productName: 'Elements ' },
      'WD  Elements',
    ],
    ['the name without label or model', { name: 'sdc', path: '/media/sdc' }, 'sdc'],
    ['the path without a name', { name: '', path: '/media/usb0' }, '/media/usb0'],
    ['"Unknown drive" for a record with none', { path: '' }, 'Unknown drive'],
    ['"Unknown drive" for no record', null, 'Unknown drive'],
  ])('%s', (_, drive, label) => {
    expect(driveLabel(drive)).toBe(label);
  });
});

describe('sameDrive', () => {
  // Each row shows which identifier decides: the uuid if both sides have one, else the block
  // device if both have one, else the path. A value present on one side only is passed over, not
  // treated as a mismatch.
  it.each([
    ['different uuids, equal paths', { uuid: 'a', path: '/m' }, { uuid: 'b', path: '/m' }, false],
    ['equal uuids, different paths', { uuid: 'a', path: '/m' }, { uuid: 'a', path: '/n' }, true],
    [
      'one uuid: block devices decide',
      { uuid: 'a', blockDevice: '/dev/sdb1', path: '/m' },
      { blockDevice: '/dev/sdb1', path: '/n' },
      true,
    ],
    [
      'one block device: paths decide',
      { blockDevice: '/dev/sdb1', path: '/m' },
      { path: '/m' },
      true,
    ],
    ['no identity but different paths', { path: '/m' }, { path: '/n' }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameDrive(a, b)).toBe(same);
  });
});

describe('isExternalDrive and bySizeDescending', () => {
  it.each([
    ['internal', false],
    ['external', true],
    ['usb', true],
  ])('a drive of type %s is external: %s', (type, external) => {
    expect(isExternalDrive({ type })).toBe(external);
  });

  it('puts the largest first, counts a missing size as 0 and keeps equal sizes in order', () => {
    // The two drives of size 5 show that ties keep their order, and the entry without a size has
    // to sink to the end.
    const drives = [
      { id: 'small', size: 5 },
      { id: 'none' },
      { id: 'big', size: 20 },
      { id: 'small-too', size: 5 },
    ];
    // Sorting works in place, so a copy is sorted and the input list stays as written.
    expect([...drives].sort(bySizeDescending).map((drive) => drive.id)).toEqual([
      'big',
      'small',
      'small-too',
      'none',
    ]);
  });
});

describe('driveBlocker', () => {
  // Passes each check of `driveBlocker`: it has a mount path, is mounted, has free space and
  // reports no scan state.
  const ready: BlockableDrive = { path: '/media/card', mounted: true, available: 100 };

  // The last two columns are the results of `driveBlocker` and `hardDriveBlocker`. They differ for
  // the check states, which are reported but don't keep the drive from being used. Free space of 0
  // is a known value and blocks nothing, unlike a missing one.
  it.each<[string, Partial<BlockableDrive>, string | undefined, string | undefined]>([
    ['a settled drive', {}, undefined, undefined],
    ['not mounted', { mounted: false }, 'unmounted', 'unmounted'],
    ['mounted at a device path', { path: '/dev/sdb1' }, 'unmounted', 'unmounted'],
    [
      'unmounted beats unreadable capacity',
      { mounted: false, capacityUnavailable: true },
      'unmounted',
      'unmounted',
    ],
    [
      'capacity unreadable',
      { capacityUnavailable: true },
      'capacity-unavailable',
      'capacity-unavailable',
    ],
    [
      'free space missing',
      { available: undefined },
      'capacity-unavailable',
      'capacity-unavailable',
    ],
    ['free space 0', { available: 0 }, undefined, undefined],
    ['checking beats changes', { scanning: true, hasChanges: true }, 'scanning', undefined],
    ['check failed', { scanUnavailable: true }, 'scan-unavailable', undefined],
    ['stale check', { scanStatus: { state: 'stale' } }, 'scan-stale', undefined],
    ['never checked', { scanStatus: { state: 'never-scanned' } }, 'scan-stale', undefined],
    [
      'changes found',
      { hasChanges: true, scanStatus: { state: 'complete' } },
      'changes-detected',
      undefined,
    ],
  ])('%s', (_, fields, blocker, hard) => {
    // The spread copies undefined values too, which is how the row with missing free space removes
    // the 100 from the base drive.
    const drive = { ...ready, ...fields };
    expect(driveBlocker(drive)).toBe(blocker);
    expect(hardDriveBlocker(drive)).toBe(hard);
  });

  // 'not-connected' and 'not-set-up' are tested here because `driveBlocker` doesn't return them.
  // The const assertion keeps the strings as literals, so they fit the blocker type.
  it.each([
    ['not-connected', true],
    ['unmounted', true],
    ['capacity-unavailable', true],
    ['scanning', false],
    ['not-set-up', false],
    [undefined, false],
  ] as const)('%s is a hard blocker: %s', (blocker, hard) => {
    expect(isHardBlocker(blocker)).toBe(hard);
  });
});
