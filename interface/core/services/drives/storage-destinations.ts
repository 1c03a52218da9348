import {
  combineLatest,
  concat,
  defer,
  finalize,
  map,
  of,
  ReplaySubject,
  share,
  switchMap,
  type Observable,
} from 'rxjs';
import type { ConnectedDrive, LibraryDrive, StorageDestination } from '../../models';
import { DriveCapacityCache } from './drive-capacity-cache';
import { isMountedDrive } from './drive-records';
import type { DrivesHttp } from './drives.http';

/** The connected drive of a key: a mounted one first, else any. */
function driveOfKey(drives: readonly ConnectedDrive[], deviceKey: string): ConnectedDrive | null {
  const matches = drives.filter((drive) => drive.deviceKey === deviceKey);
  return matches.find(isMountedDrive) ?? matches[0] ?? null;
}

function destination(library: LibraryDrive, drive: ConnectedDrive | null): StorageDestination {
  return {
    deviceKey: library.deviceKey,
    label: library.label,
    color: library.color,
    path: drive?.path ?? null,
    writable: drive !== null && isMountedDrive(drive),
    freeBytes: null,
    drive,
  };
}

/** Storage library drives as destinations, with their measured free space. */
export class StorageDestinations {
  private cache: DriveCapacityCache | null = null;
  /** Mount path of each mounted drive's key. */
  private paths = new Map<string, string>();

  /** Shared while subscribed: the list at once, then again with the free space measured. */
  readonly destinations$: Observable<StorageDestination[]>;

  constructor(
    http: DrivesHttp,
    storageDrives$: Observable<LibraryDrive[]>,
    connectedDrives$: Observable<ConnectedDrive[]>,
  ) {
    this.destinations$ = defer(() => {
      const cache = new DriveCapacityCache(http);
      this.cache = cache;
      return combineLatest([storageDrives$, connectedDrives$, cache.refresh$]).pipe(
        switchMap(([library, connected]) => this.compute$(cache, library, connected)),
        finalize(() => {
          cache.destroy();
          if (this.cache === cache) {
            this.cache = null;
            this.paths = new Map();
          }
        }),
      );
    }).pipe(
      share({
        connector: () => new ReplaySubject(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: true,
      }),
    );
  }

  /** Measures again: every drive, or the mount path of one key (nothing when not mounted). */
  refreshFreeSpace(deviceKey?: string): void {
    if (!this.cache) return;
    if (deviceKey === undefined) {
      this.cache.refresh();
      return;
    }
    const path = this.paths.get(deviceKey);
    if (path !== undefined) this.cache.refreshPaths([path]);
  }

  private compute$(
    cache: DriveCapacityCache,
    library: LibraryDrive[],
    connected: ConnectedDrive[],
  ): Observable<StorageDestination[]> {
    const mounted = connected.filter(isMountedDrive);
    this.paths = new Map(mounted.map((drive) => [drive.deviceKey, drive.path]));
    cache.retainPaths(new Set(mounted.map((drive) => drive.path)));

    const destinations = library.map((entry) =>
      destination(entry, driveOfKey(connected, entry.deviceKey)),
    );
    const keys = new Set(library.map((entry) => entry.deviceKey));
    const toMeasure = mounted.filter((drive) => keys.has(drive.deviceKey));
    if (toMeasure.length === 0) return of(destinations);

    const measured$ = cache.load$(toMeasure).pipe(
      map((drives) => {
        const free = new Map(
          drives
            .filter((drive) => !drive.capacityUnavailable && drive.available !== undefined)
            .map((drive) => [drive.deviceKey, drive.available ?? null]),
        );
        return destinations.map((entry) => ({
          ...entry,
          freeBytes: entry.writable ? (free.get(entry.deviceKey) ?? null) : null,
        }));
      }),
    );
    return concat(of(destinations), measured$);
  }
}
