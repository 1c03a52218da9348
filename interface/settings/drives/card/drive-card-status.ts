/*
 * Decides what a drive card shows: a badge, an optional note and the actions that fit.
 * driveCardStatus is the entry point; it handles a running import, asks driveStatusView for the
 * state and then adds the links for managing a library drive. driveStatusView tries blockers
 * first, then the check of the drive's files, then the view for its kind, and the first match
 * wins, so the order of these tests is the priority of the states. The functions keep no state of
 * their own, so equal input gives an equal view.
 */
import type { LibraryDriveKind, ScanStage } from '../../../core/models';
import { isMountedDrive } from '../../../core/services/drives/drive-records';
import { countOf } from '../../import/listing/import-listing';
import { DRIVE_ACTIONS, isHardBlocker, type DriveAction, type DriveBlocker } from '../drive-labels';
import type { DriveCard } from '../state/drive-page.model';

export type BadgeTone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

/** What a card shows for a state. */
export interface DriveStatusView {
  badge: { label: string; tone: BadgeTone };
  /** A spinner in the badge. */
  loading: boolean;
  note?: string;
  /**
   * Shown in array order.
   */
  links: DriveAction[];
  primary?: DriveAction;
  quick?: DriveAction;
  secondary?: DriveAction;
}

/**
 * The Record type makes a new ScanStage fail to compile until it has a label here.
 */
export const SCAN_STAGE_LABELS: Readonly<Record<ScanStage, string>> = {
  enumerating: 'Finding files',
  fingerprinting: 'Checking files',
  rechecking: 'Checking files again',
};

export const MANAGE_LINKS: readonly DriveAction[] = [
  DRIVE_ACTIONS.editDrive,
  DRIVE_ACTIONS.safelyRemove,
];

/**
 * Overrides are spread last, so they replace the defaults of no spinner and no links. The badge is
 * left out of their type because the first two arguments set it.
 */
export function statusView(
  label: string,
  tone: BadgeTone,
  overrides: Partial<Omit<DriveStatusView, 'badge'>> = {},
): DriveStatusView {
  return { badge: { label, tone }, loading: false, links: [], ...overrides };
}

/**
 * No time zone is set, so a moment near midnight can show as a different day on computers in
 * different zones.
 */
const dateStyle = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' });

/** "Last synced {date}", or none for a missing or invalid date. */
export function lastSyncedNote(date: string | null | undefined): string | undefined {
  if (!date) return undefined;
  const time = new Date(date);
  // Text such as "soon" gives an invalid Date, and format would throw a RangeError on it.
  if (Number.isNaN(time.getTime())) return undefined;
  return `Last synced ${dateStyle.format(time)}`;
}

/**
 * Busy is tested first, so a drive being set up shows the spinner and offers no second Set Up,
 * mounted or not.
 */
export function setupStatusView(drive: DriveCard, busy: boolean): DriveStatusView {
  if (busy) return statusView('Setting up', 'neutral', { loading: true });
  if (isMountedDrive(drive)) {
    return statusView('Ready to set up', 'info', {
      links: [DRIVE_ACTIONS.safelyRemove],
      primary: DRIVE_ACTIONS.setUp,
    });
  }
  return statusView('Not mounted', 'neutral', { secondary: DRIVE_ACTIONS.mount });
}

/**
 * Gives undefined without a blocker and also for blockers about checks or changes, such as
 * "scanning" or "changes-detected". driveStatusView then reads those states from the drive itself.
 */
export function blockerStatusView(
  drive: DriveCard,
  blocker: DriveBlocker | null | undefined,
  busy: boolean,
): DriveStatusView | undefined {
  switch (blocker) {
    case 'not-set-up':
      return setupStatusView(drive, busy);
    case 'not-connected':
      return statusView('Not found', 'danger', {
        note: lastSyncedNote(drive.lastSyncedAt) ?? 'Connect this drive to use it',
      });
    case 'unmounted':
      return statusView('Not mounted', 'neutral', { secondary: DRIVE_ACTIONS.mount });
    case 'capacity-unavailable':
      return statusView('Can’t read space', 'warning', { secondary: DRIVE_ACTIONS.retryCapacity });
    default:
      return undefined;
  }
}

/**
 * A count of 0 or a missing count leaves out the note but keeps both import actions, because
 * hasChanges alone decides that there is something to import.
 */
export function mediaDriveStatusView(drive: DriveCard): DriveStatusView {
  if (!drive.hasChanges) return statusView('Up to date', 'success');
  const count = drive.itemsToSync;
  return statusView('Ready to import', 'info', {
    note: count ? `${countOf(count, 'unique media item')} to import` : undefined,
    primary: DRIVE_ACTIONS.chooseImport,
    quick: DRIVE_ACTIONS.quickImport,
  });
}

