import { BreakpointObserver } from '@angular/cdk/layout';
import { inject, Injectable, type OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  ReplaySubject,
  shareReplay,
  startWith,
  Subject,
  Subscription,
  switchMap,
  take,
  takeUntil,
  tap,
  type MonoTypeOperatorFunction,
  type Observable,
} from 'rxjs';
import type { MediaWithAlbum } from '../../core/models';
import { UiService } from '../../core/services/ui/ui.service';
import { HomeController, type MapPosition } from '../controllers/home.controller';
import { HomeSharedController } from '../controllers/home-shared.controller';
import type { ZoomDirection } from '../models/home.model';
import {
  buildClusterIndex,
  markersForViewport,
  splitZoom,
  type ClusterIndex,
} from './map-clusters';
import { boundsOf, containsPosition, type MapBounds } from './map-geometry';
import { ghostMarker, type GhostMarker, type MapMarker } from './map-markers';
import {
  FIXED_MAP_OPTIONS,
  PANE_COLUMNS,
  paneColumns,
  stepZoom,
  type MapOptions,
} from './map-options';
import {
  idsInside,
  idsWithoutLocation,
  pointsOf,
  positionsOf,
  samePoints,
  samePositions,
  type PointRecord,
} from './map-points';
import { readSavedViewport, writeSavedViewport, type MapViewport } from './maps-viewport';

/** What the side pane lists: nothing, the items without position, or the items inside a box. */
export type PaneState = null | 'withoutLocation' | { bounds: MapBounds };

/**
 * False until the map view starts, then true and complete, so that nothing stays subscribed to
 * it; a view that subscribes later still reads true.
 */
