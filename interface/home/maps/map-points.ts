import type { MediaItem } from '../../core/models';
import type { MapPosition } from '../controllers/home.controller';
import { containsPosition, type MapBounds } from './map-geometry';

/** Media id to position, in listing order. */
export type PointRecord = ReadonlyMap<string, MapPosition>;

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The item's position when both coordinates are finite numbers; (0, 0) is a position. */
export function locatedPosition(item: MediaItem): MapPosition | null {
  const { gpsLatitude: lat, gpsLongitude: lng } = item;
  return isCoordinate(lat) && isCoordinate(lng) ? { lat, lng } : null;
}

export function pointsOf(items: readonly MediaItem[]): PointRecord {
  const points = new Map<string, MapPosition>();
  for (const item of items) {
    const position = locatedPosition(item);
    if (position) points.set(item.id, position);
  }
  return points;
}

const samePosition = (a: MapPosition, b: MapPosition) => a.lat === b.lat && a.lng === b.lng;

/** The same ids in the same order at the same positions. */
export function samePoints(a: PointRecord, b: PointRecord): boolean {
  if (a.size !== b.size) return false;
  const others = [...b];
  let index = 0;
  for (const [id, position] of a) {
    const [otherId, other] = others[index++];
    if (id !== otherId || !samePosition(position, other)) return false;
  }
  return true;
}

export function positionsOf(points: PointRecord): MapPosition[] {
  return [...points.values()];
}

export function samePositions(a: readonly MapPosition[], b: readonly MapPosition[]): boolean {
  return a.length === b.length && a.every((position, index) => samePosition(position, b[index]));
}

/** Ids of the listed items that have no position, in listing order. */
export function idsWithoutLocation(items: readonly MediaItem[], points: PointRecord): string[] {
  return items.filter((item) => !points.has(item.id)).map((item) => item.id);
}

/** Ids of the points inside the bounds, edges included, in listing order. */
export function idsInside(points: PointRecord, bounds: MapBounds): string[] {
  return [...points].filter(([, position]) => containsPosition(bounds, position)).map(([id]) => id);
}
