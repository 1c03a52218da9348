import { inject, Injectable } from '@angular/core';
import { combineLatest, map, of, shareReplay, switchMap, type Observable } from 'rxjs';
import type { ConnectedDrive, DriveAvailabilityMap, LibraryDrive } from '../../models';
import { isMountedDrive } from './drive-records';
import { DrivesService } from './drives.service';

/** Each library drive's availability: connected when a mounted drive carries its key. */
export function driveAvailability(
  library: readonly LibraryDrive[],
  connected: readonly ConnectedDrive[],
): DriveAvailabilityMap {
  const mountedKeys = new Set(connected.filter(isMountedDrive).map((drive) => drive.deviceKey));
  return new Map(
    library.map((drive) => [
      drive.id,
      { label: drive.label, connected: mountedKeys.has(drive.deviceKey) },
    ]),
  );
}

/** Whether each library drive is connected now. */
@Injectable({ providedIn: 'root' })
export class DriveAvailabilityService {
  private readonly drives = inject(DrivesService);

  /** Null while the connected drives are not monitored. */
  readonly drives$: Observable<DriveAvailabilityMap | null> = this.drives.state.isMonitoring$.pipe(
    switchMap((monitoring) =>
      monitoring
        ? combineLatest([this.drives.library.drives$, this.drives.state.all$]).pipe(
            map(([library, connected]) => driveAvailability(library, connected)),
          )
        : of(null),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
