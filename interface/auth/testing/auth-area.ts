// Test bed of the sign-in area: the module mounted under `auth` as the app does, a fake auth
// service whose answers the test gives, and one virtual clock for every timer.
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideStore, Store } from '@ngrx/store';
import { Subject, VirtualTimeScheduler, type Observable } from 'rxjs';
import { CONNECTION_GUARD_SCHEDULER } from '../../core/guards/connection.guard';
import { NotifyService } from '../../core/notifications/notify.service';
import { AuthService } from '../../core/services/auth/auth.service';
import { DrivesService } from '../../core/services/drives/drives.service';
import { DISPLAY_DELAY_SCHEDULER } from '../../core/shared/directives/display-delay.directive';
import { provideIconSet } from '../../core/shared/icons';
import { appReducers } from '../../core/store/app.state';
import { SystemActions } from '../../core/store/system/system.actions';
import { UserStore } from '../../core/store/user/user.store';
import { AUTH_SCHEDULER } from '../auth-scheduler';
import { AuthModule } from '../auth.module';
import { AuthProgressService } from '../auth-progress.service';

@Component({
  selector: 'app-test-page',
  template: '<p class="test-page">elsewhere</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPageComponent {}

type Operation = 'createAccount' | 'verifyAccount' | 'login' | 'autoLogin' | 'logout';

/** Records each call and answers it through a subject the test controls. */
export class FakeAuthService {
  private readonly user = inject(UserStore);
  readonly calls: { operation: Operation; argument: unknown; answer: Subject<unknown> }[] = [];

  createAccount$ = (form: unknown) => this.call('createAccount', form);
  verifyAccount$ = (form: unknown) => this.call('verifyAccount', form);
  login$ = (credentials: unknown) => this.call('login', credentials);
  autoLogin$ = (token: string) => this.call('autoLogin', token);
  logout$ = () => this.call('logout', undefined);
  isAuthenticated$ = () => this.user.isAuthenticated$();

  /** The calls of one operation, oldest first. */
  of(operation: Operation) {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** The newest call of the operation. */
  last(operation: Operation) {
    const call = this.of(operation).at(-1);
    if (!call) throw new Error(`no ${operation} call`);
    return call;
  }

  private call(operation: Operation, argument: unknown): Observable<never> {
    const answer = new Subject<unknown>();
    this.calls.push({ operation, argument, answer });
    return answer.asObservable() as Observable<never>;
  }
}

export class VirtualClock {
  readonly scheduler = new VirtualTimeScheduler();
  /** Settles when the next timer is started. */
  scheduled: Promise<void>;

  constructor() {
    const schedule = this.scheduler.schedule.bind(this.scheduler);
    let started = () => undefined as void;
    this.scheduled = new Promise((resolve) => (started = resolve));
    this.scheduler.schedule = ((...args: Parameters<typeof schedule>) => {
      const subscription = schedule(...args);
      started();
      return subscription;
    }) as typeof schedule;
  }

  get now(): number {
    return this.scheduler.frame;
  }

  /** Runs every timer due within `ms` from now. */
  advance(ms: number): void {
    const target = this.scheduler.frame + ms;
    this.scheduler.maxFrames = target;
    this.scheduler.flush();
    this.scheduler.frame = target;
  }
}

export interface AuthArea {
  harness: RouterTestingHarness;
  /** The first navigation, to `url`. */
  navigation: Promise<unknown>;
  router: Router;
  store: Store;
  auth: FakeAuthService;
  clock: VirtualClock;
  notify: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };
  clearLibrary: ReturnType<typeof vi.fn>;
  loader: () => HarnessLoader;
  progress: () => AuthProgressService;
  text: () => string;
  /** Lets the router and the harnesses settle, then renders. */
  settle: () => Promise<void>;
}

export interface AuthAreaOptions {
  connected?: boolean;
  signedIn?: boolean;
  /** Returns once the navigation waits on a timer (a guard's wait) instead of when it ends. */
  pending?: boolean;
}

/** Mounts the sign-in area and opens `url` (which may stay pending, as a guard's wait does). */
export async function openAuthArea(
  url: string,
  { connected = true, signedIn = false, pending = false }: AuthAreaOptions = {},
): Promise<AuthArea> {
  const clock = new VirtualClock();
  const notify = { error: vi.fn(), success: vi.fn() };
  const clearLibrary = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'auth', loadChildren: () => AuthModule },
        { path: '**', component: TestPageComponent },
      ]),
      provideStore(appReducers),
      // Registered at the root in the app, so the sign-in screens' brand pictures resolve.
      provideIconSet(),
      { provide: AuthService, useClass: FakeAuthService },
      { provide: NotifyService, useValue: notify },
      { provide: DrivesService, useValue: { library: { clear: clearLibrary } } },
      { provide: AUTH_SCHEDULER, useValue: clock.scheduler },
      { provide: CONNECTION_GUARD_SCHEDULER, useValue: clock.scheduler },
      { provide: DISPLAY_DELAY_SCHEDULER, useValue: clock.scheduler },
    ],
  });
  const store = TestBed.inject(Store);
  if (connected) store.dispatch(SystemActions.serverConnected());
  if (signedIn) TestBed.inject(UserStore).setAuth({ status: true, token: 'tok' });
  const harness = await RouterTestingHarness.create();
  const navigation = harness.navigateByUrl(url);
  const settle = async () => {
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  let progress: AuthProgressService | undefined;
  if (pending) await clock.scheduled;
  else await settle();
  return {
    harness,
    navigation,
    router: TestBed.inject(Router),
    store,
    auth: TestBed.inject(AuthService) as unknown as FakeAuthService,
    clock,
    notify,
    clearLibrary,
    loader: () => TestbedHarnessEnvironment.loader(harness.fixture),
    // The area's own instance, provided by the lazily loaded module; kept once found, so it
    // stays reachable after a navigation out of the area.
    progress: () => (progress ??= harness.routeDebugElement!.injector.get(AuthProgressService)),
    text: () => (harness.fixture.nativeElement as HTMLElement).textContent ?? '',
    settle,
  };
}
