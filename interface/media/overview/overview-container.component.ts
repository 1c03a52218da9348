/*
 * Follows the media id in the route to the item and derives from it the map's options, route, time
 * marker, centre and main marker, each as a shared stream mirrored in a signal. Field initialisers
 * run from top to bottom, so a stream has to stand below the streams it is built from. Changes by
 * the user go out through `MediaViewService`; if one fails, `failed` reports it and makes the main
 * marker stream emit again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  shareReplay,
  switchMap,
  type Observable,
} from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { Location } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { CloudBackupDirective } from '../../core/services/cloud/cloud-backup.directive';
import { hasLiveShare, isBackedUp } from '../../core/services/cloud/cloud-records';
import { CloudShareDirective } from '../../core/services/cloud/cloud-share.directive';
import { UiService } from '../../core/services/ui/ui.service';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import type { VideoBounds } from '../models/media-view.model';
import { itemRoute, openRelatedItem } from '../related/open-related-item';
import { RelatedMediaComponent } from '../related/related-media.component';
import { MediaTelemetryService } from '../services/media-telemetry.service';
import { MediaViewService } from '../services/media-view.service';
import { MediaDetailsComponent } from './details/media-details.component';
import { toMediaDetailsSections } from './details/media-details';
import { MediaLocationMapComponent } from './location-map/media-location-map.component';
import { MediaMapMarkers, type LatLng, type TrackMarker } from './map/media-map-markers';
import { VIEWER_MAP_OPTIONS } from './map/viewer-map-options';

/**
 * Lets several consumers use one run of a chain: `track$`, for instance, feeds three other streams
 * and a signal. Late subscribers get the last value at once, and the source is released when the
 * last subscriber leaves.
 */
const shared = <T>(source: Observable<T>): Observable<T> =>
  source.pipe(shareReplay({ bufferSize: 1, refCount: true }));

/**
 * Compares by value, so a new object with the same start and end does not rebuild the track.
 */
const sameBounds = (a: VideoBounds, b: VideoBounds) => a.start === b.start && a.end === b.end;

/** Shown when a place could not be given to the item; the marker goes back to where it was. */
export const ASSIGN_LOCATION_FAILED = 'Couldn’t assign the location';
/**
 * Covers the whole sequence after a drop. It also appears when the place look-up outlasts the
 * wait, at which point the coordinates have already been saved.
 */
export const MOVE_MARKER_FAILED = 'Couldn’t save the new position';

