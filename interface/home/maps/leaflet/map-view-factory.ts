import { inject, InjectionToken } from '@angular/core';
import type { MapOptions } from '../map-options';
import { mapTiles } from '../../../environments/environment';
import type { MapTileLayer } from '@telvora/contracts';
import { tileLayersOf } from '../../../core/shared/maps/map-style';
import { LeafletMapView, type MapView, type MapViewEvents } from './leaflet-map-view';

/** The build's tile sources (`mapTiles` of the build's environment). */
export const MAP_TILE_LAYERS = new InjectionToken<readonly MapTileLayer[]>('MAP_TILE_LAYERS', {
  providedIn: 'root',
  factory: () => tileLayersOf({ mapTiles }),
});

/** Makes the map inside the element; tests give a map that only keeps its view. */
export type MapViewFactory = (
  element: HTMLElement,
  options: MapOptions,
  events: MapViewEvents,
) => MapView;

export const MAP_VIEW_FACTORY = new InjectionToken<MapViewFactory>('MAP_VIEW_FACTORY', {
  providedIn: 'root',
  factory: () => {
    const tileLayers = inject(MAP_TILE_LAYERS);
    return (element, options, events) => new LeafletMapView(element, options, tileLayers, events);
  },
});
