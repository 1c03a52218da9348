export type { MapSurface, MapView, MapViewEvents } from './leaflet/leaflet-map-view';
export { MAP_TILE_LAYERS, MAP_VIEW_FACTORY, type MapViewFactory } from './leaflet/map-view-factory';
export { MapsComponent } from './maps.component';
export { MapsController, type PaneState } from './maps.controller';
export type { GhostMarker, MapMarker } from './map-markers';
export type { MapViewport } from './maps-viewport';
export type { MapStyle } from '../../core/shared/maps/map-style';
