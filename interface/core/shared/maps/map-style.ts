import type { MapTileLayer } from '@telvora/contracts';

/**
 * A maps theme's `data` for this map: which tile layer to draw (by name), a CSS filter that
 * tints the tiles, and the colour behind them (all that shows when there are no tiles).
 */
export interface MapStyle {
  tiles?: string;
  filter?: string;
  background?: string;
}

const FILTER =
  /^(?:\s*(?:(?:grayscale|sepia|invert|saturate|brightness|contrast|opacity)\(\s*\d*\.?\d+%?\s*\)|hue-rotate\(\s*-?\d*\.?\d+(?:deg|turn|rad)?\s*\)))+\s*$/;
const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const NAME = /^[\w-]{1,64}$/;

/** Only plain filter functions with numbers: no url(), so a theme can never make a request. */
export function isSafeFilter(text: string): boolean {
  return text.length <= 200 && FILTER.test(text);
}

/** The usable fields of a theme's data; anything else (another map's style list) is none. */
export function parseMapStyle(data: unknown): MapStyle {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const { tiles, filter, background } = data as Record<string, unknown>;
  const style: MapStyle = {};
  if (typeof tiles === 'string' && NAME.test(tiles)) style.tiles = tiles;
  if (typeof filter === 'string' && isSafeFilter(filter)) style.filter = filter.trim();
  if (typeof background === 'string' && COLOR.test(background)) style.background = background;
  return style;
}

/** The named layer, else the first one; none when the build has none or the style asks "none". */
export function chooseTileLayer(
  layers: readonly MapTileLayer[],
  style: MapStyle,
): MapTileLayer | null {
  if (style.tiles === 'none') return null;
  return layers.find((layer) => layer.name === style.tiles) ?? layers[0] ?? null;
}

const isTileLayer = (value: unknown): value is MapTileLayer => {
  if (typeof value !== 'object' || value === null) return false;
  const { name, url, attribution } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    typeof url === 'string' &&
    /^https?:\/\//.test(url) &&
    typeof attribution === 'string'
  );
};

/** The build's tile layers (`mapTiles` of the environment record); none unless it names some. */
export function tileLayersOf(settings: object): MapTileLayer[] {
  const layers = (settings as { mapTiles?: unknown }).mapTiles;
  return Array.isArray(layers) ? layers.filter(isTileLayer) : [];
}
