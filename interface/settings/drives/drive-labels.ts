import type { ConnectedDrive, ScanStatus } from '../../core/models';
import { isMountedDrive, sameDrive } from '../../core/services/drives/drive-records';

export { sameDrive };

/** What stands in a drive's way, or tells the state of its check. */
export type DriveBlocker =
  | 'unmounted'
  | 'capacity-unavailable'
  | 'scanning'
  | 'scan-unavailable'
  | 'scan-stale'
  | 'changes-detected'
  | 'not-connected'
  | 'not-set-up';

export const DRIVE_BLOCKER_LABELS: Readonly<Record<DriveBlocker, string>> = {
  unmounted: 'Not mounted',
  'capacity-unavailable': 'Couldn’t read free space',
  scanning: 'Checking for updates...',
  'scan-unavailable': 'Couldn’t check for updates',
  'scan-stale': 'Last check is out of date',
  'changes-detected': 'Needs updates',
  'not-connected': 'Not connected',
  'not-set-up': 'Not set up yet',
};

/** The blockers with which a drive can't be used at all. */
export const HARD_BLOCKERS: ReadonlySet<DriveBlocker> = new Set<DriveBlocker>([
  'not-connected',
  'unmounted',
  'capacity-unavailable',
]);

export type DriveActionId =
  | 'mount'
  | 'safely-remove'
  | 'edit-drive'
  | 'set-up'
  | 'choose-import'
  | 'refresh-capacity'
  | 'retry-scan'
  | 'import-from-computer'
  | 'quick-import'
  | 'view-footage';

/** A button or link of a drive card and the action id it emits. */
export interface DriveAction {
  action: DriveActionId;
  label: string;
}

export const DRIVE_ACTIONS = {
  mount: { action: 'mount', label: 'Mount Drive' },
  safelyRemove: { action: 'safely-remove', label: 'Safely Remove' },
  editDrive: { action: 'edit-drive', label: 'Edit Drive' },
  setUp: { action: 'set-up', label: 'Set Up' },
  chooseImport: { action: 'choose-import', label: 'Choose what to import' },
  retryCapacity: { action: 'refresh-capacity', label: 'Retry' },
  retryScan: { action: 'retry-scan', label: 'Retry' },
  importFromComputer: { action: 'import-from-computer', label: 'Import From Computer' },
  quickSync: { action: 'quick-import', label: 'Quick Sync' },
  chooseSync: { action: 'choose-import', label: 'Choose what to sync' },
  quickImport: { action: 'quick-import', label: 'Quick Import' },
  viewFootage: { action: 'view-footage', label: 'View Footage' },
} as const satisfies Record<string, DriveAction>;

/** Any record that may name a drive. */
export interface DriveNaming {
  label?: string | null;
  manufacturer?: string | null;
  productName?: string | null;
  name?: string | null;
  path?: string | null;
}

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** The name shown for a drive: its label, else its model, else its name or path. */
export function driveLabel(drive: DriveNaming | null | undefined): string {
  if (!drive) return 'Unknown drive';
  if (present(drive.label)) return drive.label.trim();
  const model = [drive.manufacturer, drive.productName].filter(present);
  if (model.length > 0) return model.join(' ').trim();
  if (drive.name) return drive.name;
  if (drive.path) return drive.path;
  return 'Unknown drive';
}

/** Every drive but the device's own disks; a drive without a type counts as external. */
export function isExternalDrive(drive: Pick<ConnectedDrive, 'type'>): boolean {
  return drive.type !== 'internal';
}

/** Largest first; a missing size counts as 0, so equal sizes keep their order in a stable sort. */
export function bySizeDescending(a: { size?: number | null }, b: { size?: number | null }): number {
  return (b.size ?? 0) - (a.size ?? 0);
}

/** The fields `driveBlocker` reads: a connected drive with its capacity and check state. */
export interface BlockableDrive {
  path: string;
  mounted?: boolean;
  available?: number | null;
  capacityUnavailable?: boolean;
  scanning?: boolean;
  scanUnavailable?: boolean;
  scanStatus?: Pick<ScanStatus, 'state'> | null;
  hasChanges?: boolean;
}

/** The first thing in a connected drive's way; "not-connected" and "not-set-up" come from the page. */
export function driveBlocker(drive: BlockableDrive): DriveBlocker | undefined {
  if (!isMountedDrive(drive)) return 'unmounted';
  if (drive.capacityUnavailable === true || drive.available == null) {
    return 'capacity-unavailable';
  }
  if (drive.scanning) return 'scanning';
  if (drive.scanUnavailable) return 'scan-unavailable';
  const state = drive.scanStatus?.state;
  if (state === 'stale' || state === 'never-scanned') return 'scan-stale';
  if (drive.hasChanges) return 'changes-detected';
  return undefined;
}

export function isHardBlocker(blocker: DriveBlocker | null | undefined): boolean {
  return blocker !== null && blocker !== undefined && HARD_BLOCKERS.has(blocker);
}

/** The blocker with which the drive can't be used at all, or none. */
export function hardDriveBlocker(drive: BlockableDrive): DriveBlocker | undefined {
  const blocker = driveBlocker(drive);
  return isHardBlocker(blocker) ? blocker : undefined;
}
