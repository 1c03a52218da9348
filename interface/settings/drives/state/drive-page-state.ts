/*
 * Holds the drives page's state transitions and derives its cards, all as pure functions that
 * return new values instead of changing their input. Loads, observations, retries and scan events
 * go through one reducer, which keeps the tracked drives, the loading flag and the drives
 * forgotten by the latest event. The view model then joins those drives with the connected and
 * library lists by `deviceKey`. Scan events find their drive by path instead, so a drive that
 * moved no longer receives events for its old path.
 */
import type {
  ConnectedDrive,
  DriveCapacity,
  LibraryDrive,
  LibraryDriveKind,
  ScanStatus,
} from '../../../core/models';
import { isMountedDrive } from '../../../core/services/drives/drive-records';
import { bySizeDescending, driveBlocker, isExternalDrive } from '../drive-labels';
import type {
  DriveCard,
  DriveFacts,
  DriveItem,
  DrivePageEvent,
  DrivePageState,
  DriveScanFields,
  DrivesViewModel,
  TrackedDrive,
} from './drive-page.model';

/**
 * Loading stays true until the first 'loaded' event; observations do not end it.
 */
export const INITIAL_DRIVE_PAGE_STATE: DrivePageState = {
  drives: [],
  loading: true,
  forgotten: [],
};

type LoadedDrive = ConnectedDrive & Partial<DriveCapacity>;

/** The loaded drives with the check state they had; a drive that became mounted starts over. */
export function mergeLoadedDrives(
  loaded: readonly LoadedDrive[],
  previous: readonly TrackedDrive[],
): TrackedDrive[] {
  const keys = new Set(loaded.map((drive) => drive.deviceKey));
  // The result is built from the loaded list alone, so a drive missing from it loses its check
  // state.
  const before = new Map(
    previous.filter((drive) => keys.has(drive.deviceKey)).map((drive) => [drive.deviceKey, drive]),
  );
  return loaded.map((drive): TrackedDrive => {
    // Tracked drives need a number for `size`, so an absent one becomes 0.
    const base = { ...drive, size: drive.size ?? 0 };
    const old = before.get(drive.deviceKey);
    // Only a drive mounted at a mount path can be checked; a "/dev/…" path can't.
    const mounted = isMountedDrive(drive);
    // A new drive has exactly one of the two flags set: being checked when mounted, unavailable
    // otherwise.
    if (!old) return { ...base, scanning: mounted, scanUnavailable: !mounted };
    // Compares the old record with the new one. Unmounted before and mounted now gives scanning
    // true, unavailable false and no status; mounted both times keeps all three, so a reload does
    // not restart a finished check.
    const newlyMounted = !isMountedDrive(old) && mounted;
    const merged: TrackedDrive = {
      ...base,
      itemsToSync: old.itemsToSync,
      sizeToSync: old.sizeToSync,
      hasChanges: old.hasChanges,
      latestSnapshot: old.latestSnapshot,
      currentSnapshot: old.currentSnapshot,
      scanning: newlyMounted ? true : old.scanning,
      scanUnavailable: newlyMounted ? false : old.scanUnavailable,
      scanStatus: newlyMounted ? undefined : old.scanStatus,
    };
    return merged;
  });
}

/** Drives no longer reported, moved to another path, or no longer mounted are forgotten. */
export function reconcileObservedDrives(
  current: readonly TrackedDrive[],
  observed: readonly ConnectedDrive[],
): { retained: TrackedDrive[]; forgotten: TrackedDrive[] } {
  const byKey = new Map(observed.map((drive) => [drive.deviceKey, drive]));
  const retained: TrackedDrive[] = [];
  const forgotten: TrackedDrive[] = [];
  for (const drive of current) {
    const seen = byKey.get(drive.deviceKey);
    // A drive that was unmounted and still is, at the same path, stays. One whose path went from
    // /media/a to /media/a2 is forgotten even though its key is still reported, because its check
    // belonged to the old path.
    const gone =
      !seen || seen.path !== drive.path || (isMountedDrive(drive) && !isMountedDrive(seen));
    (gone ? forgotten : retained).push(drive);
  }
  return { retained, forgotten };
}

