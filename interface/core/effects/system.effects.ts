import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import type { DeepLink } from '@telvora/contracts';
import {
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  exhaustMap,
  filter,
  map,
  of,
  startWith,
  switchMap,
  take,
  tap,
  type Observable,
} from 'rxjs';
import { CONNECTION_SCREEN } from '../guards/connection.guard';
import { RendererLog } from '../logging/renderer-log';
import type { DeviceUpdateNotice } from '../models';
import { buildNotification } from '../notifications/build-notification';
import { NotificationsStore } from '../notifications/notifications.store';
import { OUTSIDE_LINK_STATE } from '../platform/deep-link';
import { IPlatformService } from '../platform/platform.service';
import { AppUpdateService } from '../services/device-update/app-update.service';
import { DrivesService } from '../services/drives/drives.service';
import { JobsService } from '../services/jobs/jobs.service';
import { SystemService } from '../services/system/system.service';
import { TelemetryService } from '../services/telemetry/telemetry.service';
import { SystemActions } from '../store/system/system.actions';
import { UiActions } from '../store/ui/ui.actions';
import { Clock } from '../time/clock';
import { BaseSocketService } from '../transport/base-socket.service';
import type { ConnectionStatus } from '../transport/socket.model';
import { connectionLost, CONNECTION_SETTLE_MS } from './connection-lost';
import { EFFECTS_SCHEDULER } from './effects-scheduler';
import { monitorRetry } from './monitor-retry';
import { restartErrorText } from './restart-error-text';

/** The fixed id of the device update's activity. */
export const DEVICE_UPDATE_ACTIVITY_ID = 'device-update';

export const DEEPLINK_SCHEME = 'telvora://';

/** The link's path without the scheme prefix; a path without it stays as it is. */
export function stripDeeplinkScheme(link: DeepLink): DeepLink {
  const path = link.path.startsWith(DEEPLINK_SCHEME)
    ? link.path.slice(DEEPLINK_SCHEME.length)
    : link.path;
  return { path, params: link.params };
}

