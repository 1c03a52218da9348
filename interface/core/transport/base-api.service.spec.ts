import { HttpErrorResponse, provideHttpClient, type HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, type Observable } from 'rxjs';
import { inject } from 'vitest';
import { environment } from '../../environments/environment';
import type { DetailsState } from '../models';
import { SystemService } from '../services/system/system.service';
import { appReducers } from '../store/app.state';
import { UserStore } from '../store/user/user.store';
import { BaseApiService } from './base-api.service';

const SERVER = 'http://10.0.0.7:3801/';
const config = { version: '1.4.2', platform: 'darwin', architecture: 'arm64' };
const appHeaders = {
  'Content-Type': 'application/json',
  'x-app-version': '1.4.2',
  'x-app-platform': 'darwin',
  'x-app-architecture': 'arm64',
};
const authHeaders = { ...appHeaders, Authorization: 'Bearer tok-1', 'x-app-uid': 'uid-9' };
const remoteHeaders = { ...appHeaders, Authorization: 'Bearer tok-1' };
const details: DetailsState = {
  id: 9,
  uid: 'uid-9',
  email: 'a@b.c',
  name: 'A',
  subscription: null,
};

function headersOf(request: HttpRequest<unknown>): Record<string, string | null> {
  return Object.fromEntries(request.headers.keys().map((key) => [key, request.headers.get(key)]));
}

function setUp(): BaseApiService {
  TestBed.configureTestingModule({
    providers: [provideStore(appReducers), provideHttpClient(), provideHttpClientTesting()],
  });
  return TestBed.inject(BaseApiService);
}

const setServer = (serverAddress: string) =>
  TestBed.inject(SystemService).config.update({ ...config, serverAddress });
const setToken = (token: string) => TestBed.inject(UserStore).setAuth({ token, status: true });
const setDetails = (record: DetailsState) => TestBed.inject(UserStore).setDetails(record);

