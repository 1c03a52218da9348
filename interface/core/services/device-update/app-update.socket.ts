import {
  catchError,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import type { DeviceUpdateStatus } from '../../models';
import type { BaseSocketService } from '../../transport/base-socket.service';

export const UPDATE_STATUS_EVENT = 'system-update:status';
export const UPDATE_CHECK_EVENT = 'system-update:check';

function isStatus(value: unknown): value is DeviceUpdateStatus {
  return typeof value === 'object' && value !== null;
}

/** The device update over the event socket. */
export class AppUpdateSocket {
  constructor(private readonly socket: BaseSocketService) {}

  /** The current status; a device without update support answers nothing instead of an error. */
  loadStatus$(): Observable<DeviceUpdateStatus> {
    return this.socket.emit$<DeviceUpdateStatus>(UPDATE_STATUS_EVENT).pipe(
      take(1),
      catchError(() => EMPTY),
    );
  }

  /** Asks the device to look for an update now. */
  check$(): Observable<DeviceUpdateStatus> {
    return this.socket.emit$<DeviceUpdateStatus>(UPDATE_CHECK_EVENT).pipe(take(1));
  }

  onStatus$(): Observable<DeviceUpdateStatus> {
    return this.socket.on$<DeviceUpdateStatus>(UPDATE_STATUS_EVENT);
  }

  /** On each connection: the status asked for, then every pushed one. */
  watch$(): Observable<DeviceUpdateStatus> {
    return this.socket.status$.pipe(
      map((status) => status.connected),
      distinctUntilChanged(),
      filter(Boolean),
      switchMap(() => merge(this.loadStatus$(), this.onStatus$())),
      // A status-less answer would leave the slice with a record it cannot read.
      filter(isStatus),
    );
  }
}