/** The same list when no drive has the path. */
export function patchDriveByPath(
  list: TrackedDrive[],
  path: string,
  patch: Partial<TrackedDrive>,
): TrackedDrive[] {
  const index = list.findIndex((drive) => drive.path === path);
  // Returning the same reference is how the reducer recognizes that nothing matched.
  if (index < 0) return list;
  const next = [...list];
  next[index] = { ...list[index], ...patch };
  return next;
}

/**
 * 'complete' still counts as scanning, so the flag stays on until a later event patches it. A
 * quiet status keeps the flag off whatever the state, but a failure still marks the check
 * unavailable.
 */
export function scanStatusFields(
  status: ScanStatus,
  quiet = false,
): Pick<DriveScanFields, 'scanStatus' | 'scanning' | 'scanUnavailable'> {
  const { state } = status;
  return {
    scanStatus: status,
    scanning: !quiet && (state === 'queued' || state === 'scanning' || state === 'complete'),
    scanUnavailable: state === 'failed' || state === 'unavailable',
  };
}

/**
 * `forgotten` describes only the latest event: each further event empties it or replaces it. When
 * nothing changes and it is already empty, the same state object is returned.
 */
export function reduceDriveState(state: DrivePageState, event: DrivePageEvent): DrivePageState {
  const settled = { ...state, forgotten: [] };
  const patch = (path: string, fields: Partial<TrackedDrive>): DrivePageState => {
    const drives = patchDriveByPath(state.drives, path, fields);
    // Even without a matching drive, a non-empty `forgotten` needs a new state, or the same drives
    // would be reported as forgotten a second time.
    return drives === state.drives && state.forgotten.length === 0 ? state : { ...settled, drives };
  };
  switch (event.type) {
    case 'observed': {
      const { retained, forgotten } = reconcileObservedDrives(state.drives, event.drives);
      // Observed drives that are not tracked are ignored here; they enter the state with the next
      // load.
      if (forgotten.length === 0) return state.forgotten.length === 0 ? state : settled;
      return { ...state, drives: retained, forgotten };
    }
    case 'loaded':
      return {
        drives: mergeLoadedDrives(event.drives, state.drives),
        loading: false,
        forgotten: [],
      };
    case 'retry':
      // The last status and the changes found stay in place while the check runs again.
      return patch(event.drive.path, { scanning: true, scanUnavailable: false });
    case 'scan': {
      const scan = event.event;
      if (scan.type === 'status') {
        return patch(scan.drive.path, scanStatusFields(scan.status, scan.quiet));
      }
      if (scan.type === 'result') return patch(scan.drive.path, scan.update);
      // Drops the old status and changes too, so the card does not show results of a check that
      // can no longer be confirmed.
      return patch(scan.drivePath, {
        scanning: false,
        scanUnavailable: true,
        scanStatus: undefined,
        hasChanges: false,
      });
    }
  }
}

/** The card of a library drive that is not connected. */
export function libraryDriveCard(libraryDrive: LibraryDrive): DriveCard {
  // Built from the library record alone. An empty color becomes undefined, and a missing mount
  // path or filesystem becomes an empty string.
  return {
    name: libraryDrive.label,
    label: libraryDrive.label,
    color: libraryDrive.color || undefined,
    path: libraryDrive.lastMountPath ?? '',
    deviceKey: libraryDrive.deviceKey,
    manufacturer: libraryDrive.manufacturer,
    productName: libraryDrive.productName,
    filesystem: libraryDrive.filesystem ?? '',
    type: 'external',
    size: libraryDrive.sizeBytes,
    usbPortPath: '',
    mounted: false,
    lastSyncedAt: libraryDrive.lastSyncedAt,
    mediaCount: libraryDrive.mediaCount,
  };
}

