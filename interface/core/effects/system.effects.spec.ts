import { provideHttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { ActionsSubject, provideStore, Store, type Action } from '@ngrx/store';
import type { AppConfig, DeepLink } from '@telvora/contracts';
import { BehaviorSubject, firstValueFrom, NEVER, Subject, throwError, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import type { MockInstance } from 'vitest';
import { environment } from '../../environments/environment';
import type { Activity, DeviceUpdateStatus } from '../models';
import { IPlatformService } from '../platform/platform.service';
import { AppUpdateService } from '../services/device-update/app-update.service';
import { AppUpdateState } from '../services/device-update/app-update.state';
import { DrivesService } from '../services/drives/drives.service';
import { JobsService } from '../services/jobs/jobs.service';
import { TelemetryService } from '../services/telemetry/telemetry.service';
import { appReducers } from '../store/app.state';
import { SystemActions } from '../store/system/system.actions';
import { SystemSelectors } from '../store/system/system.selectors';
import { UiActions } from '../store/ui/ui.actions';
import { UiSelectors } from '../store/ui/ui.selectors';
import { Clock } from '../time/clock';
import { BaseSocketService } from '../transport/base-socket.service';
import { INITIAL_CONNECTION_STATUS, type ConnectionStatus } from '../transport/socket.model';
import { EFFECTS_SCHEDULER } from './effects-scheduler';
import { EffectRuns } from './testing/effect-runs';
import { DEVICE_UPDATE_ACTIVITY_ID, SystemEffects } from './system.effects';

const ready: DeviceUpdateStatus = {
  state: 'ready',
  currentVersion: '1.0',
  availableVersion: '1.1',
};

type Monitor = { initialize$: MockInstance<() => Observable<unknown>> };
type Platform = {
  loadAppConfig$: MockInstance<() => Observable<Partial<AppConfig>>>;
  deeplink$: MockInstance<() => Observable<DeepLink>>;
  onAppConfigChanged$?: () => Observable<Partial<AppConfig>>;
  setColorTheme?: () => void;
};

describe('SystemEffects', () => {
  let scheduler: TestScheduler;
  let store: Store;
  let actions$: Observable<Action>;
  let status: BehaviorSubject<ConnectionStatus>;
  let connect: MockInstance<() => void>;
  let platform: Platform;
  let monitors: Record<'drives' | 'jobs' | 'telemetry' | 'appUpdate', Monitor>;
  let restart$: MockInstance<(force: boolean) => Observable<unknown>>;
  let check$: MockInstance<() => Observable<DeviceUpdateStatus>>;
  let router: { url: string; navigate: MockInstance };
  let errors: MockInstance<typeof console.error>;
  let warnings: MockInstance<typeof console.warn>;
  let runs: EffectRuns;

  const effects = () => TestBed.inject(SystemEffects);
  const run = <T>(effect: Observable<T>): T[] => runs.run(effect);
  const select = <T>(selector: (state: object) => T) => firstValueFrom(store.select(selector));
  const monitor = (): Monitor => ({ initialize$: vi.fn(() => NEVER) });

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    status = new BehaviorSubject<ConnectionStatus>(INITIAL_CONNECTION_STATUS);
    connect = vi.fn();
    platform = { loadAppConfig$: vi.fn(() => NEVER), deeplink$: vi.fn(() => NEVER) };
    monitors = { drives: monitor(), jobs: monitor(), telemetry: monitor(), appUpdate: monitor() };
    restart$ = vi.fn(() => NEVER);
    check$ = vi.fn(() => NEVER);
    router = { url: '/media/gallery', navigate: vi.fn(() => Promise.resolve(true)) };
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    runs = new EffectRuns();
    TestBed.configureTestingModule({
      providers: [
        SystemEffects,
        provideStore(appReducers),
        provideHttpClient(),
        provideMockActions(() => actions$),
        { provide: EFFECTS_SCHEDULER, useFactory: () => scheduler },
        { provide: BaseSocketService, useValue: { status$: status.asObservable(), connect } },
        { provide: IPlatformService, useFactory: () => platform },
        { provide: DrivesService, useFactory: () => monitors.drives },
        { provide: JobsService, useFactory: () => monitors.jobs },
        { provide: TelemetryService, useFactory: () => monitors.telemetry },
        {
          provide: AppUpdateService,
          useFactory: () => ({
            initialize$: monitors.appUpdate.initialize$,
            state: new AppUpdateState(inject(Store)),
            http: { restart$ },
            ws: { check$ },
          }),
        },
        { provide: Router, useFactory: () => router },
        { provide: Clock, useValue: { now: () => 1000 } },
      ],
    });
    store = TestBed.inject(Store);
    actions$ = TestBed.inject(ActionsSubject);
  });

  afterEach(() => {
    runs.stop();
    vi.restoreAllMocks();
  });

  describe('connection', () => {
    it('asks the socket to connect once, at registration', () => {
      run(effects().initializeConnection$);
      expect(connect).toHaveBeenCalledTimes(1);
    });

    it('turns status changes into connected, connecting and disconnected actions', () => {
      const out = run(effects().monitorConnection$);
      const next = (connected: boolean, connecting: boolean, error?: string) =>
        status.next({ connected, connecting, lastConnected: null, error });
      next(false, true);
      next(false, true, 'refused');
      next(true, false);
      next(true, false);
      next(false, false, 'closed');
      expect(out).toEqual([
        SystemActions.serverDisconnected({ error: undefined }),
        SystemActions.serverConnecting(),
        SystemActions.serverConnected(),
        SystemActions.serverDisconnected({ error: 'closed' }),
      ]);
    });
  });

  describe('monitors', () => {
    it.each([
      ['watchDrives$', 'drives', 'Drive'],
      ['watchJobs$', 'jobs', 'Job'],
      ['watchTelemetry$', 'telemetry', 'Telemetry'],
      ['watchAppUpdate$', 'appUpdate', 'Update'],
    ] as const)('%s asks the %s service again after 1000 and 2000 ms', (effect, service, name) => {
      scheduler.run(({ cold }) => {
        monitors[service].initialize$.mockImplementation(() => cold('#', {}, new Error('down')));
        run(effects()[effect]);
        scheduler.schedule(() => runs.stop(), 3500);
      });
      expect(monitors[service].initialize$).toHaveBeenCalledTimes(3);
      expect(errors.mock.calls.map(([line]) => line)).toEqual([
        `[System] ${name} monitoring error; retrying in 1000ms`,
        `[System] ${name} monitoring error; retrying in 2000ms`,
        `[System] ${name} monitoring error; retrying in 4000ms`,
      ]);
    });
  });

  describe('host configuration', () => {
    const serverConfig = () => select(SystemSelectors.Config.selectAll);

    it('merges the host configuration over the build defaults', async () => {
      platform.loadAppConfig$.mockReturnValue(
        new BehaviorSubject({ serverAddress: 'http://127.0.0.1:3801', nativeGlass: true }),
      );
      run(effects().handleAppConfig$);
      expect(await serverConfig()).toEqual({
        ...environment,
        serverAddress: 'http://127.0.0.1:3801',
        nativeGlass: true,
      });
      expect(platform.loadAppConfig$).toHaveBeenCalledTimes(1);
    });

    it('keeps the defaults and logs when the host configuration cannot be read', async () => {
      platform.loadAppConfig$.mockReturnValue(throwError(() => new Error('no bridge')));
      run(effects().handleAppConfig$);
      expect(await serverConfig()).toEqual(environment);
      expect(errors).toHaveBeenCalledWith(
        '[System] Failed to load host app config; using environment defaults',
        new Error('no bridge'),
      );
    });

    it('merges every later configuration and stops listening after a failure', async () => {
      const changes = new Subject<Partial<AppConfig>>();
      platform.onAppConfigChanged$ = () => changes;
      run(effects().handleAppConfigChanges$);
      changes.next({ serverAddress: 'http://127.0.0.1:3802' });
      changes.next({ windowControlsOverlay: true });
      expect(await serverConfig()).toMatchObject({
        serverAddress: 'http://127.0.0.1:3802',
        windowControlsOverlay: true,
      });
      changes.error(new Error('closed'));
      expect(errors).toHaveBeenCalledWith(
        '[System] Failed to read a host app config update',
        new Error('closed'),
      );
      expect(changes.observed).toBe(false);
    });

    it('takes a bridge without a change stream as an empty one', () => {
      let completed = false;
      runs.add(effects().handleAppConfigChanges$.subscribe({ complete: () => (completed = true) }));
      expect(completed).toBe(true);
    });
  });

  describe('deep links', () => {
    let links: Subject<DeepLink>;

    beforeEach(() => {
      links = new Subject();
      platform.deeplink$.mockReturnValue(links);
      run(effects().handleDeeplink$);
      run(effects().navigateOnDeeplink$);
    });

    it.each([
      ['telvora://media/42', ['/', 'media', '42']],
      ['media/42', ['/', 'media', '42']],
      ['telvora://auth/register/verify/abc', ['/', 'auth', 'register', 'verify', 'abc']],
    ])('%s navigates to %j with its parameters', async (path, commands) => {
      links.next({ path, params: { t: '5' } });
      expect(router.navigate).toHaveBeenCalledWith(commands, {
        queryParams: { t: '5' },
        state: { outsideLink: true },
      });
      expect(await select(SystemSelectors.Deeplink.selectAll)).toEqual({
        path: path.replace('telvora://', ''),
        params: { t: '5' },
      });
    });

    it('navigates again when the same link comes twice, and nowhere at start', () => {
      expect(router.navigate).not.toHaveBeenCalled();
      links.next({ path: 'telvora://media', params: {} });
      links.next({ path: 'telvora://media', params: {} });
      expect(router.navigate).toHaveBeenCalledTimes(2);
    });

    it('logs a failed link stream and stops listening', () => {
      links.error(new Error('gone'));
      expect(errors).toHaveBeenCalledWith('Deeplink error:', new Error('gone'));
      expect(links.observed).toBe(false);
    });
  });

  describe('connection lost', () => {
    /** Connects at 0 and then applies the flag changes at the given frames. */
    function connection(changes: [number, boolean][], urls: [number, string][] = []): void {
      scheduler.run(() => {
        run(effects().OnConnectionLost$);
        store.dispatch(SystemActions.serverConnected());
        for (const [frame, connected] of changes) {
          scheduler.schedule(
            () =>
              store.dispatch(
                connected
                  ? SystemActions.serverConnected()
                  : SystemActions.serverDisconnected({ error: null }),
              ),
            frame,
          );
        }
        for (const [frame, url] of urls) scheduler.schedule(() => (router.url = url), frame);
      });
    }

    it('does nothing when the connection comes back within 2000 ms', () => {
      connection([
        [5000, false],
        [7000, true],
      ]);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('navigates once to the connection screen with the address shown 3000 ms after the drop', () => {
      connection([[5000, false]], [[6000, '/settings/drives']]);
      expect(router.navigate).toHaveBeenCalledTimes(1);
      expect(router.navigate).toHaveBeenCalledWith(['/auth/connection'], {
        queryParams: { returnUrl: '/settings/drives' },
      });
      expect(warnings).toHaveBeenCalledWith(
        '[System] Connection lost, navigating to connection page',
      );
    });

    it('navigates without returnUrl when the connection screen is shown', () => {
      router.url = '/auth/connection?returnUrl=%2Fmedia';
      connection([[5000, false]]);
      expect(router.navigate).toHaveBeenCalledWith(['/auth/connection'], {});
    });

    it('gives no signal before the first settled connection', () => {
      scheduler.run(() => {
        run(effects().OnConnectionLost$);
        scheduler.schedule(() => store.dispatch(SystemActions.serverConnecting()), 10000);
      });
      expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  describe('device update', () => {
    const processing = (count: number) =>
      store.dispatch(
        SystemActions.setJobStats({
          stats: { pending: 0, processing: count, completed: 0, failed: 0 },
        }),
      );
    const restart = (force: boolean) => store.dispatch(SystemActions.restartToUpdate({ force }));

    beforeEach(() => store.dispatch(SystemActions.setUpdateStatus({ status: ready })));

    it('with no processing jobs sends the restart at once with force and reports acceptance', () => {
      const answer = new Subject<void>();
      restart$.mockReturnValue(answer);
      const out = run(effects().restartToUpdate$);
      restart(false);
      expect(restart$).toHaveBeenCalledWith(true);
      answer.next();
      expect(out).toEqual([SystemActions.restartToUpdateAccepted()]);
    });

    it('with 2 processing jobs sends nothing until "Restart anyway"', () => {
      restart$.mockReturnValue(new BehaviorSubject(null));
      processing(2);
      run(effects().restartToUpdate$);
      restart(false);
      expect(restart$).not.toHaveBeenCalled();
      restart(true);
      expect(restart$).toHaveBeenCalledTimes(1);
    });

    it('ignores restarts while one request is in flight', () => {
      run(effects().restartToUpdate$);
      restart(true);
      restart(true);
      expect(restart$).toHaveBeenCalledTimes(1);
    });

    it('reports a refused restart with the reply text', async () => {
      restart$.mockReturnValue(throwError(() => ({ error: 'Busy', message: 'Http failure' })));
      const out = run(effects().restartToUpdate$);
      restart(false);
      expect(out).toEqual([SystemActions.restartToUpdateFailed({ error: 'Busy' })]);
      out.forEach((action) => store.dispatch(action));
      expect((await select(SystemSelectors.Update.selectNotice))?.phase).toBe('failed');
    });

    it('stores the answer of a check and ignores checks while one is in flight', () => {
      const answer = new Subject<DeviceUpdateStatus>();
      check$.mockReturnValue(answer);
      const out = run(effects().checkForUpdate$);
      store.dispatch(SystemActions.checkForUpdate());
      store.dispatch(SystemActions.checkForUpdate());
      answer.next({ state: 'checking' });
      answer.complete();
      expect(check$).toHaveBeenCalledTimes(1);
      expect(out).toEqual([SystemActions.setUpdateStatus({ status: { state: 'checking' } })]);
    });

    it('logs a failed check and dispatches nothing', () => {
      check$.mockReturnValue(throwError(() => new Error('offline')));
      const out = run(effects().checkForUpdate$);
      store.dispatch(SystemActions.checkForUpdate());
      expect(out).toEqual([]);
      expect(errors).toHaveBeenCalledWith('[System] Update check failed', new Error('offline'));
    });
  });

  describe('device update alert', () => {
    const alert = async (): Promise<Activity | undefined> =>
      (await select(UiSelectors.Activities.selectEntities))[DEVICE_UPDATE_ACTIVITY_ID];

    beforeEach(() => run(effects().syncUpdateNotification$));

    it('follows the notice: ready, restarting, gone', async () => {
      store.dispatch(SystemActions.setUpdateStatus({ status: ready }));
      expect(await alert()).toMatchObject({
        label: 'Update ready',
        status: 'system-alert',
        description:
          'Version 1.1 is ready to install on your Telvora Raru. It restarts to finish, which takes a minute or two.',
      });
      expect((await alert())?.actions?.map((action) => action.label)).toEqual([
        'Restart to update',
      ]);

      store.dispatch(SystemActions.restartToUpdate({ force: true }));
      const restarting = await alert();
      expect(restarting).toMatchObject({ label: 'Installing update', status: 'processing' });
      expect(restarting?.description).toBe(
        'Installing version 1.1. Your Telvora Raru restarts and reconnects on its own.',
      );
      expect(restarting?.actions).toBeUndefined();

      store.dispatch(SystemActions.serverConnected());
      expect(await alert()).toBeUndefined();
    });

    it('is raised again after "[UI] Reset"', async () => {
      store.dispatch(SystemActions.setUpdateStatus({ status: ready }));
      store.dispatch(UiActions.reset());
      expect((await alert())?.label).toBe('Update ready');
    });

    it('ignores notices equal in content to the previous one', () => {
      store.dispatch(SystemActions.setUpdateStatus({ status: ready }));
      const dispatch = vi.spyOn(store, 'dispatch');
      store.dispatch(SystemActions.setUpdateStatus({ status: { ...ready } }));
      expect(dispatch).toHaveBeenCalledTimes(1);
    });
  });
});
