import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { appReducers } from '../../store/app.state';
import { UserStore } from '../../store/user/user.store';
import { SystemService } from '../system/system.service';
import { AuthService } from './auth.service';

const SERVER = 'http://127.0.0.1:3801';

describe('AuthService', () => {
  let service: AuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(SystemService).config.update({ serverAddress: SERVER, version: '1.2.3' });
    service = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: AuthService) => Observable<unknown>, string, unknown]>([
    [
      'createAccount$',
      (s) => s.createAccount$({ name: 'Ann', email: 'ann@example.test' }),
      'auth/register',
      { name: 'Ann', email: 'ann@example.test' },
    ],
    [
      'verifyAccount$',
      (s) => s.verifyAccount$({ token: 't', password: 'p', passwordConfirmation: 'p' }),
      'auth/register/verify',
      { token: 't', password: 'p', passwordConfirmation: 'p' },
    ],
    [
      'login$',
      (s) => s.login$({ email: 'ann@example.test', password: 'pw', remember: true } as never),
      'auth/login',
      { email: 'ann@example.test', password: 'pw' },
    ],
  ])('%s posts %s with the application headers only, signed out', (_name, call, path, body) => {
    call(service).subscribe();
    const request = http.expectOne(`${SERVER}/${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('x-app-version')).toBe('1.2.3');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.has('x-app-uid')).toBe(false);
    request.flush({ token: 'new' });
  });

  it('autoLogin$ sends the given token and no uid, and yields the details with the token', async () => {
    TestBed.inject(UserStore).setAuth({ token: 'stored', status: true });
    const result = firstValueFrom(service.autoLogin$('saved'));
    const request = http.expectOne({ method: 'GET', url: `${SERVER}/auth/auto-login` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer saved');
    expect(request.request.headers.has('x-app-uid')).toBe(false);
    request.flush({ id: 1, uid: 'u', email: '', name: '', subscription: null, token: 'fresh' });
    expect((await result).token).toBe('fresh');
  });

  it('logout$ is an authorised GET', () => {
    const user = TestBed.inject(UserStore);
    user.setAuth({ token: 'tok', status: true });
    user.setDetails({ id: 1, uid: 'u1', email: '', name: '', subscription: null });
    service.logout$().subscribe();
    const request = http.expectOne({ method: 'GET', url: `${SERVER}/auth/logout` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.headers.get('x-app-uid')).toBe('u1');
    request.flush(null);
  });

  it('isAuthenticated$ follows the User feature’s signed-in flag', async () => {
    expect(await firstValueFrom(service.isAuthenticated$())).toBe(false);
    TestBed.inject(UserStore).setAuth({ status: true, token: 'tok' });
    expect(await firstValueFrom(service.isAuthenticated$())).toBe(true);
  });
});
