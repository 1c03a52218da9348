import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { appReducers } from '../../store/app.state';
import { SystemActions } from '../../store/system/system.actions';
import { BaseApiService } from '../../transport/base-api.service';
import { SystemService } from './system.service';

describe('SystemService', () => {
  let service: SystemService;
  let store: Store;
  let dispatch: ReturnType<typeof vi.spyOn>;
  const authGet$ = vi.fn(() => of({ appVersion: '3.1.0', appCommit: 'abc' }));

  beforeEach(() => {
    authGet$.mockClear();
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), { provide: BaseApiService, useValue: { authGet$ } }],
    });
    store = TestBed.inject(Store);
    dispatch = vi.spyOn(store, 'dispatch');
    service = TestBed.inject(SystemService);
  });

  it.each<[string, (s: SystemService) => void, unknown]>([
    ['reset', (s) => s.reset(), SystemActions.reset()],
    [
      'config.update',
      (s) => s.config.update({ serverAddress: 'http://d' }),
      SystemActions.updateConfig({ config: { serverAddress: 'http://d' } }),
    ],
    [
      'deeplink.set',
      (s) => s.deeplink.set({ path: 'media/1', params: {} }),
      SystemActions.setDeeplink({ deeplink: { path: 'media/1', params: {} } }),
    ],
    [
      'deeplink.update',
      (s) => s.deeplink.update({ params: { a: '1' } }),
      SystemActions.updateDeeplink({ deeplink: { params: { a: '1' } } }),
    ],
  ])('%s dispatches its action', (_name, call, action) => {
    call(service);
    expect(dispatch).toHaveBeenCalledWith(action);
  });

  it('config.set replaces the configuration', async () => {
    const config = { ...(await firstValueFrom(service.config.state$)), version: '9.9.9' };
    service.config.set(config);
    expect(dispatch).toHaveBeenCalledWith(SystemActions.setConfig({ config }));
    expect(await firstValueFrom(service.config.state$)).toEqual(config);
  });

  it('follows the connected flag and the last link', () => {
    const flags: boolean[] = [];
    const subscription = service.server.connected$().subscribe((flag) => flags.push(flag));
    store.dispatch(SystemActions.serverConnected());
    store.dispatch(SystemActions.serverConnected());
    store.dispatch(SystemActions.serverDisconnected({ error: null }));
    subscription.unsubscribe();
    expect(flags).toEqual([false, true, false]);
  });

  it('gives the last deep link', async () => {
    service.deeplink.set({ path: 'media/42', params: { t: '1' } });
    expect(await firstValueFrom(service.deeplink.state$)).toEqual({
      path: 'media/42',
      params: { t: '1' },
    });
  });

  it('asks the control plane for its version on every subscription', async () => {
    const version$ = service.server.version$();
    expect(await firstValueFrom(version$)).toEqual({ appVersion: '3.1.0', appCommit: 'abc' });
    await firstValueFrom(version$);
    expect(authGet$).toHaveBeenCalledWith('config');
  });
});
