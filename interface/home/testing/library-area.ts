// Test bed of the library: the app's routes with the library module loaded as the app loads it,
// a signed-in user on a connected server, HTTP answered by the test, and one virtual clock for
// the filters' settling and the loading overlay's delay.
import { provideHttpClient, type HttpRequest } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { importProvidersFrom, type ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { provideRouter, RouteConfigLoadEnd, Router, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule, Store } from '@ngrx/store';
import { VirtualTimeScheduler } from 'rxjs';
import { appRoutes } from '../../core/app-routing.module';
import type { ConnectedDrive, LibraryDrive, MediaItem } from '../../core/models';
import { FakeSocket } from '../../core/services/jobs/testing/fake-socket';
import { DISPLAY_DELAY_SCHEDULER } from '../../core/shared/directives/display-delay.directive';
import { appReducers } from '../../core/store/app.state';
import { SystemActions } from '../../core/store/system/system.actions';
import { SystemService } from '../../core/services/system/system.service';
import { UserStore } from '../../core/store/user/user.store';
import { BaseSocketService } from '../../core/transport/base-socket.service';
import { MEDIA_VIEW_SCHEDULER } from '../../media';
import { HOME_FILTERS_SCHEDULER } from '../filters/home-filters.controller';
import { TEST_SERVER } from '../../core/services/jobs/testing/api-testing';
import { advance } from './home-testing';

export interface LibraryArea {
  harness: RouterTestingHarness;
  /** The one virtual clock of the library and the viewer. */
  scheduler: VirtualTimeScheduler;
  http: HttpTestingController;
  router: Router;
  location: SpyLocation;
  /** Lazy route configurations fetched so far. */
  loaded: Route[];
  loader(): HarnessLoader;
  /** Lets the virtual clock run `ms`, then renders. */
  advance(ms: number): Promise<void>;
  settle(): Promise<void>;
  /** The open requests to the path (under the server), taken from the controller. */
  take(method: string, path: string): TestRequest[];
  /** Answers the one open request to the path. */
  answer(method: string, path: string, body: object | null): TestRequest;
  /** Answers the side bar's and the has-media questions. */
  answerStart(options?: StartAnswers): Promise<void>;
  /** Answers the open one-item probes, which an empty search answer sends again. */
  answerProbe(items?: MediaItem[]): Promise<void>;
  text(): string;
  /** A service of the library module's own injector. */
  library<T>(token: ProviderToken<T>): T;
}

export interface StartAnswers {
  drives?: LibraryDrive[];
  locations?: unknown[];
  /** The answer of the one-item probe. */
  probe?: MediaItem[];
}

const isSearch = (request: HttpRequest<unknown>, limit: number) =>
  request.url === `${TEST_SERVER}/media/search` &&
  (request.body as { limit?: number }).limit === limit;

export async function openLibrary(
  url: string,
  options: { connected?: ConnectedDrive[] } = {},
): Promise<LibraryArea> {
  const scheduler = new VirtualTimeScheduler();
  const socket = new FakeSocket();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      provideLocationMocks(),
      importProvidersFrom(StoreModule.forRoot(appReducers), EffectsModule.forRoot([])),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BaseSocketService, useValue: socket.asService() },
      { provide: HOME_FILTERS_SCHEDULER, useValue: scheduler },
      { provide: DISPLAY_DELAY_SCHEDULER, useValue: scheduler },
      { provide: MEDIA_VIEW_SCHEDULER, useValue: scheduler },
    ],
  });
  TestBed.inject(SystemService).config.update({ serverAddress: TEST_SERVER });
  const user = TestBed.inject(UserStore);
  user.setAuth({ status: true, token: 'tok' });
  user.setDetails({
    id: 1,
    uid: 'uid-1',
    email: 'ann@example.com',
    name: 'Ann',
    subscription: null,
  });
  const store = TestBed.inject(Store);
  store.dispatch(SystemActions.serverConnected());
  if (options.connected) store.dispatch(SystemActions.setDrives({ entities: options.connected }));

  const router = TestBed.inject(Router);
  const loaded: Route[] = [];
  router.events.subscribe((event) => {
    if (event instanceof RouteConfigLoadEnd) loaded.push(event.route);
  });
  const harness = await RouterTestingHarness.create();
  const http = TestBed.inject(HttpTestingController);
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  const take = (method: string, path: string) =>
    http.match({ method, url: `${TEST_SERVER}/${path}` });
  const answer = (method: string, path: string, body: object | null) => {
    const request = http.expectOne({ method, url: `${TEST_SERVER}/${path}` });
    request.flush(body);
    return request;
  };
  await harness.navigateByUrl(url);
  await settle();

  return {
    harness,
    scheduler,
    http,
    router,
    location: TestBed.inject(Location) as SpyLocation,
    loaded,
    loader: () => TestbedHarnessEnvironment.loader(harness.fixture),
    advance: async (ms) => {
      advance(scheduler, ms);
      await settle();
    },
    settle,
    take,
    answer,
    answerStart: async ({ drives = [], locations = [], probe = [{ id: 'm1' }] } = {}) => {
      take('GET', 'library-drives').forEach((request) => request.flush(drives));
      take('GET', 'locations').forEach((request) => request.flush(locations));
      http
        .match((request) => isSearch(request, 1))
        .forEach((probeRequest) => probeRequest.flush(probe));
      await settle();
    },
    answerProbe: async (items = [{ id: 'm1' }]) => {
      http.match((request) => isSearch(request, 1)).forEach((probe) => probe.flush(items));
      await settle();
    },
    library: (token) => {
      const screen = harness.routeDebugElement;
      if (!screen) throw new Error('the library screen is not shown');
      return screen.injector.get(token);
    },
    text: () => (harness.routeNativeElement?.textContent ?? '').replace(/\s+/g, ' '),
  };
}

/** The open library searches (limit 4000), taken from the controller. */
export function librarySearches(area: LibraryArea): TestRequest[] {
  return area.http.match((request) => isSearch(request, 4000));
}