function sameNotice(a: DeviceUpdateNotice | null, b: DeviceUpdateNotice | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameFlags(a: ConnectionStatus, b: ConnectionStatus): boolean {
  return a.connected === b.connected && a.connecting === b.connecting;
}

/** The connection, the device monitors, the host configuration, deep links and the device update. */
@Injectable()
export class SystemEffects {
  private readonly actions$ = inject(Actions);
  private readonly socket = inject(BaseSocketService);
  private readonly platform = inject(IPlatformService);
  private readonly system = inject(SystemService);
  private readonly drives = inject(DrivesService);
  private readonly jobs = inject(JobsService);
  private readonly telemetry = inject(TelemetryService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly notifications = inject(NotificationsStore);
  private readonly clock = inject(Clock);
  private readonly router = inject(Router);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);

  readonly initializeConnection$ = createEffect(
    () =>
      defer(() => {
        this.socket.connect();
        return EMPTY;
      }),
    { dispatch: false },
  );

  readonly monitorConnection$ = createEffect(() =>
    this.socket.status$.pipe(
      distinctUntilChanged(sameFlags),
      map((status) => {
        if (status.connected) return SystemActions.serverConnected();
        if (status.connecting) return SystemActions.serverConnecting();
        return SystemActions.serverDisconnected({ error: status.error });
      }),
    ),
  );

  readonly watchDrives$ = createEffect(
    () => this.monitor('Drive', () => this.drives.initialize$()),
    {
      dispatch: false,
    },
  );

  readonly watchJobs$ = createEffect(() => this.monitor('Job', () => this.jobs.initialize$()), {
    dispatch: false,
  });

  readonly watchTelemetry$ = createEffect(
    () => this.monitor('Telemetry', () => this.telemetry.initialize$()),
    { dispatch: false },
  );

  readonly watchAppUpdate$ = createEffect(
    () => this.monitor('Update', () => this.appUpdate.initialize$()),
    { dispatch: false },
  );

  readonly handleAppConfig$ = createEffect(
    () =>
      defer(() => this.platform.loadAppConfig$()).pipe(
        take(1),
        tap((config) => this.system.config.update(config)),
        catchError((error: unknown) => {
          RendererLog.error(
            '[System] Failed to load host app config; using environment defaults',
            error,
          );
          return EMPTY;
        }),
      ),
    { dispatch: false },
  );

  readonly handleAppConfigChanges$ = createEffect(
    () =>
      defer(() => this.platform.onAppConfigChanged$?.() ?? EMPTY).pipe(
        tap((config) => this.system.config.update(config)),
        catchError((error: unknown) => {
          RendererLog.error('[System] Failed to read a host app config update', error);
          return EMPTY;
        }),
      ),
    { dispatch: false },
  );

  readonly handleDeeplink$ = createEffect(
    () =>
      defer(() => this.platform.deeplink$()).pipe(
        map(stripDeeplinkScheme),
        tap((link) => this.system.deeplink.update(link)),
        catchError((error: unknown) => {
          RendererLog.error('Deeplink error:', error);
          return EMPTY;
        }),
      ),
    { dispatch: false },
  );

  readonly navigateOnDeeplink$ = createEffect(
    () =>
      this.system.deeplink.state$.pipe(
        filter((link): link is DeepLink => link !== null),
        tap((link) => {
          const segments = link.path.split('/').filter((segment) => segment !== '');
          // Marked, so a screen can refuse to act on an outside link's parameters unasked.
          void this.router.navigate(['/', ...segments], {
            queryParams: link.params,
            state: { [OUTSIDE_LINK_STATE]: true },
          });
        }),
      ),
    { dispatch: false },
  );

  readonly OnConnectionLost$ = createEffect(
    () =>
      this.system.server.connected$().pipe(
        connectionLost(CONNECTION_SETTLE_MS, this.scheduler),
        tap(() => {
          RendererLog.warn('[System] Connection lost, navigating to connection page');
          const current = this.router.url;
          void this.router.navigate(
            [CONNECTION_SCREEN],
            current.startsWith(CONNECTION_SCREEN) ? {} : { queryParams: { returnUrl: current } },
          );
        }),
      ),
    { dispatch: false },
  );

  readonly restartToUpdate$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SystemActions.restartToUpdate),
      // Restart actions that arrive while a request is in flight are dropped.
      exhaustMap(() =>
        this.appUpdate.state.notice$.pipe(
          take(1),
          filter((notice) => notice?.phase === 'restarting'),
          switchMap(() =>
            this.appUpdate.http.restart$(true).pipe(
              map(() => SystemActions.restartToUpdateAccepted()),
              catchError((error: unknown) =>
                of(SystemActions.restartToUpdateFailed({ error: restartErrorText(error) })),
              ),
            ),
          ),
        ),
      ),
    ),
  );

  readonly checkForUpdate$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SystemActions.checkForUpdate),
      exhaustMap(() =>
        this.appUpdate.ws.check$().pipe(
          map((status) => SystemActions.setUpdateStatus({ status })),
          catchError((error: unknown) => {
            RendererLog.error('[System] Update check failed', error);
            return EMPTY;
          }),
        ),
      ),
    ),
  );

  readonly syncUpdateNotification$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UiActions.reset),
        // A reset empties the activities, so the alert is raised again from the current notice.
        startWith(null),
        switchMap(() => this.appUpdate.state.notice$.pipe(distinctUntilChanged(sameNotice))),
        tap((notice) => this.showUpdateNotice(notice)),
      ),
    { dispatch: false },
  );

  private monitor(name: string, start: () => Observable<unknown>): Observable<unknown> {
    return defer(start).pipe(monitorRetry(name, this.scheduler));
  }

  private showUpdateNotice(notice: DeviceUpdateNotice | null): void {
    if (notice === null) {
      this.notifications.delete(DEVICE_UPDATE_ACTIVITY_ID);
      return;
    }
    const restarting =
      notice.phase === 'restarting'
        ? ({ label: 'Installing update', status: 'processing' } as const)
        : {};
    const activity = buildNotification(
      'deviceUpdate',
      'alert',
      notice,
      { id: DEVICE_UPDATE_ACTIVITY_ID, ...restarting },
      this.clock.now(),
    );
    // The add merges over a stored alert, so a phase without buttons must clear the old ones.
    this.notifications.add({ actions: undefined, ...activity });
  }
}
