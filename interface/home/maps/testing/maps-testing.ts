// Test doubles of the map view: a window-width stand-in and a map that only keeps its view.
import { Breakpoints, BreakpointObserver, type BreakpointState } from '@angular/cdk/layout';
import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { MediaItem } from '../../../core/models';
import type { MapPosition } from '../../controllers/home.controller';
import type { MapView, MapViewEvents } from '../leaflet/leaflet-map-view';
import type { MapViewFactory } from '../leaflet/map-view-factory';
import type { GhostMarker, MapMarker } from '../map-markers';
import type { MapOptions } from '../map-options';
import type { MapBounds, PixelSize } from '../map-geometry';

/** A located (or not) media item. */
export const item = (id: string, lat?: unknown, lng?: unknown): MediaItem =>
  ({ id, kind: 'video', gpsLatitude: lat, gpsLongitude: lng }) as MediaItem;

/** Width classes the test switches on. */
export class FakeBreakpoints {
  private readonly matched = new BehaviorSubject<readonly string[]>([]);

  match(...queries: string[]): void {
    this.matched.next(queries);
  }

  /** A window of the medium width class. */
  medium(): void {
    this.match(Breakpoints.Medium);
  }

  provider() {
    const observe = (queries: string | string[]): Observable<BreakpointState> =>
      this.matched.pipe(
        map((matched) => {
          const breakpoints = Object.fromEntries(
            [queries].flat().map((query) => [query, matched.includes(query)]),
          );
          return { matches: Object.values(breakpoints).some(Boolean), breakpoints };
        }),
      );
    return { provide: BreakpointObserver, useValue: { observe } };
  }
}

/** A map that keeps its view and records what it was asked to do. */
export class FakeMap implements MapView {
  readonly calls: string[] = [];
  markers: readonly MapMarker[] = [];
  ghost: GhostMarker | null = null;
  options: MapOptions | null = null;
  destroyed = false;
  center: MapPosition | null = { lat: 0, lng: 0 };
  zoom: number | null = 4;
  size: PixelSize = { width: 800, height: 600 };
  bounds: MapBounds | null = { north: 60, south: -60, east: 90, west: -90 };

  getBounds() {
    return this.bounds;
  }

  getCenter() {
    return this.center;
  }

  getZoom() {
    return this.zoom;
  }

  getSize() {
    return this.size;
  }

  setView(center: MapPosition, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.calls.push(`setView ${center.lat},${center.lng} ${zoom}`);
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.calls.push(`setZoom ${zoom}`);
  }

  update(options: MapOptions): void {
    this.options = options;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setGhostMarker(marker: GhostMarker | null): void {
    this.ghost = marker;
  }

  destroy(): void {
    this.destroyed = true;
  }

  fitBounds(bounds: MapBounds, margin: number): void {
    this.calls.push(
      `fitBounds ${bounds.north},${bounds.south},${bounds.east},${bounds.west} ${margin}`,
    );
  }
}

/** Hands out fake maps and keeps the events the view gave each one. */
export class FakeMapFactory {
  map: FakeMap | null = null;
  events: MapViewEvents | null = null;
  createdWith: MapOptions | null = null;

  /** The map to give next; its view may be set before the view creates it. */
  readonly next = new FakeMap();

  readonly create: MapViewFactory = (_element, options, events) => {
    this.map = this.next;
    this.map.options = options;
    this.createdWith = options;
    this.events = events;
    return this.map;
  };

  created(): FakeMap {
    if (!this.map) throw new Error('no map made yet');
    return this.map;
  }
}
