import { provideHttpClient } from '@angular/common/http';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { VirtualTimeScheduler } from 'rxjs';
import { appRoutes } from './app-routing.module';
import { CONNECTION_GUARD_SCHEDULER } from './guards/connection.guard';
import { appReducers } from './store/app.state';
import { SystemActions } from './store/system/system.actions';
import { UserStore } from './store/user/user.store';

describe('top-level routes', () => {
  let scheduler: VirtualTimeScheduler;
  let router: Router;
  /** Settles when the connection guard starts its wait. */
  let waiting: Promise<void>;

  beforeEach(() => {
    scheduler = new VirtualTimeScheduler();
    const schedule = scheduler.schedule.bind(scheduler);
    waiting = new Promise((resolve) => {
      scheduler.schedule = ((...args: Parameters<typeof schedule>) => {
        const subscription = schedule(...args);
        resolve();
        return subscription;
      }) as typeof scheduler.schedule;
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        // Lazy feature modules register their slices with StoreModule.forFeature.
        importProvidersFrom(StoreModule.forRoot(appReducers), EffectsModule.forRoot([])),
        provideHttpClient(),
        { provide: CONNECTION_GUARD_SCHEDULER, useValue: scheduler },
      ],
    });
    router = TestBed.inject(Router);
  });

  const signIn = () => TestBed.inject(UserStore).setAuth({ status: true, token: 'tok' });
  const connect = () => TestBed.inject(Store).dispatch(SystemActions.serverConnected());

  it('opens the library at media when signed in with the server connected', async () => {
    signIn();
    connect();
    await router.navigateByUrl('/');
    expect(router.url).toBe('/media');
  });

  it('sends a signed-out user to sign in, keeping the address asked for', async () => {
    connect();
    await router.navigateByUrl('/settings/drives');
    expect(router.url).toBe('/auth/login?returnUrl=%2Fsettings%2Fdrives');
  });

  it.each([
    ['/settings', '/auth/connection?returnUrl=%2Fsettings'],
    ['/settings/drives', '/auth/connection?returnUrl=%2Fsettings%2Fdrives'],
    ['/media', '/auth/connection?returnUrl=%2Fmedia'],
  ])(
    'waits 5000 ms for the server on %s, then shows the connection screen',
    async (url, target) => {
      signIn();
      const navigation = router.navigateByUrl(url);
      await waiting;
      scheduler.flush();
      await navigation;
      expect(scheduler.frame).toBe(5000);
      expect(router.url).toBe(target);
    },
  );

  it('goes on as soon as the server connects during the wait', async () => {
    signIn();
    const navigation = router.navigateByUrl('/settings/system');
    await waiting;
    connect();
    expect(await navigation).toBe(true);
    expect(router.url).toBe('/settings/system');
    expect(scheduler.frame).toBe(0);
  });

  it('opens the connection screen with the server down and signed out', async () => {
    await router.navigateByUrl('/auth/connection');
    expect(router.url).toBe('/auth/connection');
  });

  it('holds sign-in until the server answers, then shows the connection screen', async () => {
    const navigation = router.navigateByUrl('/auth/login');
    await waiting;
    scheduler.flush();
    await navigation;
    expect(scheduler.frame).toBe(5000);
    expect(router.url).toBe('/auth/connection?returnUrl=%2Fauth%2Flogin');
  });

  it.each([
    ['/auth', '/auth/login'],
    ['/auth/login', '/auth/login'],
  ])('signed out with the server connected, %s opens %s', async (url, target) => {
    connect();
    await router.navigateByUrl(url);
    expect(router.url).toBe(target);
  });

  it('sends a signed-in user away from sign-in to the library', async () => {
    signIn();
    connect();
    await router.navigateByUrl('/auth/login');
    expect(router.url).toBe('/media');
  });

  it.each([
    ['/settings', '/settings/account'],
    ['/settings/import', '/settings/drives'],
    ['/settings/storage-drives', '/settings/drives'],
    ['/settings/account/cloud-share', '/settings/account/cloud-share'],
    ['/settings/drives/key-1/import', '/settings/drives/key-1/import'],
  ])('%s opens %s', async (url, target) => {
    signIn();
    connect();
    await router.navigateByUrl(url);
    expect(router.url).toBe(target);
  });
});
