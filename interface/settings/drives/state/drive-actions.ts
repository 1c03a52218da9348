import { map, switchMap, take, tap, type Observable } from 'rxjs';
import type { ConnectedDrive, EjectResult, MountResult } from '../../../core/models';
import { driveLabel } from '../drive-labels';
import type { ScanDrive, TrackedDrive } from './drive-page.model';

/** Notice duration of a refused mount or eject, ms. */
export const DRIVE_ACTION_ERROR_DURATION = 6000;

export interface MountOptions {
  /** The success notice announces a check of the drive's sync status. */
  checksSyncStatus?: boolean;
  /** The drive's name in the notices, as its card shows it. */
  label?: string;
}

/** What the actions call of the drives service. */
export interface DriveActionsDrives {
  http: {
    mount$(devicePath: string): Observable<MountResult>;
    eject$(path: string, uuid?: string | null): Observable<EjectResult>;
  };
  state: { removeOne(path: string): void; upsertOne(drive: ConnectedDrive): void };
  refresh$(): Observable<ConnectedDrive[]>;
}

export interface DriveActionsNotify {
  success(message: string): unknown;
  error(message: string, options?: { duration: number }): unknown;
}

/** The ejection texts, by the first key found in the refusal's message. */
export function ejectErrorMessage(message: string | undefined, name: string): string {
  const text = message ?? '';
  if (text.includes('DeviceBusy')) {
    return `Can't eject "${name}" — it's in use. Close any open files or apps using the drive and try again.`;
  }
  if (text.includes('NotAuthorized')) {
    return `Can't eject "${name}" — permission denied. Try running as administrator.`;
  }
  if (text.includes('NotMounted')) return `"${name}" is not currently mounted.`;
  return `Failed to eject "${name}". ${text}`;
}

/** Mounts and ejects drives for one drives page, keeping the store, queue and capacities in step. */
export class DriveActions {
  constructor(
    private readonly drives: DriveActionsDrives,
    private readonly notify: DriveActionsNotify,
    private readonly queue: { forget(drive: Pick<ScanDrive, 'deviceKey'>): void },
    private readonly capacities: { refreshPaths(paths: Iterable<string>): void },
  ) {}

  mount$(drive: ScanDrive, options: MountOptions = {}): Observable<MountResult> {
    const checksSyncStatus = options.checksSyncStatus ?? true;
    const devicePath = drive.blockDevice || drive.path;
    return this.drives.http.mount$(devicePath).pipe(
      switchMap((answer) => {
        if (!answer.success) {
          if (answer.message) {
            this.notify.error(answer.message, { duration: DRIVE_ACTION_ERROR_DURATION });
          }
          return [answer];
        }
        this.queue.forget(drive);
        if (answer.mountPoint) {
          this.drives.state.removeOne(drive.path);
          const mounted: TrackedDrive = {
            size: 0,
            available: 0,
            used: 0,
            ...drive,
            path: answer.mountPoint,
            mounted: true,
            scanning: true,
            scanUnavailable: false,
          };
          this.drives.state.upsertOne(mounted);
        }
        const name = options.label ?? driveLabel(drive);
        return this.drives.refresh$().pipe(
          take(1),
          tap(() => {
            // No path is dropped: the new mount path has no cached capacity yet.
            this.capacities.refreshPaths([]);
            this.notify.success(
              checksSyncStatus ? `"${name}" mounted. Checking sync status...` : `"${name}" mounted`,
            );
          }),
          map(() => answer),
        );
      }),
    );
  }

  /** `label` names the drive in the notices, as its card does. */
  eject$(drive: ScanDrive, label = driveLabel(drive)): Observable<EjectResult> {
    const name = label;
    return this.drives.http.eject$(drive.path, drive.uuid).pipe(
      switchMap((answer) => {
        if (!answer.success) {
          this.notify.error(ejectErrorMessage(answer.message, name), {
            duration: DRIVE_ACTION_ERROR_DURATION,
          });
          return [answer];
        }
        this.queue.forget(drive);
        return this.drives.refresh$().pipe(
          take(1),
          tap(() => {
            this.capacities.refreshPaths([drive.path]);
            this.notify.success(`"${name}" has been safely ejected.`);
          }),
          map(() => answer),
        );
      }),
    );
  }
}
