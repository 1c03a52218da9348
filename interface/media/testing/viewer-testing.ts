// Test bed of the viewer's services: the real stores and HTTP client answered by the test, a
// signed-in user, the viewer's feature with the given fields, routes to move the address on,
// and one virtual clock for the job waits.
import type { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideLocationMocks, type SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideState } from '@ngrx/store';
import { VirtualTimeScheduler } from 'rxjs';
import { setUpServices } from '../../core/services/jobs/testing/api-testing';
import type { FakeSocket } from '../../core/services/jobs/testing/fake-socket';
import { Clock } from '../../core/time/clock';
import { LibraryStandInComponent, ViewStandInComponent } from '../../testing/route-stand-ins';
import { MediaTelemetryService, TELEMETRY_STORAGE } from '../services/media-telemetry.service';
import { MEDIA_VIEW_SCHEDULER, MediaViewService } from '../services/media-view.service';
import { mediaViewReducer } from '../store/media-view.reducer';
import {
  initialMediaViewState,
  MEDIA_VIEW_KEY,
  type MediaViewState,
} from '../store/media-view.state';
import { MediaViewStore } from '../store/media-view.store';

export { advance } from '../../testing/socket-probe';

/** The viewer's feature with the given fields over the defaults. */
export function provideMediaView(fields: Partial<MediaViewState> = {}) {
  return provideState(MEDIA_VIEW_KEY, mediaViewReducer, {
    initialState: { ...initialMediaViewState, ...fields },
  });
}

/** 2024-03-05 14:07:00 UTC, the time the test clock tells. */
export const TEST_NOW = Date.UTC(2024, 2, 5, 14, 7);

export interface ViewerBed {
  http: HttpTestingController;
  socket: FakeSocket;
  scheduler: VirtualTimeScheduler;
  router: Router;
  location: SpyLocation;
  view: MediaViewService;
  telemetry: MediaTelemetryService;
  store: MediaViewStore;
}

export interface ViewerBedOptions {
  fields?: Partial<MediaViewState>;
  /** The session storage the telemetry cache writes to; the window's unless given. */
  storage?: () => Storage | null;
}

export function setUpViewer({ fields, storage }: ViewerBedOptions = {}): ViewerBed {
  const scheduler = new VirtualTimeScheduler();
  const { http, socket } = setUpServices([
    provideMediaView(fields),
    provideRouter([
      { path: '', pathMatch: 'full', component: ViewStandInComponent },
      {
        path: 'media',
        component: LibraryStandInComponent,
        children: [
          { path: 'gallery', component: ViewStandInComponent, outlet: 'innerOutlet' },
          { path: '**', component: ViewStandInComponent },
        ],
      },
    ]),
    provideLocationMocks(),
    MediaViewStore,
    MediaViewService,
    MediaTelemetryService,
    { provide: MEDIA_VIEW_SCHEDULER, useValue: scheduler },
    { provide: Clock, useValue: { now: () => TEST_NOW } },
    ...(storage ? [{ provide: TELEMETRY_STORAGE, useValue: storage }] : []),
  ]);
  return {
    http,
    socket,
    scheduler,
    router: TestBed.inject(Router),
    location: TestBed.inject(Location) as SpyLocation,
    view: TestBed.inject(MediaViewService),
    telemetry: TestBed.inject(MediaTelemetryService),
    store: TestBed.inject(MediaViewStore),
  };
}
