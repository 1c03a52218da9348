/*
 * Runs the user facade against a real store with the app's reducers, so a test can check the
 * dispatched action as well as the state that results from it. The clock is fixed at 1234, which
 * makes the time in an auth record predictable. Dispatch is spied on but still runs, so a write
 * reaches the reducer before the next read.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { Clock } from '../../time/clock';
import { appReducers } from '../app.state';
import { UserActions } from './user.actions';
import { UserStore } from './user.store';

describe('UserStore', () => {
  let user: UserStore;
  let dispatch: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), { provide: Clock, useValue: { now: () => 1234 } }],
    });
    // The spy sits on the same Store instance that the facade injects, and it calls through to the
    // real dispatch.
    dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
    user = TestBed.inject(UserStore);
  });

  // Defaults apply field by field: the second row gives status and token, so message stays
  // 'unauthenticated' although status is true.
  it.each<[string, Parameters<UserStore['setAuth']>[0], object]>([
    ['nothing given', {}, { token: null, status: false, message: 'unauthenticated', time: 1234 }],
    [
      'status and token only',
      { status: true, token: 'tok' },
      { token: 'tok', status: true, message: 'unauthenticated', time: 1234 },
    ],
    [
      'a full sign-in',
      { status: true, token: 'tok', message: 'authenticated' },
      { token: 'tok', status: true, message: 'authenticated', time: 1234 },
    ],
  ])('setAuth with %s stores a whole record', (_name, partial, auth) => {
    user.setAuth(partial);
    // The comparison is deep, so a freshly built action matches; the cast is needed because the
    // table types the record as a plain object.
    expect(dispatch).toHaveBeenCalledWith(UserActions.setAuth({ auth: auth as never }));
  });

  it.each<[string, (u: UserStore) => void, unknown]>([
    ['reset', (u) => u.reset(), UserActions.reset()],
    [
      'setDetails',
      (u) => u.setDetails({ id: 1, uid: 'u', email: '', name: '', subscription: null }),
      UserActions.setDetails({
        user: { id: 1, uid: 'u', email: '', name: '', subscription: null },
      }),
    ],
    [
      'setConfig',
      (u) => u.setConfig({ units: 'metric', colorTheme: 'dark', mapsTheme: null }),
      UserActions.setConfig({ config: { units: 'metric', colorTheme: 'dark', mapsTheme: null } }),
    ],
  ])('%s dispatches its action', (_name, call, action) => {
    call(user);
    expect(dispatch).toHaveBeenCalledWith(action);
  });

  // The spy is new for each test, so the dispatches of other tests cannot count here.
  it.each([null, undefined])('setConfig(%s) does nothing', (config) => {
    user.setConfig(config);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('is signed in exactly while the auth status is true', async () => {
    expect(await firstValueFrom(user.isAuthenticated$())).toBe(false);
    user.setAuth({ status: true, token: 'tok' });
    expect(await firstValueFrom(user.isAuthenticated$())).toBe(true);
  });

  // The empty string and null both come out as null, so a caller needs a single check for a
  // missing token.
  it.each<[string, string | null, string | null]>([
    ['a token', 'tok', 'tok'],
    ['an empty token', '', null],
    ['no token', null, null],
  ])('selectAuthToken$ gives %s as %j', async (_name, token, expected) => {
    user.setAuth({ token });
    expect(await firstValueFrom(user.selectAuthToken$())).toBe(expected);
  });

  // The first entry is the initial 'metric', delivered on subscription. The dispatch is handled
  // before setConfig returns, so unsubscribing straight afterwards still catches 'imperial'.
  it('gives the configuration at once and on every change', () => {
    const units: string[] = [];
    const subscription = user.selectConfig$().subscribe((config) => units.push(config.units));
    user.setConfig({ units: 'imperial', colorTheme: null, mapsTheme: null });
    subscription.unsubscribe();
    expect(units).toEqual(['metric', 'imperial']);
  });

  it('gives the stored details', async () => {
    user.setDetails({ id: 3, uid: 'u3', email: 'e', name: 'N', subscription: null });
    expect((await firstValueFrom(user.selectDetails$())).uid).toBe('u3');
  });
});
