import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  Router,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { map, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { SystemService } from '../services/system/system.service';
import { CONNECTION_GUARD_SCHEDULER, ConnectionGuard } from './connection.guard';

describe('ConnectionGuard', () => {
  let scheduler: TestScheduler;
  let connected$: Observable<boolean>;

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CONNECTION_GUARD_SCHEDULER, useValue: scheduler },
        { provide: SystemService, useValue: { server: { connected$: () => connected$ } } },
      ],
    });
  });

  const route = {} as ActivatedRouteSnapshot;
  const state = (url: string) => ({ url }) as RouterStateSnapshot;

  function answer(result: Observable<boolean | UrlTree>): Observable<boolean | string> {
    const router = TestBed.inject(Router);
    return result.pipe(map((r) => (typeof r === 'boolean' ? r : router.serializeUrl(r))));
  }

  it.each([
    ['canActivate', (g: ConnectionGuard, url: string) => g.canActivate(route, state(url))],
    [
      'canActivateChild',
      (g: ConnectionGuard, url: string) => g.canActivateChild(route, state(url)),
    ],
  ])('%s passes once the server connects within 5000 ms', (_name, check) => {
    scheduler.run(({ cold, expectObservable }) => {
      connected$ = cold('f 4998ms t', { f: false, t: true });
      expectObservable(answer(check(TestBed.inject(ConnectionGuard), '/settings'))).toBe(
        '4999ms (a|)',
        { a: true },
      );
    });
  });

  it('passes at once while connected', () => {
    scheduler.run(({ cold, expectObservable }) => {
      connected$ = cold('t', { t: true });
      expectObservable(
        answer(TestBed.inject(ConnectionGuard).canActivate(route, state('/media'))),
      ).toBe('(a|)', { a: true });
    });
  });

  it.each([
    ['/settings', '/auth/connection?returnUrl=%2Fsettings'],
    ['/settings/drives?x=1', '/auth/connection?returnUrl=%2Fsettings%2Fdrives%3Fx%3D1'],
  ])('after 5000 ms without a server, %s goes to the connection screen', (url, target) => {
    scheduler.run(({ cold, expectObservable }) => {
      connected$ = cold('f 5000ms t', { f: false, t: true });
      expectObservable(answer(TestBed.inject(ConnectionGuard).canActivate(route, state(url)))).toBe(
        '5000ms (a|)',
        { a: target },
      );
    });
  });

  it.each(['/auth/connection', '/auth/connection?returnUrl=%2Fsettings'])(
    'lets %s through at once with the server down',
    (url) => {
      scheduler.run(({ cold, expectObservable }) => {
        connected$ = cold('f', { f: false });
        expectObservable(
          answer(TestBed.inject(ConnectionGuard).canActivateChild(route, state(url))),
        ).toBe('(a|)', { a: true });
      });
    },
  );
});
