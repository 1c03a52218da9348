import { Breakpoints } from '@angular/cdk/layout';
import type { MapPosition } from '../controllers/home.controller';
import type { ZoomDirection } from '../models/home.model';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM } from './map-clusters';

/** What the map is created with; `styles` is the maps theme's data, `center` and `zoom` the view. */
export interface MapOptions {
  minZoom: number;
  maxZoom: number;
  zoomControl: boolean;
  scrollWheelZoom: boolean;
  doubleClickZoom: boolean;
  styles?: unknown;
  center?: MapPosition;
  zoom?: number;
}

/** The map's own zoom buttons are off (the toolbar has them); wheel zoom on, double-click off. */
export const FIXED_MAP_OPTIONS: MapOptions = {
  minZoom: MAP_MIN_ZOOM,
  maxZoom: MAP_MAX_ZOOM,
  zoomControl: false,
  scrollWheelZoom: true,
  doubleClickZoom: false,
};

export const ZOOM_STEP = 2;
export const FIT_MARGIN = 48;
/** Fitting never zooms closer than this. */
export const CLOSEST_FIT_ZOOM = 14;
export const DEFAULT_ZOOM = MAP_MIN_ZOOM;
export const DEFAULT_CENTER: MapPosition = { lat: 0, lng: 0 };

/** One zoom-button press: "increase" ("Zoom Out") lowers the zoom, "decrease" raises it. */
export function stepZoom(zoom: number, direction: ZoomDirection): number {
  const next = direction === 'increase' ? zoom - ZOOM_STEP : zoom + ZOOM_STEP;
  return Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, next));
}

/** Pane columns per screen-width class; the last matching class wins. */
export const PANE_COLUMNS: readonly (readonly [query: string, columns: number])[] = [
  [Breakpoints.XSmall, 1],
  [Breakpoints.Small, 1],
  [Breakpoints.Medium, 2],
  [Breakpoints.Large, 2],
  [Breakpoints.XLarge, 3],
];

export function paneColumns(matches: Readonly<Record<string, boolean>>): number {
  let columns = 1;
  for (const [query, count] of PANE_COLUMNS) if (matches[query]) columns = count;
  return columns;
}