/** The Overview tab: the item's map and place, its cloud boards, related media and details. */
@Component({
  selector: 'app-overview-container',
  imports: [
    MatButtonModule,
    MatIconModule,
    CloudShareDirective,
    CloudBackupDirective,
    MediaLocationMapComponent,
    RelatedMediaComponent,
    MediaDetailsComponent,
  ],
  templateUrl: './overview-container.component.html',
  styleUrl: './overview-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverviewContainerComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly view = inject(MediaViewService);
  private readonly telemetry = inject(MediaTelemetryService);
  private readonly notify = inject(NotifyService);

  /** Bumped after a failed save, so the map puts the marker back. */
  private readonly markerRevision$ = new BehaviorSubject(0);

  /**
   * A missing parameter becomes an empty string. Route changes that leave the id alone are held
   * back, so the item is not selected anew.
   */
  readonly mediaId$ = shared(
    itemRoute(this.route).paramMap.pipe(
      map((params) => String(params.get(MEDIA_ID_PARAM) ?? '')),
      distinctUntilChanged(),
    ),
  );
  /**
   * `switchMap` lets go of the previous item when the id changes, so a late update of that item
   * cannot replace the new one.
   */
  readonly media$ = shared(this.mediaId$.pipe(switchMap((id) => this.view.selectMediaItem$(id))));
  readonly currentTime$ = shared(this.view.selectVideoTime$());
  /**
   * The bounds are selected again on every emission of the item, which repeats their current
   * value; `sameBounds` swallows that repeat.
   */
  readonly bounds$ = shared(
    this.media$.pipe(
      switchMap(() => this.view.selectVideoBounds$()),
      distinctUntilChanged(sameBounds),
    ),
  );
  readonly details$ = shared(this.media$.pipe(map(toMediaDetailsSections)));
  /**
   * Without options from the service the map still gets the fixed ones, with `styles` set to null.
   */
  readonly mapOptions$ = shared(
    inject(UiService)
      .selectMapOptions$(VIEWER_MAP_OPTIONS)
      .pipe(map((options) => options ?? { ...VIEWER_MAP_OPTIONS, styles: null })),
  );
  /**
   * `getGPS` is a plain read, so it runs again only when the id, the telemetry flag or the bounds
   * emit. Nothing comes out until all three have emitted once; without telemetry the track is an
   * empty array.
   */
  readonly track$: Observable<TrackMarker[]> = shared(
    combineLatest([this.mediaId$, this.telemetry.hasTelemetry$(), this.bounds$]).pipe(
      map(([id, hasTelemetry, bounds]) =>
        hasTelemetry ? MediaMapMarkers.formatGPS5Data(this.telemetry.getGPS(id), bounds) : [],
      ),
    ),
  );
  /**
   * Only a null that follows a null is dropped. A found marker passes even when it is the same as
   * before, because the comparison is then false.
   */
  readonly timeMarker$ = shared(
    combineLatest([this.track$, this.currentTime$]).pipe(
      map(([track, time]) => MediaMapMarkers.findClosestMarker(track, time)),
      // Without a route, playback gives nothing new to centre on.
      distinctUntilChanged((a, b) => a === null && b === null),
    ),
  );
  /**
   * The item is an input of its own, so a reload after a drop moves the centre even when there is
   * no route.
   */
  readonly mapCenter$ = shared(
    combineLatest([this.timeMarker$, this.track$, this.media$]).pipe(
      map(([timeMarker, track, item]) =>
        MediaMapMarkers.calculateMapCenter(timeMarker, track, item),
      ),
    ),
  );
  /**
   * The revision's number is not used; its emission alone produces a marker again from the
   * unchanged centre, which undoes the drag on the map. It starts with a value, so it does not
   * delay the first marker.
   */
  readonly mainMarker$ = shared(
    combineLatest([this.mapCenter$, this.track$, this.markerRevision$]).pipe(
      map(([center, track]) => MediaMapMarkers.createMainMarker(center, track)),
    ),
  );

  /**
   * These signals subscribe on creation and stay subscribed until the component is destroyed,
   * which keeps the shared streams running. The initial values apply until the first emission.
   */
  protected readonly media = toSignal(this.media$, { initialValue: null });
  protected readonly details = toSignal(this.details$, { initialValue: [] });
  protected readonly mapOptions = toSignal(this.mapOptions$, { initialValue: null });
  protected readonly track = toSignal(this.track$, { initialValue: [] });
  protected readonly timeMarker = toSignal(this.timeMarker$, { initialValue: null });
  protected readonly mapCenter = toSignal(this.mapCenter$, { initialValue: null });
  protected readonly mainMarker = toSignal(this.mainMarker$, { initialValue: null });
  /**
   * Gives the handlers below the current id synchronously, at the moment of the user's action.
   */
  private readonly mediaId = toSignal(this.mediaId$, { initialValue: '' });

  /**
   * An item that is not loaded yet, or has no kind, counts as not being a photo.
   */
  protected readonly isPhoto = computed(() => this.media()?.kind === 'photo');
  protected readonly shared = computed(() => {
    const item = this.media();
    return item ? hasLiveShare(item) : false;
  });
  protected readonly backedUp = computed(() => {
    const item = this.media();
    return item ? isBackedUp(item) : false;
  });

  /** Gives the item a known place; a place without coordinates is ignored. */
  assignLocation(location: Location): void {
    const { latitude, longitude } = location;
    // Compares with null and undefined rather than testing for truth, because 0 is a valid
    // coordinate on the equator and the prime meridian.
    if (
      latitude === null ||
      latitude === undefined ||
      longitude === null ||
      longitude === undefined
    ) {
      return;
    }
    // Not tied to the tab: the change is finished even when the user leaves.
    this.view.assignLocation$(this.mediaId(), location.id, latitude, longitude).subscribe({
      error: (error: unknown) => this.failed(ASSIGN_LOCATION_FAILED, error),
    });
  }

  /** Writes the dropped coordinates, lets the server name the place, then shows the item again. */
  onMarkerMoved(point: LatLng): void {
    // The id is read once, at the drop, so changing to another item while the job is running does
    // not redirect the write.
    this.view.updateMediaCoordinates$(this.mediaId(), point.lat, point.lng).subscribe({
      error: (error: unknown) => this.failed(MOVE_MARKER_FAILED, error),
    });
  }

  navigateToEntity(id: string): void {
    // A rejected navigation is turned into a message here, so it does not surface as an unhandled
    // rejection.
    openRelatedItem(this.router, this.route, id, 'overview').catch(() =>
      this.notify.error('Failed to open the selected chapter'),
    );
  }

  /**
   * Common end of both failed writes: logs the cause, shows the message, then raises the revision
   * (0 becomes 1), upon which `mainMarker$` emits the old position again.
   */
  private failed(message: string, error: unknown): void {
    RendererLog.error(`[Overview] ${message}`, error);
    this.notify.error(message);
    this.markerRevision$.next(this.markerRevision$.value + 1);
  }
}
