import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import {
  BehaviorSubject,
  filter,
  firstValueFrom,
  NEVER,
  Subject,
  throwError,
  VirtualTimeScheduler,
  type Observable,
} from 'rxjs';
import { inject } from 'vitest';
import { taggedUrl } from '../../../testing/socket-probe';
import type { DeviceUpdateNotice, DeviceUpdateStatus } from '../../models';
import { appReducers } from '../../store/app.state';
import { SystemActions } from '../../store/system/system.actions';
import { BaseSocketService } from '../../transport/base-socket.service';
import { INITIAL_CONNECTION_STATUS, type ConnectionStatus } from '../../transport/socket.model';
import { SOCKET_SCHEDULER } from '../../transport/socket.tokens';
import { SystemService } from '../system/system.service';
import { AppUpdateService } from './app-update.service';

const SERVER = 'http://127.0.0.1:3801';
const ready: DeviceUpdateStatus = {
  state: 'ready',
  currentVersion: '1.0.0',
  availableVersion: '1.1.0',
};

/** A socket whose connection, answers and pushes the test decides. */
class FakeSocket {
  readonly status = new BehaviorSubject<ConnectionStatus>(INITIAL_CONNECTION_STATUS);
  readonly status$ = this.status.asObservable();
  readonly pushes = new Subject<DeviceUpdateStatus>();
  answers: Record<string, () => Observable<unknown>> = {};
  readonly emit$ = vi.fn((event: string) => this.answers[event]?.() ?? NEVER);
  readonly on$ = vi.fn(() => this.pushes.asObservable());

  setConnected(connected: boolean): void {
    this.status.next({ connected, connecting: !connected, lastConnected: null });
  }
}

