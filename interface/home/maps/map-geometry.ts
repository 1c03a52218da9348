import type { MapPosition } from '../controllers/home.controller';

/** A box of latitudes and longitudes in degrees. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** Web Mercator world width in px at zoom 0 (the tile size). */
const WORLD_SIZE = 256;
/** Latitudes beyond this do not project. */
const MAX_MERCATOR_LATITUDE = 85.0511287798;

/** The smallest box holding every position; null for none. */
export function boundsOf(positions: readonly MapPosition[]): MapBounds | null {
  if (positions.length === 0) return null;
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (const { lat, lng } of positions) {
    north = Math.max(north, lat);
    south = Math.min(south, lat);
    east = Math.max(east, lng);
    west = Math.min(west, lng);
  }
  return { north, south, east, west };
}

/** Edges count as inside; a box that runs past ±180° (a wrapped world) also holds the copies. */
export function containsPosition(bounds: MapBounds, { lat, lng }: MapPosition): boolean {
  if (lat < bounds.south || lat > bounds.north) return false;
  if (bounds.east - bounds.west >= 360) return true;
  return [lng, lng - 360, lng + 360].some((x) => x >= bounds.west && x <= bounds.east);
}

export function middleOf(bounds: MapBounds): MapPosition {
  return { lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 };
}

/** Projected y at zoom 0, 0 at the top of the world. */
function mercatorY(lat: number): number {
  const clamped = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_SIZE;
}

/**
 * The highest whole zoom at which the box fits an area of `size` px less `margin` px on each
 * side; Infinity for a box of one point, -Infinity when no area is left.
 */
export function fitZoom(bounds: MapBounds, size: PixelSize, margin: number): number {
  const width = size.width - 2 * margin;
  const height = size.height - 2 * margin;
  if (width <= 0 || height <= 0) return -Infinity;
  const spanX = ((bounds.east - bounds.west) / 360) * WORLD_SIZE;
  const spanY = mercatorY(bounds.south) - mercatorY(bounds.north);
  const scale = Math.min(
    spanX > 0 ? width / spanX : Infinity,
    spanY > 0 ? height / spanY : Infinity,
  );
  // A hair of tolerance so an exact fit is not lost to rounding.
  return scale === Infinity ? Infinity : Math.floor(Math.log2(scale) + 1e-9);
}
