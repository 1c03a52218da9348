import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
  afterNextRender,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  ReplaySubject,
  shareReplay,
  Subscription,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import { NotifyService } from '../../core/notifications/notify.service';
import type { MapPosition } from '../controllers/home.controller';
import { HomeSharedController } from '../controllers/home-shared.controller';
import type { HomeViewType, ZoomDirection } from '../models/home.model';
import { fitZoom, middleOf, type MapBounds } from './map-geometry';
import type { GhostMarker, MapMarker } from './map-markers';
import {
  CLOSEST_FIT_ZOOM,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  FIT_MARGIN,
  type MapOptions,
} from './map-options';
import { MapsController } from './maps.controller';
import type { MapSurface, MapView } from './leaflet/leaflet-map-view';
import { MAP_VIEW_FACTORY } from './leaflet/map-view-factory';

export const UPDATED_NOTICE = 'Updated';
export const LOCATION_UPDATE_FAILED = 'Location update failed';

/** What the map shows: a centre and a zoom. */
export interface CurrentView {
  center: MapPosition;
  zoom: number;
}

const isEditValue = (value: unknown) => value === true || value === 'true';

/** The library on a map: clustered markers, the side pane of their items, and location editing. */
@Component({
  selector: 'app-maps',
  standalone: false,
  templateUrl: './maps.component.html',
  styleUrl: './maps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MapsController],
})
export class MapsComponent implements OnInit, OnDestroy {
  private readonly controller = inject(MapsController);
  private readonly shared = inject(HomeSharedController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly notify = inject(NotifyService);
  private readonly createMap = inject(MAP_VIEW_FACTORY);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private view: MapView | null = null;
  private readonly subscriptions = new Subscription();
  private readonly mapReady = new ReplaySubject<MapSurface>(1);
  private saving = false;

  readonly initialView: CurrentView = {
    center: this.controller.savedViewport?.center ?? DEFAULT_CENTER,
    zoom: this.controller.savedViewport?.zoom ?? DEFAULT_ZOOM,
  };

  /** The theme's options with the view the map already shows, so a new theme never moves it. */
  readonly mapOptions$: Observable<Partial<MapOptions>> = this.controller.options$.pipe(
    map((options) => ({ ...options, ...this.currentView() })),
  );

  readonly isEditMode$: Observable<boolean> = this.route.queryParams.pipe(
    map((params) => isEditValue(params['edit'])),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly selectedItems$ = this.shared.selectSelectedItems$();
  readonly multiSelectActive$ = this.selectedItems$.pipe(
    map((ids) => ids.length > 0),
    distinctUntilChanged(),
  );

  /** The drop pin; none before the map exists, since it goes to the map's centre. */
  readonly ghostMarker$: Observable<GhostMarker | null> = this.controller.ghostMarker$(
    this.mapReady.pipe(switchMap(() => this.isEditMode$)),
    () => this.mapCenter(),
  );

  readonly showEmptyStateNoLocation$: Observable<boolean> = combineLatest([
    this.shared.selectHasResults$(),
    this.controller.hasLocatedMedia$,
    this.isEditMode$,
  ]).pipe(
    map(([hasResults, located, editing]) => hasResults && !located && !editing),
    distinctUntilChanged(),
  );

  readonly markers$ = this.controller.markers$;
  readonly paneRows$ = this.controller.paneRows$;
  readonly paneColumns$ = this.controller.paneColumns$;
  readonly withoutLocationCount$ = this.controller.withoutLocationCount$;
  readonly allMediaHasLocation$ = this.controller.allMediaHasLocation$;

  constructor() {
    // Leaflet measures its element, so the map is made once the view has been laid out.
    afterNextRender(() => this.startMap());
  }

  ngOnInit(): void {
    this.shared.viewShown('maps');
    this.controller.initialize();
    // The first fit waits for both the map and the first target, in either order.
    this.subscriptions.add(
      this.mapReady
        .pipe(
          take(1),
          switchMap(() => this.controller.fit$),
        )
        .subscribe((bounds) => this.fitTo(bounds)),
    );
    this.subscriptions.add(
      this.isEditMode$.pipe(filter(Boolean)).subscribe(() => this.controller.closePane()),
    );
  }

  /** The map is made with the first whole options; markers and the pin follow once it exists. */
  private startMap(): void {
    this.subscriptions.add(this.mapOptions$.subscribe((options) => this.applyOptions(options)));
    this.subscriptions.add(
      this.mapReady
        .pipe(switchMap(() => this.markers$))
        .subscribe((markers) => this.view?.setMarkers(markers)),
    );
    this.subscriptions.add(this.ghostMarker$.subscribe((pin) => this.view?.setGhostMarker(pin)));
  }

  onMapInitialized(surface: MapSurface): void {
    this.mapReady.next(surface);
  }

  /** Records the settled view, which re-queries the markers. */
  onMapIdle(): void {
    const bounds = this.view?.getBounds() ?? null;
    const center = this.view?.getCenter() ?? null;
    const zoom = this.view?.getZoom() ?? null;
    if (bounds && center && zoom !== null)
      this.controller.viewportChanged({ bounds, center, zoom });
  }

  markerClickHandler(marker: MapMarker): void {
    this.controller.openMarker$(marker).subscribe((zoom) => {
      if (zoom !== null) this.view?.setView(marker.position, zoom);
    });
  }

  toggleShowMarkersWithoutLocation(): void {
    this.controller.showMediaWithoutLocation();
  }

  zoomHandler(direction: ZoomDirection): void {
    const zoom = this.view?.getZoom() ?? null;
    if (zoom === null) return;
    this.view?.setZoom(this.controller.stepZoom(zoom, direction));
  }

  onViewChange(view: HomeViewType): void {
    this.shared.showView(view);
  }

  toggleSelectItem(id: string): void {
    this.shared.setSelectedItems(id);
  }

  setSelection(ids: readonly string[]): void {
    this.shared.setSelection(ids);
  }

  ghostMarkerDragEndHandler(position: MapPosition): void {
    this.controller.dropGhostMarker(position);
  }

  /** Saves the pin's position for the selection, then leaves edit mode. */
  bulkUpdateLocation(): void {
    if (this.saving) return;
    this.saving = true;
    this.controller
      .moveSelectedToGhostMarker$()
      .pipe(finalize(() => (this.saving = false)))
      .subscribe({
        next: (saved) => {
          if (!saved) return;
          this.shared.clearSelectedItems();
          this.notify.success(UPDATED_NOTICE);
          void this.router.navigate([], {
            relativeTo: this.route,
            queryParams: { edit: null },
            queryParamsHandling: 'merge',
          });
        },
        error: (error: unknown) => {
          RendererLog.error('[Maps] Unable to save the location', error);
          this.notify.error(LOCATION_UPDATE_FAILED);
          // The items did not move, so neither does the pin.
          this.controller.resetGhostMarker();
        },
      });
  }

  closeSidePane(): void {
    this.controller.closePane();
  }

  /** Shows the box, never closer than the closest fit zoom. */
  fitTo(bounds: MapBounds): void {
    const map = this.view;
    if (!map) return;
    if (fitZoom(bounds, map.getSize(), FIT_MARGIN) > CLOSEST_FIT_ZOOM) {
      map.setView(middleOf(bounds), CLOSEST_FIT_ZOOM);
    } else {
      map.fitBounds(bounds, FIT_MARGIN);
    }
  }

  /** The map's own view once it has one, else the initial view. */
  currentView(): CurrentView {
    return {
      center: this.view?.getCenter() ?? this.initialView.center,
      zoom: this.view?.getZoom() ?? this.initialView.zoom,
    };
  }

  mapCenter(): MapPosition | null {
    return this.view?.getCenter() ?? null;
  }

  private applyOptions(options: Partial<MapOptions>): void {
    if (options.minZoom === undefined || options.maxZoom === undefined) return;
    const whole = options as MapOptions;
    if (this.view) {
      this.view.update(whole);
      return;
    }
    // Leaflet's own events start no render cycle; these handlers go through the store.
    const view = this.createMap(this.mapElement().nativeElement, whole, {
      idle: () => this.onMapIdle(),
      markerClick: (marker) => this.markerClickHandler(marker),
      ghostDragEnd: (position) => this.ghostMarkerDragEndHandler(position),
    });
    this.view = view;
    this.onMapInitialized(view);
    // The first view has settled as soon as the map exists.
    this.onMapIdle();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.mapReady.complete();
    this.view?.destroy();
    this.view = null;
  }
}
