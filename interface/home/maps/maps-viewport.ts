import { RendererLog } from '../../core/logging/renderer-log';
import { writeStorageItem } from '../../core/storage/local-storage';
import type { MapPosition } from '../controllers/home.controller';
import { parseStoredRecord } from '../storage/parse-stored-record';
import type { MapBounds } from './map-geometry';

/** The last settled view of the map. */
export interface MapViewport {
  bounds: MapBounds;
  center: MapPosition;
  zoom: number;
}

export const MAPS_VIEWPORT_KEY = 'MapsViewport';
export const VIEWPORT_WARNING = 'Unable to read the saved map viewport';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The viewport in the text, or null unless all seven numbers are finite. */
export function parseMapViewport(text: string): MapViewport | null {
  const value = parseStoredRecord(text);
  if (!value || !isRecord(value['bounds']) || !isRecord(value['center'])) return null;
  const { north, south, east, west } = value['bounds'];
  const { lat, lng } = value['center'];
  const zoom = value['zoom'];
  if (![north, south, east, west, lat, lng, zoom].every(finite)) return null;
  return {
    bounds: { north, south, east, west } as MapBounds,
    center: { lat, lng } as MapPosition,
    zoom: zoom as number,
  };
}

type ReadItem = (key: string) => string | null;

const readLocalStorage: ReadItem = (key) => globalThis.localStorage.getItem(key);

/** The saved viewport, or null; an unreadable or damaged one is logged and counts as none. */
export function readSavedViewport(read: ReadItem = readLocalStorage): MapViewport | null {
  let text: string | null;
  try {
    text = read(MAPS_VIEWPORT_KEY);
  } catch (error) {
    RendererLog.warn(VIEWPORT_WARNING, error);
    return null;
  }
  if (text === null || text === '') return null;
  const viewport = parseMapViewport(text);
  if (!viewport) RendererLog.warn(VIEWPORT_WARNING, text);
  return viewport;
}

export function writeSavedViewport(viewport: MapViewport): void {
  const { bounds, center, zoom } = viewport;
  writeStorageItem(MAPS_VIEWPORT_KEY, JSON.stringify({ bounds, center, zoom }));
}