describe('BaseApiService', () => {
  let api: BaseApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    api = setUp();
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('with a server, a token and user details', () => {
    const file = new File(['clip'], 'clip.mp4', { type: 'video/mp4' });
    const untyped = new Blob(['raw']);

    beforeEach(() => {
      setServer(SERVER);
      setToken('tok-1');
      setDetails(details);
    });

    it.each<
      [string, (api: BaseApiService) => Observable<unknown>, string, string, object, unknown]
    >([
      [
        'post$',
        (a) => a.post$('auth/login', { email: 'a' }),
        'POST',
        `${SERVER}auth/login`,
        appHeaders,
        { email: 'a' },
      ],
      ['authGet$', (a) => a.authGet$('/media/42'), 'GET', `${SERVER}media/42`, authHeaders, null],
      [
        'authGet$ with parameters',
        (a) => a.authGet$('jobs', { page: '2', limit: '100' }),
        'GET',
        `${SERVER}jobs?page=2&limit=100`,
        authHeaders,
        null,
      ],
      [
        'authGet$ beside the path query',
        (a) => a.authGet$('media?v=3', { w: '480' }),
        'GET',
        `${SERVER}media?v=3&w=480`,
        authHeaders,
        null,
      ],
      [
        'authTokenGet$',
        (a) => a.authTokenGet$('auth/auto-login', 'given'),
        'GET',
        `${SERVER}auth/auto-login`,
        { ...appHeaders, Authorization: 'Bearer given' },
        null,
      ],
      [
        'authPost$',
        (a) => a.authPost$('jobs/1/retry', {}),
        'POST',
        `${SERVER}jobs/1/retry`,
        authHeaders,
        {},
      ],
      [
        'authPatch$',
        (a) => a.authPatch$('user/config', { units: 'imperial' }),
        'PATCH',
        `${SERVER}user/config`,
        authHeaders,
        { units: 'imperial' },
      ],
      [
        'authDelete$',
        (a) => a.authDelete$('tags/5'),
        'DELETE',
        `${SERVER}tags/5`,
        authHeaders,
        null,
      ],
      [
        'authPutFile$',
        (a) => a.authPutFile$('ingest/uploads/s1/files', file),
        'PUT',
        `${SERVER}ingest/uploads/s1/files`,
        { ...authHeaders, 'Content-Type': 'video/mp4' },
        file,
      ],
      [
        'authPutFile$ of an untyped file',
        (a) => a.authPutFile$('ingest/uploads/s1/files', untyped),
        'PUT',
        `${SERVER}ingest/uploads/s1/files`,
        { ...authHeaders, 'Content-Type': 'application/octet-stream' },
        untyped,
      ],
      [
        'authRemoteGet$',
        (a) => a.authRemoteGet$('user'),
        'GET',
        `${environment.remoteApi}/user`,
        remoteHeaders,
        null,
      ],
      [
        'authRemotePatch$',
        (a) => a.authRemotePatch$('user/update-password', { password: 'p' }),
        'PATCH',
        `${environment.remoteApi}/user/update-password`,
        remoteHeaders,
        { password: 'p' },
      ],
    ])(
      '%s sends one request and yields the parsed reply once',
      (_name, call, method, url, headers, body) => {
        const next = vi.fn();
        const complete = vi.fn();
        call(api).subscribe({ next, complete });

        const request = http.expectOne(url);
        expect(request.request.method).toBe(method);
        expect(headersOf(request.request)).toEqual(headers);
        expect(request.request.body).toEqual(body);
        request.flush({ ok: true });

        expect(next.mock.calls).toEqual([[{ ok: true }]]);
        expect(complete).toHaveBeenCalled();
      },
    );

    it('fails with the status and the parsed reply body of an error reply', async () => {
      const reply = firstValueFrom(api.authGet$('library-drives/3/reprocess'));
      http
        .expectOne(`${SERVER}library-drives/3/reprocess`)
        .flush({ message: 'Drive not connected' }, { status: 409, statusText: 'Conflict' });

      const error = await reply.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error).toMatchObject({ status: 409, error: { message: 'Drive not connected' } });
    });

    it('reads the address once per call', () => {
      api.authGet$('stats').subscribe();
      setServer('http://10.0.0.8:3801');

      http.expectOne(`${SERVER}stats`);
    });

    it('offers the header and address streams', async () => {
      expect(await firstValueFrom(api.headers$)).toEqual(appHeaders);
      expect(await firstValueFrom(api.authHeaders$)).toEqual(authHeaders);
      expect(await firstValueFrom(api.remoteAuthHeaders$)).toEqual(remoteHeaders);
      expect(await firstValueFrom(api.endpoint$)).toBe(SERVER);
      expect(await firstValueFrom(api.remoteEndpoint$)).toBe(environment.remoteApi);
    });
  });

  it('sends the default header values when the configuration has none', () => {
    TestBed.inject(SystemService).config.update({
      serverAddress: SERVER,
      version: '',
      platform: '',
      architecture: '',
    });
    api.post$('system-update/restart', { force: true }).subscribe();

    expect(headersOf(http.expectOne(`${SERVER}system-update/restart`).request)).toEqual({
      'Content-Type': 'application/json',
      'x-app-version': '0.0.0',
      'x-app-platform': 'unknown',
      'x-app-architecture': 'unknown',
    });
  });

  it('waits for a server address, then sends once', () => {
    setToken('tok-1');
    setDetails(details);
    const next = vi.fn();
    api.authGet$('media/1').subscribe(next);
    api.post$('auth/login', {}).subscribe();
    http.expectNone(() => true);

    setServer('');
    http.expectNone(() => true);
    setServer(SERVER);
    http.expectOne(`${SERVER}media/1`).flush({ id: 1 });
    http.expectOne(`${SERVER}auth/login`).flush({});
    setServer('http://10.0.0.8:3801');

    http.expectNone(() => true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when unsubscribed before the address is known', () => {
    api.post$('auth/register', {}).subscribe().unsubscribe();
    setServer(SERVER);

    http.expectNone(() => true);
  });

  it('holds authorised calls back until the user id is stored, but not the account API call', () => {
    setServer(SERVER);
    setToken('tok-1');
    api.authGet$('user/init-session').subscribe();
    api.authRemoteGet$('user').subscribe();

    http.expectOne(`${environment.remoteApi}/user`);
    http.expectNone(`${SERVER}user/init-session`);
    setDetails({ ...details, uid: '' });
    http.expectNone(`${SERVER}user/init-session`);
    setDetails(details);

    expect(headersOf(http.expectOne(`${SERVER}user/init-session`).request)).toEqual(authHeaders);
  });

  it('sends account API calls to the address the host names, read once per call', () => {
    TestBed.inject(SystemService).config.update({ remoteApi: 'https://account.example/v2/' });
    setToken('tok-1');
    api.authRemoteGet$('user').subscribe();
    TestBed.inject(SystemService).config.update({ remoteApi: 'https://other.example' });

    http.expectOne('https://account.example/v2/user');
  });

  it('holds every authenticated call back while no token is stored', () => {
    setServer(SERVER);
    setDetails(details);
    api.authDelete$('user').subscribe();
    api.authRemotePatch$('user/update-password', {}).subscribe();
    http.expectNone(() => true);

    setToken('tok-1');

    http.expectOne(`${SERVER}user`);
    http.expectOne(`${environment.remoteApi}/user/update-password`);
  });
});