export function storageDriveStatusView(drive: DriveCard): DriveStatusView {
  // A missing count is taken as 0. The action stays undefined without footage and is passed on in
  // both results below, so View Footage does not depend on pending changes.
  const footage = (drive.mediaCount ?? 0) > 0 ? DRIVE_ACTIONS.viewFootage : undefined;
  if (drive.hasChanges) {
    return statusView('Ready to sync', 'info', {
      primary: DRIVE_ACTIONS.chooseSync,
      quick: DRIVE_ACTIONS.quickSync,
      secondary: footage,
    });
  }
  return statusView('Up to date', 'success', { secondary: footage });
}

export function driveStatusView(
  drive: DriveCard,
  kind: LibraryDriveKind | null | undefined,
  blocker: DriveBlocker | null | undefined,
  busy: boolean,
): DriveStatusView {
  const blocked = blockerStatusView(drive, blocker, busy);
  if (blocked) return blocked;
  const state = drive.scanStatus?.state;
  // A running check comes before the stored results below, so an older "stale" or "never-scanned"
  // state does not show while the drive is being checked again.
  if (drive.scanning) {
    const progress = drive.scanStatus?.progress;
    const stage = progress ? SCAN_STAGE_LABELS[progress.stage] : undefined;
    // The note needs both progress and a known stage: "enumerating" with 12 files gives "Finding
    // files: 12 so far".
    return statusView(state === 'queued' ? 'Waiting to check' : 'Checking', 'neutral', {
      loading: true,
      note: progress && stage ? `${stage}: ${progress.files} so far` : undefined,
    });
  }
  if (state === 'never-scanned') {
    return statusView('Not checked', 'warning', { secondary: DRIVE_ACTIONS.retryScan });
  }
  if (state === 'stale') {
    return statusView('Check out of date', 'warning', { secondary: DRIVE_ACTIONS.retryScan });
  }
  if (drive.scanUnavailable) {
    return statusView(state === 'failed' ? 'Check failed' : 'Can’t check', 'warning', {
      secondary: DRIVE_ACTIONS.retryScan,
    });
  }
  if (kind === 'media') return mediaDriveStatusView(drive);
  if (kind === 'storage') return storageDriveStatusView(drive);
  // Reached when nothing blocks the drive and its kind is missing or neither of the two above.
  return statusView('Ready', 'neutral');
}

/** The card's status: an import hides everything, a settled library drive gets its manage links. */
export function driveCardStatus(
  drive: DriveCard,
  kind: LibraryDriveKind | null | undefined,
  blocker: DriveBlocker | null | undefined,
  busy: boolean,
): DriveStatusView {
  if (drive.importing === true) return statusView('Importing…', 'info', { loading: true });
  const view = driveStatusView(drive, kind, blocker, busy);
  // A drive without a kind keeps the links of its own view; setupStatusView already gives it
  // Safely Remove, which would otherwise appear twice. Unmounted drives and views with a spinner
  // get no manage links either.
  if (!kind || !isMountedDrive(drive) || view.loading) return view;
  const fromComputer =
    kind === 'storage' && !isHardBlocker(blocker) ? [DRIVE_ACTIONS.importFromComputer] : [];
  return { ...view, links: [...fromComputer, ...view.links, ...MANAGE_LINKS] };
}

/** Used share of the drive, 0 to 100; none without a size or both figures. */
export function usedPercent(drive: DriveCard): number | undefined {
  // The share is used divided by size; available must be present but takes no part in the sum.
  // With 60 used of 100 the result is 60, and 150 of 100 is cut to 100. Testing size for a falsy
  // value also prevents a division by 0.
  const { size, used, available } = drive;
  if (
    !size ||
    used === undefined ||
    used === null ||
    available === undefined ||
    available === null
  ) {
    return undefined;
  }
  return Math.min(100, Math.max(0, (used / size) * 100));
}

/** A phase from 0 to 2π, the same for equal texts. */
export function seedPhase(text: string | null | undefined): number {
  const source = text ?? '';
  let hash = 0;
  // UTF-16 code units, wrapped to a signed 32-bit integer at each step.
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  // The unsigned shift keeps the remainder from being negative. For "ab" the hash is 97 × 31 + 98
  // = 3105, the remainder 105, and the phase 0.105 of a turn, about 0.66. The largest remainder is
  // 999, so the result stays below 2π.
  return (((hash >>> 0) % 1000) / 1000) * 2 * Math.PI;
}