describe('AppUpdateService', () => {
  let socket: FakeSocket;
  let service: AppUpdateService;
  let store: Store;

  const stored = () => firstValueFrom(service.state.status$);

  beforeEach(() => {
    socket = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BaseSocketService, useValue: socket },
      ],
    });
    service = TestBed.inject(AppUpdateService);
    store = TestBed.inject(Store);
  });

  describe('socket', () => {
    it('loadStatus$ asks "system-update:status" and takes the first answer', async () => {
      socket.answers['system-update:status'] = () => new BehaviorSubject(ready);
      expect(await firstValueFrom(service.ws.loadStatus$())).toEqual(ready);
      expect(socket.emit$).toHaveBeenCalledWith('system-update:status');
    });

    it('loadStatus$ yields nothing instead of failing', async () => {
      socket.answers['system-update:status'] = () => throwError(() => new Error('unsupported'));
      const values: unknown[] = [];
      await new Promise<void>((done) =>
        service.ws.loadStatus$().subscribe({ next: (v) => values.push(v), complete: done }),
      );
      expect(values).toEqual([]);
    });

    it('check$ asks "system-update:check" and passes a failure on', async () => {
      socket.answers['system-update:check'] = () => new BehaviorSubject({ state: 'checking' });
      expect(await firstValueFrom(service.ws.check$())).toEqual({ state: 'checking' });
      socket.answers['system-update:check'] = () => throwError(() => new Error('busy'));
      await expect(firstValueFrom(service.ws.check$())).rejects.toThrow('busy');
    });

    it('onStatus$ listens to pushed "system-update:status" events', () => {
      service.ws.onStatus$().subscribe();
      expect(socket.on$).toHaveBeenCalledWith('system-update:status');
    });
  });

  describe('watch', () => {
    it('asks once per connection and takes every push, storing each status', async () => {
      const asked = new Subject<DeviceUpdateStatus>();
      socket.answers['system-update:status'] = () => asked;
      const seen: DeviceUpdateStatus[] = [];
      service.initialize$().subscribe((status) => seen.push(status));
      expect(socket.emit$).not.toHaveBeenCalled();

      socket.setConnected(true);
      socket.setConnected(true);
      expect(socket.emit$).toHaveBeenCalledTimes(1);
      asked.next({ state: 'checking' });
      socket.pushes.next({ state: 'downloading', progress: 40 });
      expect(seen).toEqual([{ state: 'checking' }, { state: 'downloading', progress: 40 }]);
      expect(await stored()).toEqual({ state: 'downloading', progress: 40 });
    });

    it('a new connection replaces the watch: the status is asked again, pushes are not doubled', () => {
      const seen: DeviceUpdateStatus[] = [];
      service.ws.watch$().subscribe((status) => seen.push(status));
      socket.setConnected(true);
      socket.setConnected(false);
      socket.setConnected(true);
      expect(socket.emit$).toHaveBeenCalledTimes(2);
      socket.pushes.next(ready);
      expect(seen).toEqual([ready]);
    });

    it('keeps taking pushes when the status request fails', () => {
      socket.answers['system-update:status'] = () => throwError(() => new Error('unsupported'));
      const seen: DeviceUpdateStatus[] = [];
      service.ws.watch$().subscribe({ next: (status) => seen.push(status), error: vi.fn() });
      socket.setConnected(true);
      socket.pushes.next(ready);
      expect(seen).toEqual([ready]);
    });

    it('ignores an answer without a status record', () => {
      socket.answers['system-update:status'] = () => new BehaviorSubject(undefined);
      const seen: unknown[] = [];
      service.ws.watch$().subscribe((status) => seen.push(status));
      socket.setConnected(true);
      expect(seen).toEqual([]);
    });

    it('after a reconnection the stored status is cleared before the fresh one arrives', async () => {
      const asked = new Subject<DeviceUpdateStatus>();
      socket.answers['system-update:status'] = () => asked;
      service.initialize$().subscribe();
      socket.setConnected(true);
      asked.next(ready);
      expect(await stored()).toEqual(ready);

      socket.setConnected(false);
      store.dispatch(SystemActions.serverConnected());
      socket.setConnected(true);
      expect(await stored()).toBeNull();
      asked.next({ ...ready, state: 'restarting' });
      expect((await stored())?.state).toBe('restarting');
    });
  });

  describe('state', () => {
    const notice = () => firstValueFrom(service.state.notice$);
    const processing = (count: number) =>
      store.dispatch(
        SystemActions.setJobStats({
          stats: { pending: 0, processing: count, completed: 0, failed: 0 },
        }),
      );

    it.each<[DeviceUpdateStatus | null, boolean]>([
      [null, false],
      [{ state: 'unsupported' }, false],
      [{ state: 'idle' }, true],
    ])('with status %j supported$ is %j', async (status, supported) => {
      service.state.setStatus(status);
      expect(await firstValueFrom(service.state.supported$)).toBe(supported);
    });

    it('a "ready" status without an available version gives no notice', async () => {
      service.state.setStatus({ state: 'ready', currentVersion: '1.0.0' });
      expect(await notice()).toBeNull();
    });

    it('restart with 2 processing jobs asks to confirm; restart anyway goes to restarting', async () => {
      service.state.setStatus(ready);
      processing(2);
      expect((await notice())?.phase).toBe('ready');
      service.restart();
      expect(await notice()).toEqual<DeviceUpdateNotice>({
        phase: 'confirm',
        version: '1.1.0',
        runningJobs: 2,
        error: null,
      });
      service.cancelRestart();
      expect((await notice())?.phase).toBe('ready');
      service.restart();
      service.restart(true);
      expect((await notice())?.phase).toBe('restarting');
    });

    it.each<[string, (s: AppUpdateService) => void, object]>([
      ['restart()', (s) => s.restart(), SystemActions.restartToUpdate({ force: false })],
      ['restart(true)', (s) => s.restart(true), SystemActions.restartToUpdate({ force: true })],
      ['cancelRestart()', (s) => s.cancelRestart(), SystemActions.cancelRestartToUpdate()],
      ['check()', (s) => s.check(), SystemActions.checkForUpdate()],
      [
        'state.setStatus',
        (s) => s.state.setStatus(ready),
        SystemActions.setUpdateStatus({ status: ready }),
      ],
    ])('%s dispatches its action', (_name, call, action) => {
      const dispatch = vi.spyOn(store, 'dispatch');
      call(service);
      expect(dispatch).toHaveBeenCalledWith(action);
    });
  });

  describe('http', () => {
    it.each([true, false])(
      'restart$(%s) posts the flag with the application headers only',
      (force) => {
        TestBed.inject(SystemService).config.update({ serverAddress: SERVER });
        const http = TestBed.inject(HttpTestingController);
        service.http.restart$(force).subscribe();
        const request = http.expectOne({ method: 'POST', url: `${SERVER}/system-update/restart` });
        expect(request.request.body).toEqual({ force });
        expect(request.request.headers.has('Authorization')).toBe(false);
        request.flush(null);
        http.verify();
      },
    );
  });
});

describe('AppUpdateService over the event socket', () => {
  const socketUrl = inject('socketUrl');
  let socket: BaseSocketService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        // The status request goes unanswered; its time-out never comes on virtual time.
        { provide: SOCKET_SCHEDULER, useValue: new VirtualTimeScheduler() },
      ],
    });
    socket = TestBed.inject(BaseSocketService);
  });

  afterEach(() => socket.destroy());

  it('stores a status the device pushes after connecting', async () => {
    const service = TestBed.inject(AppUpdateService);
    service.initialize$().subscribe();
    socket.connectTo(taggedUrl(socketUrl, 'update').address);
    await firstValueFrom(socket.status$.pipe(filter((status) => status.connected)));
    await firstValueFrom(socket.emit$('test:push', { event: 'system-update:status', data: ready }));
    expect(
      await firstValueFrom(service.state.status$.pipe(filter((status) => status !== null))),
    ).toEqual(ready);
  });
});