function startGate(): ReplaySubject<boolean> {
  const gate = new ReplaySubject<boolean>(1);
  gate.next(false);
  return gate;
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/** The map view's state; one per visit to the map, provided by the view. */
@Injectable()
export class MapsController implements OnDestroy {
  private readonly shared = inject(HomeSharedController);
  private readonly home = inject(HomeController);
  private readonly ui = inject(UiService);
  private readonly breakpoints = inject(BreakpointObserver);

  private readonly destroyed = new Subject<void>();
  private readonly subscriptions = new Subscription();
  private readonly initialized = startGate();
  private readonly viewport = new BehaviorSubject<MapViewport | null>(null);
  private readonly pane = new BehaviorSubject<PaneState>(null);
  private readonly pinReset = new Subject<void>();
  private dropPosition: MapPosition | null = null;

  /** Shared, replaying the last value, ending with the view. */
  private shared$<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      source.pipe(takeUntil(this.destroyed), shareReplay({ bufferSize: 1, refCount: true }));
  }

  readonly savedViewport: MapViewport | null = readSavedViewport();

  readonly media$: Observable<MediaWithAlbum[]> = this.shared.selectMedia$().pipe(this.shared$());

  readonly points$: Observable<PointRecord> = this.media$.pipe(
    map(pointsOf),
    distinctUntilChanged(samePoints),
    this.shared$(),
  );

  readonly index$: Observable<ClusterIndex> = this.points$.pipe(
    map(buildClusterIndex),
    this.shared$(),
  );

  readonly options$: Observable<MapOptions | Record<string, never>> = this.initialized.pipe(
    switchMap((ready) =>
      ready
        ? this.ui
            .selectMapOptions$(FIXED_MAP_OPTIONS)
            .pipe(map((options) => options ?? FIXED_MAP_OPTIONS))
        : of({}),
    ),
    this.shared$(),
  );

  readonly markers$: Observable<MapMarker[]> = combineLatest([this.index$, this.viewport]).pipe(
    map(([index, viewport]) => (viewport ? markersForViewport(index, viewport) : [])),
    this.shared$(),
  );

  readonly hasLocatedMedia$: Observable<boolean> = this.points$.pipe(
    map((points) => points.size > 0),
    distinctUntilChanged(),
    this.shared$(),
  );

  readonly fit$: Observable<MapBounds> = this.points$.pipe(
    map(positionsOf),
    distinctUntilChanged(samePositions),
    // The first listing leaves the map at the view the user left, if that view shows any of it.
    filter((positions, index) => index > 0 || !this.savedViewportHoldsAny(positions)),
    map(boundsOf),
    filter((bounds): bounds is MapBounds => bounds !== null),
    this.shared$(),
  );

  readonly withoutLocationCount$: Observable<number> = combineLatest([
    this.media$,
    this.points$,
  ]).pipe(
    map(([media, points]) => idsWithoutLocation(media, points).length),
    distinctUntilChanged(),
    this.shared$(),
  );

  readonly allMediaHasLocation$: Observable<boolean> = this.withoutLocationCount$.pipe(
    map((count) => count === 0),
    distinctUntilChanged(),
    this.shared$(),
  );

  readonly paneColumns$: Observable<number> = this.breakpoints
    .observe(PANE_COLUMNS.map(([query]) => query))
    .pipe(
      map((state) => paneColumns(state.breakpoints)),
      distinctUntilChanged(),
      this.shared$(),
    );

  /** The pane's state with the ids it lists. */
  private readonly paneContent$ = combineLatest([this.pane, this.media$, this.points$]).pipe(
    map(([pane, media, points]) => ({
      pane,
      ids:
        pane === null
          ? []
          : pane === 'withoutLocation'
            ? idsWithoutLocation(media, points)
            : idsInside(points, pane.bounds),
    })),
    this.shared$(),
  );

  readonly paneIds$: Observable<string[]> = this.paneContent$.pipe(
    map(({ ids }) => ids),
    distinctUntilChanged<string[]>(sameIds),
    this.shared$(),
  );

  readonly paneRows$: Observable<string[][]> = this.shared
    .rows$(this.paneIds$, this.paneColumns$)
    .pipe(this.shared$());

  /** Follows the maps theme, and closes the pane once it has nothing to list. */
  initialize(): void {
    this.initialized.next(true);
    this.initialized.complete();
    this.subscriptions.add(
      this.paneContent$
        .pipe(filter(({ pane, ids }) => pane !== null && ids.length === 0))
        .subscribe(() => this.closePane()),
    );
  }

  /** The zoom to go to for the marker, or null once the pane is open for its items. */
  openMarker$(marker: MapMarker): Observable<number | null> {
    return this.index$.pipe(
      take(1),
      map((index) => splitZoom(index, marker)),
      tap((zoom) => {
        if (zoom === null) this.openPane(marker.items);
      }),
    );
  }

  /** Opens the pane on the box around these items' positions. */
  openPane(ids: readonly string[]): void {
    this.points$.pipe(take(1)).subscribe((points) => {
      const positions = ids.flatMap((id) => {
        const position = points.get(id);
        return position ? [position] : [];
      });
      const bounds = boundsOf(positions);
      this.pane.next(bounds ? { bounds } : null);
    });
  }

  closePane(): void {
    this.pane.next(null);
  }

  showMediaWithoutLocation(): void {
    this.pane.next('withoutLocation');
  }

  viewportChanged(viewport: MapViewport): void {
    this.viewport.next(viewport);
    writeSavedViewport(viewport);
  }

  stepZoom(zoom: number, direction: ZoomDirection): number {
    return stepZoom(zoom, direction);
  }

  /**
   * The drop pin: in edit mode, with a selection and a map centre, a new pin at the centre for
   * every change of either; none otherwise.
   */
  ghostMarker$(
    editMode$: Observable<boolean>,
    mapCenter: () => MapPosition | null,
  ): Observable<GhostMarker | null> {
    return combineLatest([editMode$, this.shared.selectSelectedItems$()]).pipe(
      map(([editing, ids]) => {
        const center = editing && ids.length > 0 ? mapCenter() : null;
        return center ? ghostMarker(ids, center) : null;
      }),
      // A reset puts the same pin back where it was placed.
      switchMap((pin) =>
        pin
          ? this.pinReset.pipe(
              map(() => ({ ...pin, position: { ...pin.position } })),
              startWith(pin),
            )
          : of(null),
      ),
      tap((pin) => (this.dropPosition = pin ? pin.position : null)),
      this.shared$(),
    );
  }

  dropGhostMarker(position: MapPosition): void {
    this.dropPosition = position;
  }

  /** Puts the pin back where it was placed, after a save that did not happen. */
  resetGhostMarker(): void {
    this.pinReset.next();
  }

  /** Saves the drop position for the selection: true once saved, false when there is nothing to save. */
  moveSelectedToGhostMarker$(): Observable<boolean> {
    return this.shared.selectSelectedItems$().pipe(
      take(1),
      switchMap((ids) => {
        const position = this.dropPosition;
        if (ids.length === 0 || position === null) return of(false);
        return this.home.bulkUpdateLocation$(ids, position).pipe(map(() => true));
      }),
    );
  }

  private savedViewportHoldsAny(positions: readonly MapPosition[]): boolean {
    const saved = this.savedViewport;
    return saved !== null && positions.some((position) => containsPosition(saved.bounds, position));
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.subscriptions.unsubscribe();
    this.initialized.complete();
    this.viewport.complete();
    this.pane.complete();
    this.pinReset.complete();
  }
}
