/*
 * Checks which badge, note and actions a drive card gets for a given drive, kind, blocker and busy
 * flag, and the two small calculations beside it. Each status row changes a few fields of one
 * mounted drive, passes the result through driveCardStatus and compares a one-line summary of the
 * view. The summary covers the whole view, so an action that appears or vanishes unexpectedly
 * fails the row as well as a wrong label.
 */
import type { LibraryDriveKind } from '../../../core/models';
import type { DriveBlocker } from '../drive-labels';
import type { DriveCard } from '../state/drive-page.model';
import { driveCardStatus, seedPhase, usedPercent, type DriveStatusView } from './drive-card-status';

/**
 * The starting drive: mounted, idle, and 60 of 100 used. It leaves out hasChanges, mediaCount,
 * scanStatus and importing, so a row that needs one of them has to set it.
 */
const mounted: DriveCard = {
  name: 'card',
  path: '/media/card',
  deviceKey: 'card',
  filesystem: 'exfat',
  type: 'external',
  size: 100,
  available: 40,
  used: 60,
  usbPortPath: '',
  mounted: true,
  scanning: false,
  scanUnavailable: false,
};

/** Badge, spinner, note and every action as "where:label" in the order shown. */
function summary(view: DriveStatusView): string {
  // A missing action leaves undefined in the array and the filter drops it, so the text lists just
  // what the card offers.
  const actions = [
    ...view.links.map((link) => `link:${link.label}`),
    view.primary && `primary:${view.primary.label}`,
    view.quick && `quick:${view.quick.label}`,
    view.secondary && `secondary:${view.secondary.label}/${view.secondary.action}`,
  ].filter(Boolean);
  // Empty parts are dropped before joining, so a view with no note and no actions is the badge
  // alone, as in "Checking (neutral, spinner)".
  return [
    `${view.badge.label} (${view.badge.tone}${view.loading ? ', spinner' : ''})`,
    view.note ? `note: ${view.note}` : '',
    actions.join(', '),
  ]
    .filter(Boolean)
    .join(' | ');
}

/**
 * The two links driveCardStatus adds last to a settled, mounted library drive. Rows that leave
 * them out expect a drive that is importing, being checked, not mounted or not yet set up.
 */
const manage = 'link:Edit Drive, link:Safely Remove';

