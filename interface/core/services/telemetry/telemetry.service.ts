import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { ignoreElements, map, merge, tap, type Observable } from 'rxjs';
import type { TelemetrySnapshot } from '../../models';
import { BaseSocketService } from '../../transport/base-socket.service';
import { TelemetrySocket } from './telemetry.socket';
import { TelemetryState } from './telemetry.state';

/** The device's health: the latest snapshot and the recent events in the store. */
@Injectable({ providedIn: 'root' })
export class TelemetryService {
  readonly ws = new TelemetrySocket(inject(BaseSocketService));
  readonly state = new TelemetryState(inject(Store));

  /** Keeps the snapshot and the events in the store current; yields the snapshots. */
  initialize$(): Observable<TelemetrySnapshot> {
    const snapshots$ = this.ws.watchAll$().pipe(
      tap(({ type, snapshot }) => {
        this.state.setSnapshot(snapshot);
        if (type === 'initial') this.state.setMonitoring(true);
      }),
      map(({ snapshot }) => snapshot),
    );
    const events$ = this.ws.onEvent$().pipe(
      tap((event) => this.state.addEvent(event)),
      ignoreElements(),
    );
    return merge(snapshots$, events$);
  }

  /** Asks the device for a fresh snapshot and stores it. */
  refresh$(): Observable<TelemetrySnapshot> {
    return this.ws.refresh$().pipe(tap((snapshot) => this.state.setSnapshot(snapshot)));
  }
}
