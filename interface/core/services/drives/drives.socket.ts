import { distinctUntilChanged, filter, map, merge, switchMap, type Observable } from 'rxjs';
import type {
  ConnectedDrive,
  DriveChange,
  DriveEvent,
  DriveWatchChange,
  RawDrive,
} from '../../models';
import type { BaseSocketService } from '../../transport/base-socket.service';
import { toDriveRecord, toDriveRecords } from './drive-records';

interface RawDriveEvent {
  type: string;
  device: RawDrive;
  timestamp?: string | number;
}

/** The `drives:` socket family. */
export class DrivesSocket {
  constructor(private readonly socket: BaseSocketService) {}

  loadAll$(): Observable<ConnectedDrive[]> {
    return this.socket.emit$<unknown>('drives:list').pipe(map(toDriveRecords));
  }

  loadStatus$<T = unknown>(): Observable<T> {
    return this.socket.emit$<T>('drives:status');
  }

  eject$<T = unknown>(path: string): Observable<T> {
    return this.socket.emit$<T>('drives:eject', { path });
  }

  mount$<T = unknown>(devicePath: string): Observable<T> {
    return this.socket.emit$<T>('drives:mount', { devicePath });
  }

  onEvent$(): Observable<DriveEvent> {
    return this.socket
      .on$<RawDriveEvent>('drives:event')
      .pipe(
        map(({ type, device, timestamp }) => ({ type, drive: toDriveRecord(device), timestamp })),
      );
  }

  onConnected$(): Observable<ConnectedDrive> {
    return this.socket.on$<RawDrive>('drives:connected').pipe(map(toDriveRecord));
  }

  onDisconnected$(): Observable<ConnectedDrive> {
    return this.socket.on$<RawDrive>('drives:disconnected').pipe(map(toDriveRecord));
  }

  onAnyChange$(): Observable<DriveChange> {
    return merge(
      this.onConnected$().pipe(map((drive): DriveChange => ({ type: 'connected', drive }))),
      this.onDisconnected$().pipe(map((drive): DriveChange => ({ type: 'disconnected', drive }))),
    );
  }

  /** On every connection, the full list first and then each change; a reconnection restarts it. */
  watchAll$(): Observable<DriveWatchChange> {
    return this.socket.status$.pipe(
      map((status) => status.connected),
      distinctUntilChanged(),
      filter(Boolean),
      switchMap(() =>
        merge(
          this.loadAll$().pipe(map((drives): DriveWatchChange => ({ type: 'initial', drives }))),
          this.onAnyChange$().pipe(
            map(({ type, drive }): DriveWatchChange => ({ type, drives: [drive] })),
          ),
        ),
      ),
    );
  }
}
