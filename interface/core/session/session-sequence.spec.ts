import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { NEVER, of, Subject, throwError, type Observable } from 'rxjs';
import type { MockInstance } from 'vitest';
import type { Album, DetailsState, UserConfig } from '../models';
import { AlbumsService } from '../services/albums/albums.service';
import { UserService } from '../services/user/user.service';
import { appReducers } from '../store/app.state';
import { SystemActions } from '../store/system/system.actions';
import { SessionSequence } from './session-sequence';

const details = {
  id: 1,
  uid: 'u-1',
  email: 'a@b.c',
  name: 'A',
  subscription: null,
} as DetailsState;
const config: UserConfig = { units: 'metric', colorTheme: 'dark', mapsTheme: null };

describe('SessionSequence', () => {
  let store: Store;
  let calls: string[];
  let loadDetails$: MockInstance<() => Observable<DetailsState>>;
  let initSession$: MockInstance<() => Observable<unknown>>;
  let loadConfig$: MockInstance<() => Observable<UserConfig | null>>;
  let loadAll$: MockInstance<() => Observable<Album[]>>;
  let router: {
    url: string;
    navigate: MockInstance;
    navigateByUrl: MockInstance;
    parseUrl: (url: string) => unknown;
  };
  let errors: MockInstance<typeof console.error>;

  /** A request that records its start and answers at once. */
  const answering = <T>(name: string, value: T) =>
    vi.fn(() => {
      calls.push(name);
      return of(value);
    });

  beforeEach(() => {
    calls = [];
    loadDetails$ = answering('details', details);
    initSession$ = answering('init-session', null);
    loadConfig$ = answering('config', config);
    loadAll$ = answering('albums', []);
    const serializer = new DefaultUrlSerializer();
    router = {
      url: '/auth/login',
      navigate: vi.fn(() => Promise.resolve(true)),
      navigateByUrl: vi.fn(() => Promise.resolve(true)),
      parseUrl: (url) => serializer.parse(url),
    };
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        {
          provide: UserService,
          useFactory: () => ({ loadDetails$, initSession$, loadConfig$ }),
        },
        { provide: AlbumsService, useFactory: () => ({ loadAll$ }) },
        { provide: Router, useFactory: () => router },
      ],
    });
    store = TestBed.inject(Store);
  });

  afterEach(() => vi.restoreAllMocks());

  const start = () => {
    const seen: string[] = [];
    TestBed.inject(SessionSequence)
      .initializeSession$('token-1')
      .subscribe((target) => seen.push(target));
    return seen;
  };
  const connect = () => store.dispatch(SystemActions.serverConnected());

  it('saves the token, loads the details, then waits for the server before opening the session', () => {
    start();
    expect(localStorage.getItem('auth')).toBe('"token-1"');
    expect(calls).toEqual(['details']);
    connect();
    expect(calls).toEqual(['details', 'init-session', 'config', 'albums']);
  });

  it('asks for the configuration and the albums together and goes on once both answered', () => {
    const albums = new Subject<Album[]>();
    loadAll$.mockReturnValue(albums);
    connect();
    const seen = start();
    expect(loadConfig$).toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    albums.next([]);
    albums.complete();
    expect(seen).toEqual(['/']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it.each([
    ['/auth/login?returnUrl=%2Fsettings%2Fdrives', '/settings/drives'],
    ['/auth/login?returnUrl=%2Fauth%2Fregister', '/'],
    ['/auth/login', '/'],
    ['/auth/login?returnUrl=https%3A%2F%2Fexample.com%2Fmedia', '/'],
  ])('signing in on %s ends on %s', (shown, target) => {
    router.url = shown;
    connect();
    start();
    expect(router.navigateByUrl).toHaveBeenCalledWith(target, { replaceUrl: true });
  });

  it('reads the return address when the data has loaded, not when the sequence starts', () => {
    start();
    router.url = '/auth/login?returnUrl=%2Fmedia%2Fmaps';
    connect();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/media/maps', { replaceUrl: true });
  });

  it.each([
    ['the details', () => loadDetails$],
    ['the session', () => initSession$],
    ['the configuration', () => loadConfig$],
    ['the albums', () => loadAll$],
  ])('a failure of %s ends on the connection screen with the token kept', (_name, request) => {
    request().mockReturnValue(throwError(() => new Error('500')));
    connect();
    const seen = start();
    expect(seen).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Login flow error:', new Error('500'));
    expect(router.navigate).toHaveBeenCalledWith(['/auth/connection']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(localStorage.getItem('auth')).toBe('"token-1"');
  });

  it('waits without a time limit while the server is away', () => {
    initSession$.mockReturnValue(NEVER);
    start();
    expect(initSession$).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
