import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { DetailsState, UserConfig } from '../../models';
import { appReducers } from '../../store/app.state';
import { UserStore } from '../../store/user/user.store';
import { joinUrl } from '../../transport/join-url';
import { SystemService } from '../system/system.service';
import { UserService } from './user.service';

const SERVER = 'http://127.0.0.1:3801';
const remote = (path: string) => joinUrl(environment.remoteApi, path);
const details: DetailsState = {
  id: 4,
  uid: 'uid-4',
  email: 'ann@example.test',
  name: 'Ann',
  subscription: null,
};
const config: UserConfig = { units: 'imperial', colorTheme: 'dark', mapsTheme: 'night' };

describe('UserService', () => {
  let service: UserService;
  let user: UserStore;
  let http: HttpTestingController;

  const storedDetails = () => firstValueFrom(user.selectDetails$());
  const storedConfig = () => firstValueFrom(user.selectConfig$());

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(SystemService).config.update({ serverAddress: SERVER });
    service = TestBed.inject(UserService);
    user = service.store;
    http = TestBed.inject(HttpTestingController);
    user.setAuth({ token: 'tok', status: true });
  });

  afterEach(() => http.verify());

  it('holds the User facade as its store', () => {
    expect(user).toBe(TestBed.inject(UserStore));
  });

  it('loadDetails$ goes to the account API with only the token, and stores the answer', async () => {
    const result = firstValueFrom(service.loadDetails$());
    const request = http.expectOne(remote('user'));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.headers.has('x-app-uid')).toBe(false);
    request.flush(details);
    expect(await result).toEqual(details);
    expect(await storedDetails()).toEqual(details);
  });

  it('initSession$ waits for the details’ uid', () => {
    service.initSession$().subscribe();
    http.expectNone(`${SERVER}/user/init-session`);
    user.setDetails(details);
    const request = http.expectOne(`${SERVER}/user/init-session`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('x-app-uid')).toBe('uid-4');
    request.flush({ ok: true });
  });

  describe('signed in with details', () => {
    beforeEach(() => user.setDetails(details));

    it('loadConfig$ stores the configuration', async () => {
      const result = firstValueFrom(service.loadConfig$());
      http.expectOne({ method: 'GET', url: `${SERVER}/user/config` }).flush(config);
      expect(await result).toEqual(config);
      expect(await storedConfig()).toEqual(config);
    });

    it('loadConfig$ with a null answer changes nothing', async () => {
      const before = await storedConfig();
      const result = firstValueFrom(service.loadConfig$());
      http.expectOne(`${SERVER}/user/config`).flush(null);
      expect(await result).toBeNull();
      expect(await storedConfig()).toBe(before);
    });

    it('updateConfig$ sends the changes, then yields and stores the reloaded configuration', async () => {
      const result = firstValueFrom(service.updateConfig$({ units: 'imperial' }));
      const patch = http.expectOne({ method: 'PATCH', url: `${SERVER}/user/config` });
      expect(patch.request.body).toEqual({ units: 'imperial' });
      patch.flush({ units: 'metric', colorTheme: null, mapsTheme: null });
      http.expectOne({ method: 'GET', url: `${SERVER}/user/config` }).flush(config);
      expect(await result).toEqual(config);
      expect(await storedConfig()).toEqual(config);
    });

    it('updateConfig$ does not reload after a refused change', () => {
      const failure = vi.fn();
      service.updateConfig$({ units: 'x' }).subscribe({ error: failure });
      http.expectOne(`${SERVER}/user/config`).flush(null, { status: 400, statusText: 'Bad' });
      expect(failure).toHaveBeenCalled();
    });

    it('updateDetails$ patches the user on the control plane and stores the answer', async () => {
      const changed = { ...details, name: 'Anna' };
      const result = firstValueFrom(service.updateDetails$({ name: 'Anna' }));
      const request = http.expectOne({ method: 'PATCH', url: `${SERVER}/user` });
      expect(request.request.body).toEqual({ name: 'Anna' });
      request.flush(changed);
      expect(await result).toEqual(changed);
      expect(await storedDetails()).toEqual(changed);
    });

    it.each<[string, (s: UserService) => Observable<unknown>, string, string, unknown]>([
      [
        'updatePassword$',
        (s) =>
          s.updatePassword$({
            password: 'old',
            newPassword: 'new',
            passwordConfirmation: 'new',
            extra: 1,
          } as never),
        'PATCH',
        remote('user/update-password'),
        { password: 'old', newPassword: 'new', passwordConfirmation: 'new' },
      ],
      ['deactivateAccount$', (s) => s.deactivateAccount$(), 'DELETE', `${SERVER}/user`, null],
    ])('%s: %s %s, storing nothing', async (_name, call, method, url, body) => {
      call(service).subscribe();
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      request.flush({ id: 99, uid: 'other' });
      expect(await storedDetails()).toEqual(details);
    });
  });
});
