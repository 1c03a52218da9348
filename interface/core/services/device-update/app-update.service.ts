/*
 * Joins the HTTP calls, the socket messages and the store slice of the device update in one
 * injectable. Statuses flow in from the socket and `initialize$` writes them to the store as they
 * pass. The restart, cancel and check methods only dispatch actions; this class sends nothing to
 * the device for them itself.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { tap, type Observable } from 'rxjs';
import type { DeviceUpdateStatus } from '../../models';
import { SystemActions } from '../../store/system/system.actions';
import { BaseApiService } from '../../transport/base-api.service';
import { BaseSocketService } from '../../transport/base-socket.service';
import { AppUpdateHttp } from './app-update.http';
import { AppUpdateSocket } from './app-update.socket';
import { AppUpdateState } from './app-update.state';

/** The device's software update; the user's choices become System actions. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly store = inject(Store);

  readonly http = new AppUpdateHttp(inject(BaseApiService));
  readonly ws = new AppUpdateSocket(inject(BaseSocketService));
  /**
   * Field initialisers run in order, so `store` has to be declared above this line.
   */
  readonly state = new AppUpdateState(this.store);

  /** Keeps the stored status current while subscribed (the System effects hold it). */
  initialize$(): Observable<DeviceUpdateStatus> {
    return this.ws.watch$().pipe(tap((status) => this.state.setStatus(status)));
  }

  restart(force = false): void {
    this.store.dispatch(SystemActions.restartToUpdate({ force }));
  }

  cancelRestart(): void {
    this.store.dispatch(SystemActions.cancelRestartToUpdate());
  }

  check(): void {
    this.store.dispatch(SystemActions.checkForUpdate());
  }
}
