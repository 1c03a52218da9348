// Test bed of the Overview tab: the viewer's services on the real stores and HTTP client, the
// tab on its viewer address, a virtual clock for the job waits, and a map that records what it
// was told instead of drawing.
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { VirtualTimeScheduler } from 'rxjs';
import type { MediaItem } from '../../../core/models';
import { setUpServices } from '../../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../../core/store/media/media.store';
import { Clock } from '../../../core/time/clock';
import { MEDIA_ID_PARAM } from '../../guards/route-media-id';
import { MediaTelemetryService } from '../../services/media-telemetry.service';
import { MEDIA_VIEW_SCHEDULER, MediaViewService } from '../../services/media-view.service';
import { MediaViewStore } from '../../store/media-view.store';
import { provideMediaView, TEST_NOW } from '../../testing/viewer-testing';
import { RelatedContainerComponent } from '../../related/related-container.component';
import type { LocationMapEvents, LocationMapView } from '../map/location-map-view';
import { LOCATION_MAP_VIEW_FACTORY } from '../map/location-map-view';
import type { LatLng, TrackMarker, ViewerMarker } from '../map/media-map-markers';
import type { ViewerMapOptions } from '../map/viewer-map-options';
import { OverviewContainerComponent } from '../overview-container.component';

/** What the map was told, last call last. */
export class RecordingMapView implements LocationMapView {
  readonly centers: LatLng[] = [];
  /**
   * A null is recorded like a marker, so the length equals the number of calls; the refused-drop
   * test counts on that.
   */
  readonly mainMarkers: (ViewerMarker | null)[] = [];
  readonly timeMarkers: (TrackMarker | null)[] = [];
  readonly tracks: (readonly TrackMarker[] | null)[] = [];
  /**
   * The first entry holds the options the map was created with; later ones come from `update`.
   */
  readonly options: ViewerMapOptions[] = [];

  /**
   * The handlers stay public so that a test can fire map events itself, such as the end of a drag.
   */
  constructor(readonly events: LocationMapEvents) {}

  update(options: ViewerMapOptions): void {
    this.options.push(options);
  }
  setCenter(center: LatLng): void {
    this.centers.push(center);
  }
  setMainMarker(marker: ViewerMarker | null): void {
    this.mainMarkers.push(marker);
  }
  setTimeMarker(marker: TrackMarker | null): void {
    this.timeMarkers.push(marker);
  }
  setTrack(track: readonly TrackMarker[] | null): void {
    this.tracks.push(track);
  }
  /**
   * Nothing was drawn, so there is nothing to release, and the records remain readable afterwards.
   */
  destroy(): void {}
}

export interface OverviewBed {
  http: HttpTestingController;
  /**
   * Time for the job waits stands still until a test advances this scheduler.
   */
  scheduler: VirtualTimeScheduler;
  harness: RouterTestingHarness;
  router: Router;
  media: MediaStore;
  telemetry: MediaTelemetryService;
  /** The map of the shown tab; set once the tab has rendered. */
  map(): RecordingMapView;
  /**
   * The root element of the routed tab; valid while a route is active in the harness.
   */
  element(): HTMLElement;
}

/** The viewer's item routes below the library's, with the two tabs of this area. */
const itemRoutes = [
  {
    path: `:${MEDIA_ID_PARAM}`,
    children: [
      {
        path: 'video',
        children: [
          { path: 'overview', component: OverviewContainerComponent },
          { path: 'related', component: RelatedContainerComponent },
        ],
      },
      { path: 'photo', children: [{ path: 'overview', component: OverviewContainerComponent }] },
    ],
  },
];
/**
 * Together with the item routes this gives addresses such as `/media/m1/video/overview`. The id
 * sits on a parent of the tab's route, not on the tab's route itself.
 */
const routes = [{ path: 'media', children: itemRoutes }];

/**
 * Builds the bed in a fixed order: providers, item in the store, navigation, first render. The
 * providers must come first, since the first `inject` closes the test module to further
 * configuration.
 */
export async function setUpOverview(item: MediaItem, url?: string): Promise<OverviewBed> {
  const scheduler = new VirtualTimeScheduler();
  // Stays null until the tab asks the factory for its map.
  let view: RecordingMapView | null = null;
  const { http } = setUpServices([
    provideMediaView(),
    provideRouter(routes),
    MediaViewStore,
    MediaViewService,
    MediaTelemetryService,
    { provide: MEDIA_VIEW_SCHEDULER, useValue: scheduler },
    { provide: Clock, useValue: { now: () => TEST_NOW } },
    {
      provide: LOCATION_MAP_VIEW_FACTORY,
      // The host element is ignored because nothing is drawn. If a second map is made, it takes
      // the place of the first in `view`.
      useValue: (_: HTMLElement, options: ViewerMapOptions, events: LocationMapEvents) => {
        view = new RecordingMapView(events);
        // Records the creation options too, since `update` alone would miss them.
        view.options.push(options);
        return view;
      },
    },
  ]);
  const media = TestBed.inject(MediaStore);
  // Stored before the navigation, so the tab finds the item on its first render.
  media.upsert(item);
  const harness = await RouterTestingHarness.create();
  // An explicit `url` wins. Otherwise the kind chooses the branch: a photo `m1` opens
  // `/media/m1/photo/overview`, and an item without a kind is treated as a video.
  await harness.navigateByUrl(url ?? `/media/${item.id}/${item.kind ?? 'video'}/overview`);
  // The render creates the tab's view; the wait that follows lets its pending work finish before
  // the bed is handed out.
  harness.detectChanges();
  await harness.fixture.whenStable();
  return {
    http,
    scheduler,
    harness,
    router: TestBed.inject(Router),
    media,
    telemetry: TestBed.inject(MediaTelemetryService),
    // Reads `view` at the time of the call, so it returns the latest map, and it throws a clear
    // error instead of returning null when there is none.
    map: () => {
      if (!view) throw new Error('The map has not been made yet');
      return view;
    },
    element: () => harness.routeNativeElement!,
  };
}
