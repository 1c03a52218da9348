/*
 * Turns drive operations into authenticated requests. Only the drive list is normalised on its way
 * back; the other answers pass through as they came, and errors are left to the caller.
 */
import { map, type Observable } from 'rxjs';
import type { ConnectedDrive, EjectResult, MountResult, UsedSpaceAnswer } from '../../models';
import type { BaseApiService } from '../../transport/base-api.service';
import { toDriveRecords } from './drive-records';

/** The `drives` resource over HTTP. */
export class DrivesHttp {
  constructor(private readonly api: BaseApiService) {}

  /**
   * An answer that is not an array gives an empty list, not an error.
   */
  loadAll$(): Observable<ConnectedDrive[]> {
    return this.api.authGet$<unknown>('drives').pipe(map(toDriveRecords));
  }

  /** The drive monitor's status. */
  loadStatus$<T = unknown>(): Observable<T> {
    return this.api.authGet$<T>('drives/status');
  }

  /** Ejects by `uuid` when the drive has one, else by `path`. */
  eject$(path: string, uuid?: string | null): Observable<EjectResult> {
    // An empty `uuid` counts as none, so the path is sent.
    return this.api.authPost$<EjectResult>('drives/eject', uuid ? { uuid } : { path });
  }

  mount$(devicePath: string): Observable<MountResult> {
    return this.api.authPost$<MountResult>('drives/mount', { devicePath });
  }

  loadUsedSpace$(path: string): Observable<UsedSpaceAnswer> {
    return this.api.authPost$<UsedSpaceAnswer>('drives/used-space', { path });
  }
}
