import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionsSubject, provideStore, Store } from '@ngrx/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { EFFECTS_SCHEDULER } from '../effects/effects-scheduler';
import { EffectRuns } from '../effects/testing/effect-runs';
import { UserEffects } from '../effects/user.effects';
import { SystemService } from '../services/system/system.service';
import { AuthTokenStorage } from '../storage/auth-token-storage';
import { appReducers } from '../store/app.state';
import { UserSelectors } from '../store/user/user.selectors';
import { UserStore } from '../store/user/user.store';
import { BaseApiService } from '../transport/base-api.service';
import { SessionEnd } from './session-end';

const SERVER = 'http://10.0.0.7:3801/';

describe('A session refused in mid-use', () => {
  let api: BaseApiService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;
  const runs = new EffectRuns();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        UserEffects,
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideMockActions(() => TestBed.inject(ActionsSubject)),
        { provide: EFFECTS_SCHEDULER, useValue: undefined },
      ],
    });
    api = TestBed.inject(BaseApiService);
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    TestBed.inject(SystemService).config.update({ version: '1', serverAddress: SERVER });
    TestBed.inject(UserStore).setAuth({ token: 'tok-1', status: true });
    TestBed.inject(UserStore).setDetails({
      id: 9,
      uid: 'uid-9',
      email: 'a@b.c',
      name: 'A',
      subscription: null,
    });
    AuthTokenStorage.write('tok-1');
    runs.run(TestBed.inject(UserEffects).OnSessionRefused$);
  });

  afterEach(() => runs.stop());

  const answer = (call: Observable<unknown>, url: string, status: number) => {
    call.subscribe({ error: () => undefined });
    http.expectOne(url).flush({ message: 'no' }, { status, statusText: String(status) });
  };
  const token = () => firstValueFrom(TestBed.inject(Store).select(UserSelectors.selectAuthToken));

  it('signs out once for calls refused together, and the sign-in screen is told once', async () => {
    const calls = [api.authGet$('stats'), api.authPost$('albums', {}), api.authDelete$('tags/2')];
    calls.forEach((call) => call.subscribe({ error: () => undefined }));
    http
      .match(() => true)
      .forEach((request) => request.flush(null, { status: 401, statusText: '' }));

    expect(AuthTokenStorage.read()).toBeNull();
    expect(await token()).toBeFalsy();
    expect(navigate.mock.calls).toEqual([['/auth']]);
    const sessionEnd = TestBed.inject(SessionEnd);
    expect([sessionEnd.takeEnded(), sessionEnd.takeEnded()]).toEqual([true, false]);
    // Signed out, the next call waits for a session instead of being refused again.
    api.authGet$('stats').subscribe();
    http.expectNone(`${SERVER}stats`);
  });

  it.each<[string, (api: BaseApiService) => Observable<unknown>, string, number]>([
    ['a control-plane call answered 500', (a) => a.authGet$('stats'), `${SERVER}stats`, 500],
    ['a control-plane call answered 403', (a) => a.authGet$('stats'), `${SERVER}stats`, 403],
    [
      'a sign-in with a given token answered 401',
      (a) => a.authTokenGet$('auth/me', 'other'),
      `${SERVER}auth/me`,
      401,
    ],
    ['an unsigned call answered 401', (a) => a.post$('auth/login', {}), `${SERVER}auth/login`, 401],
  ])('keeps the session after %s', async (_name, call, url, status) => {
    answer(call(api), url, status);

    expect(AuthTokenStorage.read()).toBe('tok-1');
    expect(await token()).toBe('tok-1');
    expect(navigate).not.toHaveBeenCalled();
  });
});