// The blocker is passed in by hand and not worked out from the drive, so a row must keep the two
// consistent. In the unmounted library drive row, mounted stays true and just the path changes,
// yet no manage links are expected: isMountedDrive has to take the path into account.
describe('driveCardStatus', () => {
  // The tuple is the row's name, the changed drive fields, the kind, the blocker, the busy flag
  // and the expected summary. The sync date in the rows is noon UTC because the note is formatted
  // in the local time zone: noon stays on the same calendar day from UTC−12 up to just below
  // UTC+12.
  it.each<
    [
      string,
      Partial<DriveCard>,
      LibraryDriveKind | undefined,
      DriveBlocker | undefined,
      boolean,
      string,
    ]
  >([
    [
      'an import hides every action',
      { importing: true, hasChanges: true },
      'media',
      undefined,
      false,
      'Importing… (info, spinner)',
    ],
    [
      'a drive being set up',
      { mounted: false },
      undefined,
      'not-set-up',
      true,
      'Setting up (neutral, spinner)',
    ],
    [
      'a mounted drive not set up',
      {},
      undefined,
      'not-set-up',
      false,
      'Ready to set up (info) | link:Safely Remove, primary:Set Up',
    ],
    [
      'an unmounted drive not set up',
      { mounted: false },
      undefined,
      'not-set-up',
      false,
      'Not mounted (neutral) | secondary:Mount Drive/mount',
    ],
    [
      'a library drive not connected',
      { mounted: false, lastSyncedAt: '2026-11-05T12:00:00Z' },
      'storage',
      'not-connected',
      false,
      'Not found (danger) | note: Last synced Nov 5, 2026',
    ],
    [
      'a library drive never synced',
      { mounted: false, lastSyncedAt: 'soon' },
      'storage',
      'not-connected',
      false,
      'Not found (danger) | note: Connect this drive to use it',
    ],
    [
      'an unmounted library drive',
      { path: '/dev/sdb1' },
      'media',
      'unmounted',
      false,
      'Not mounted (neutral) | secondary:Mount Drive/mount',
    ],
    [
      'unreadable space on a storage drive',
      { capacityUnavailable: true },
      'storage',
      'capacity-unavailable',
      false,
      `Can’t read space (warning) | ${manage}, secondary:Retry/refresh-capacity`,
    ],
    [
      'a check under way offers nothing',
      { scanning: true },
      'storage',
      'scanning',
      false,
      'Checking (neutral, spinner)',
    ],
    [
      'a queued check with progress',
      {
        scanning: true,
        scanStatus: {
          state: 'queued',
          connected: true,
          progress: { stage: 'enumerating', files: 12 },
        },
      },
      'media',
      'scanning',
      false,
      'Waiting to check (neutral, spinner) | note: Finding files: 12 so far',
    ],
    [
      'a drive never checked',
      { scanStatus: { state: 'never-scanned', connected: true } },
      'media',
      'scan-stale',
      false,
      `Not checked (warning) | ${manage}, secondary:Retry/retry-scan`,
    ],
    [
      'a stale check',
      { scanStatus: { state: 'stale', connected: true } },
      'media',
      'scan-stale',
      false,
      `Check out of date (warning) | ${manage}, secondary:Retry/retry-scan`,
    ],
    [
      'a failed check',
      { scanUnavailable: true, scanStatus: { state: 'failed', connected: true } },
      'media',
      'scan-unavailable',
      false,
      `Check failed (warning) | ${manage}, secondary:Retry/retry-scan`,
    ],
    [
      'a check that could not run',
      { scanUnavailable: true },
      'storage',
      'scan-unavailable',
      false,
      `Can’t check (warning) | link:Import From Computer, ${manage}, secondary:Retry/retry-scan`,
    ],
    [
      'a media drive with one new item',
      { hasChanges: true, itemsToSync: 1 },
      'media',
      'changes-detected',
      false,
      `Ready to import (info) | note: 1 unique media item to import | ${manage}, primary:Choose what to import, quick:Quick Import`,
    ],
    [
      'a media drive with a count of 0',
      { hasChanges: true, itemsToSync: 0 },
      'media',
      'changes-detected',
      false,
      `Ready to import (info) | ${manage}, primary:Choose what to import, quick:Quick Import`,
    ],
    [
      'a media drive up to date',
      { hasChanges: false },
      'media',
      undefined,
      false,
      `Up to date (success) | ${manage}`,
    ],
    [
      'a storage drive with changes and footage',
      { hasChanges: true, mediaCount: 3 },
      'storage',
      'changes-detected',
      false,
      `Ready to sync (info) | link:Import From Computer, ${manage}, primary:Choose what to sync, quick:Quick Sync, secondary:View Footage/view-footage`,
    ],
    [
      'a storage drive up to date with footage',
      { mediaCount: 3 },
      'storage',
      undefined,
      false,
      `Up to date (success) | link:Import From Computer, ${manage}, secondary:View Footage/view-footage`,
    ],
    [
      'a storage drive without footage',
      { mediaCount: 0 },
      'storage',
      undefined,
      false,
      `Up to date (success) | link:Import From Computer, ${manage}`,
    ],
  ])('%s', (_, fields, kind, blocker, busy, expected) => {
    // The row's fields are spread last, so they replace those of the starting drive. Comparing the
    // storage rows shows the part isHardBlocker plays: unreadable space removes Import From
    // Computer, while a check that could not run keeps it.
    expect(summary(driveCardStatus({ ...mounted, ...fields }, kind, blocker, busy))).toBe(expected);
  });
});

// The rows cover the limits of the share: 150 used of 100 is held at 100, a size of 0 or a missing
// available figure gives no share, and 0 used is a real 0 and not a missing value.
describe('usedPercent and seedPhase', () => {
  it.each<[Partial<DriveCard>, number | undefined]>([
    [{}, 60],
    [{ used: 150 }, 100],
    [{ size: 0 }, undefined],
    [{ available: undefined }, undefined],
    [{ used: 0 }, 0],
  ])('%o uses %s %%', (fields, percent) => {
    // toBe tells undefined from 0, which matters because the card treats an unknown share and an
    // empty drive as different results.
    expect(usedPercent({ ...mounted, ...fields })).toBe(percent);
  });

  it('gives equal names the same phase and the empty name phase 0', () => {
    // The two names differ by one in their last character, so their hashes differ by one and
    // cannot share a remainder of 1000.
    expect(seedPhase('Card A')).toBe(seedPhase('Card A'));
    expect(seedPhase('Card A')).not.toBe(seedPhase('Card B'));
    expect(seedPhase('')).toBe(0);
    expect(seedPhase(undefined)).toBe(0);
    // 'a' is 97: (97 % 1000) / 1000 of a full turn.
    expect(seedPhase('a')).toBeCloseTo(0.097 * 2 * Math.PI);
  });
});
