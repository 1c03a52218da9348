// Test bed of the settings: the app's routes with the settings module loaded as the app loads
// it, a signed-in user, HTTP answered by the test, notices recorded, and one virtual clock for
// the connection guard's wait.
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { importProvidersFrom, type ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { VirtualTimeScheduler } from 'rxjs';
import { appRoutes } from '../../core/app-routing.module';
import { CONNECTION_GUARD_SCHEDULER } from '../../core/guards/connection.guard';
import type { DetailsState } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { TEST_SERVER } from '../../core/services/jobs/testing/api-testing';
import { FakeSocket } from '../../core/services/jobs/testing/fake-socket';
import { SystemService } from '../../core/services/system/system.service';
import { provideIconSet } from '../../core/shared/icons';
import { appReducers } from '../../core/store/app.state';
import { SystemActions } from '../../core/store/system/system.actions';
import { UserStore } from '../../core/store/user/user.store';
import { BaseSocketService } from '../../core/transport/base-socket.service';
import { environment } from '../../environments/environment';

export interface Notices {
  success: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
  info: ReturnType<typeof vi.fn>;
  warning: ReturnType<typeof vi.fn>;
  /** Every notice in order, as "kind: text". */
  shown: string[];
}

export interface SettingsArea {
  harness: RouterTestingHarness;
  http: HttpTestingController;
  router: Router;
  store: Store;
  notices: Notices;
  scheduler: VirtualTimeScheduler;
  loader(): HarnessLoader;
  /** Harnesses anywhere in the document, dialogs included. */
  root(): HarnessLoader;
  settle(): Promise<void>;
  /** The open requests to the control plane's path. */
  take(method: string, path: string): TestRequest[];
  /** Answers the one open request to the control plane's path. */
  answer(method: string, path: string, body: unknown): TestRequest;
  /** The open requests to the account API's path. */
  takeAccount(method: string, path: string): TestRequest[];
  /** Answers every open statistics request with its key's number. */
  answerStats(values?: Record<string, number>): void;
  text(): string;
  /** A service of the settings module's own injector. */
  feature<T>(token: ProviderToken<T>): T;
}

export const ANN: DetailsState = {
  id: 1,
  uid: 'uid-1',
  email: 'ann@example.com',
  name: 'Ann Lee',
  createdAt: '2024-03-05T12:00:00.000Z',
  accountStatusLabel: 'Active',
  subscription: null,
};

export interface SettingsAreaOptions {
  connected?: boolean;
}

export async function openSettings(
  url: string,
  { connected = true }: SettingsAreaOptions = {},
): Promise<SettingsArea> {
  const scheduler = new VirtualTimeScheduler();
  const shown: string[] = [];
  const record = (kind: string) => vi.fn((text: string) => shown.push(`${kind}: ${text}`));
  const notices: Notices = {
    success: record('success'),
    error: record('error'),
    info: record('info'),
    warning: record('warning'),
    shown,
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      importProvidersFrom(StoreModule.forRoot(appReducers), EffectsModule.forRoot([])),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIconSet(),
      { provide: BaseSocketService, useValue: new FakeSocket().asService() },
      { provide: NotifyService, useValue: notices },
      { provide: CONNECTION_GUARD_SCHEDULER, useValue: scheduler },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  TestBed.inject(SystemService).config.update({ serverAddress: TEST_SERVER });
  const user = TestBed.inject(UserStore);
  user.setAuth({ status: true, token: 'tok' });
  user.setDetails({ ...ANN });
  const store = TestBed.inject(Store);
  if (connected) store.dispatch(SystemActions.serverConnected());

  const harness = await RouterTestingHarness.create();
  const http = TestBed.inject(HttpTestingController);
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const accountBase = environment.remoteApi.replace(/\/$/, '');
  const take = (method: string, path: string) =>
    http.match({ method, url: `${TEST_SERVER}/${path}` });
  await harness.navigateByUrl(url);
  await settle();
  return {
    harness,
    http,
    router: TestBed.inject(Router),
    store,
    notices,
    scheduler,
    loader: () => TestbedHarnessEnvironment.loader(harness.fixture),
    root: () => TestbedHarnessEnvironment.documentRootLoader(harness.fixture),
    settle,
    take,
    answer: (method, path, body) => {
      const request = http.expectOne({ method, url: `${TEST_SERVER}/${path}` });
      request.flush(body as object);
      return request;
    },
    takeAccount: (method, path) => http.match({ method, url: `${accountBase}/${path}` }),
    answerStats: (values = {}) => {
      const prefix = `${TEST_SERVER}/stats/`;
      for (const request of http.match((candidate) => candidate.url.startsWith(prefix))) {
        const key = request.request.url.slice(prefix.length);
        request.flush({ value: values[key] ?? 1 });
      }
    },
    text: () =>
      ((harness.fixture.nativeElement as HTMLElement).ownerDocument.body.textContent ?? '').replace(
        /\s+/g,
        ' ',
      ),
    feature: (token) => {
      const page = harness.routeDebugElement;
      if (!page) throw new Error('no settings page is shown');
      return page.injector.get(token);
    },
  };
}