/** The cards of one kind: connected drives largest first, then the ones not connected. */
export function toLibraryDriveItems(
  libraryDrives: readonly LibraryDrive[],
  tracked: readonly TrackedDrive[],
  connected: readonly ConnectedDrive[],
): DriveItem[] {
  const trackedByKey = new Map(tracked.map((drive) => [drive.deviceKey, drive]));
  const connectedByKey = new Map(connected.map((drive) => [drive.deviceKey, drive]));
  const withDrive: DriveItem[] = [];
  const without: DriveItem[] = [];
  for (const libraryDrive of libraryDrives) {
    const plugged = connectedByKey.get(libraryDrive.deviceKey);
    // The tracked record wins because it carries the check state. A drive that is only connected
    // gets a provisional one: scanning if mounted, and not unavailable in either case.
    const drive: TrackedDrive | undefined =
      trackedByKey.get(libraryDrive.deviceKey) ??
      (plugged && {
        ...plugged,
        scanning: isMountedDrive(plugged),
        scanUnavailable: false,
      });
    if (drive) {
      withDrive.push({
        libraryDrive,
        drive,
        card: {
          ...drive,
          label: libraryDrive.label,
          color: libraryDrive.color || undefined,
          lastSyncedAt: libraryDrive.lastSyncedAt,
          mediaCount: libraryDrive.mediaCount,
        },
        blocker: driveBlocker(drive),
        busy: false,
      });
    } else {
      without.push({
        libraryDrive,
        card: libraryDriveCard(libraryDrive),
        blocker: 'not-connected',
        busy: false,
      });
    }
  }
  // Each entry in `withDrive` was pushed with its drive, so the `!` holds. The sort is stable,
  // which keeps equal sizes in library order.
  withDrive.sort((a, b) => bySizeDescending(a.drive!, b.drive!));
  return [...withDrive, ...without];
}

/**
 * `settingUp`, `newDrives` and `running` are all keyed by `deviceKey`.
 */
export interface DrivesViewInput {
  drives: readonly TrackedDrive[];
  connected: readonly ConnectedDrive[];
  libraryDrives: readonly LibraryDrive[];
  loading: boolean;
  settingUp: ReadonlySet<string>;
  newDrives: ReadonlyMap<string, DriveFacts>;
  running: ReadonlySet<string>;
}

export function toDrivesViewModel(input: DrivesViewInput): DrivesViewModel {
  // Adds the importing mark afterwards, so drives that are not connected get it too.
  // `libraryDrive` is set on each item that `toLibraryDriveItems` returns.
  const ofKind = (kind: LibraryDriveKind) =>
    toLibraryDriveItems(
      input.libraryDrives.filter((drive) => drive.kind === kind),
      input.drives,
      input.connected,
    ).map((item) => ({
      ...item,
      card: { ...item.card, importing: input.running.has(item.libraryDrive!.deviceKey) },
    }));
  // Covers library drives of every kind, so a drive that is set up is never also listed as
  // unconfigured.
  const known = new Set(input.libraryDrives.map((drive) => drive.deviceKey));
  const unconfigured = input.connected
    .filter((drive) => isExternalDrive(drive) && !known.has(drive.deviceKey))
    .map((connected): DriveItem => {
      // Measured facts replace the connected record as a whole. Without them, used and available
      // are left undefined and a size of 0 becomes undefined, so the card does not present an
      // unmeasured drive as an empty one.
      const drive: DriveFacts = input.newDrives.get(connected.deviceKey) ?? {
        ...connected,
        size: connected.size || undefined,
        used: undefined,
        available: undefined,
      };
      return {
        drive,
        card: drive,
        blocker: 'not-set-up',
        busy: input.settingUp.has(connected.deviceKey),
      };
    });
  return {
    loading: input.loading,
    unconfigured,
    media: ofKind('media'),
    storage: ofKind('storage'),
  };
}
