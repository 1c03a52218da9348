import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, tap, type Observable } from 'rxjs';
import type { ConnectedDrive, DriveWatchChange, StorageDestination } from '../../models';
import { BaseApiService } from '../../transport/base-api.service';
import { BaseSocketService } from '../../transport/base-socket.service';
import { DriveCapacityCache } from './drive-capacity-cache';
import { DrivesHttp } from './drives.http';
import { DrivesSocket } from './drives.socket';
import { DrivesState } from './drives.state';
import { LibraryDrives } from './library-drives';
import { StorageDestinations } from './storage-destinations';

/** Connected drives, library drives and storage destinations of the device. */
@Injectable({ providedIn: 'root' })
export class DrivesService {
  readonly http = new DrivesHttp(inject(BaseApiService));
  readonly ws = new DrivesSocket(inject(BaseSocketService));
  readonly state = new DrivesState(inject(Store));
  readonly library = new LibraryDrives(inject(BaseApiService));
  readonly destinations = new StorageDestinations(
    this.http,
    this.library.storageDrives$,
    this.state.all$,
  );
  readonly storageDestinations$: Observable<StorageDestination[]> = this.destinations.destinations$;

  /** Keeps the connected drives in the store current; yields the drives of each change. */
  initialize$(): Observable<ConnectedDrive[]> {
    return this.ws.watchAll$().pipe(
      tap((change) => this.apply(change)),
      map((change) => change.drives),
    );
  }

  /** Loads the connected drives over HTTP and replaces the stored ones. */
  refresh$(): Observable<ConnectedDrive[]> {
    return this.http.loadAll$().pipe(tap((drives) => this.state.set(drives)));
  }

  /** Measures the free space of the destinations again: of one drive, or of all. */
  refreshFreeSpace(deviceKey?: string): void {
    this.destinations.refreshFreeSpace(deviceKey);
  }

  /** A capacity cache of its own, for a screen that measures drives. */
  createCapacityCache(): DriveCapacityCache {
    return new DriveCapacityCache(this.http);
  }

  private apply(change: DriveWatchChange): void {
    switch (change.type) {
      case 'initial':
        this.state.set(change.drives);
        this.state.setMonitoring(true);
        break;
      case 'connected':
        for (const drive of change.drives) this.state.upsertOne(drive);
        break;
      case 'disconnected':
        for (const drive of change.drives) this.state.removeOne(drive.path);
        break;
    }
  }
}