describe('BaseApiService against a real server', () => {
  const httpUrl = inject('httpUrl');
  let api: BaseApiService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers), provideHttpClient()] });
    api = TestBed.inject(BaseApiService);
    setToken('tok-1');
    setDetails(details);
  });

  interface Echo {
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string;
  }

  it('puts a file as its raw bytes with the octet-stream type when it has none', async () => {
    setServer(`${httpUrl}//`);
    const echo = await firstValueFrom(
      api.authPutFile$<Echo>('//ingest/uploads/s1/files', new Blob(['raw bytes'])),
    );

    expect(echo).toMatchObject({
      method: 'PUT',
      url: '/ingest/uploads/s1/files',
      body: 'raw bytes',
    });
    expect(echo.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      authorization: 'Bearer tok-1',
      'x-app-uid': 'uid-9',
      'x-app-version': '1.4.2',
    });
  });

  it('fails with the status and the reply body of an error reply', async () => {
    setServer(httpUrl);
    const error = await firstValueFrom(api.authGet$('fail/404')).catch(
      (failure: unknown) => failure,
    );

    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error).toMatchObject({ status: 404, error: { message: 'refused by the test server' } });
  });

  it.each<[string, (api: BaseApiService) => Observable<unknown>, number, number]>([
    ['authGet$ answered 401', (a) => a.authGet$('fail/401'), 401, 1],
    ['authPost$ answered 401', (a) => a.authPost$('fail/401', {}), 401, 1],
    ['authPostText$ answered 401', (a) => a.authPostText$('fail/401', {}), 401, 1],
    ['authGet$ answered 403', (a) => a.authGet$('fail/403'), 403, 0],
    ['post$ answered 401 (no session)', (a) => a.post$('fail/401', {}), 401, 0],
  ])('%s reports a refused session %d time(s)', async (_name, call, status, reports) => {
    setServer(httpUrl);
    let refused = 0;
    const watch = api.sessionRefused$.subscribe(() => (refused += 1));
    const error = await firstValueFrom(call(api)).catch((failure: unknown) => failure);
    watch.unsubscribe();

    expect(error).toMatchObject({ status });
    expect(refused).toBe(reports);
  });

  it('fails the same way when the server cannot be reached', async () => {
    setServer(inject('deadUrl'));
    const error = await firstValueFrom(api.authGet$('media/1')).catch(
      (failure: unknown) => failure,
    );

    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error).toMatchObject({ status: 0 });
  });
});
