import type { MapTileLayer } from '@telvora/contracts';

/** What the viewer's map takes from a maps theme: the tile layer by name and a safe tint. */
export interface ViewerMapStyle {
  tiles?: string;
  filter?: string;
  background?: string;
}

// Plain filter functions with numbers only: no url(), so a theme can never make a request.
const FILTER =
  /^(?:\s*(?:(?:grayscale|sepia|invert|saturate|brightness|contrast|opacity)\(\s*\d*\.?\d+%?\s*\)|hue-rotate\(\s*-?\d*\.?\d+(?:deg|turn|rad)?\s*\)))+\s*$/;
const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const NAME = /^[\w-]{1,64}$/;

export function viewerMapStyle(data: unknown): ViewerMapStyle {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const { tiles, filter, background } = data as Record<string, unknown>;
  const style: ViewerMapStyle = {};
  if (typeof tiles === 'string' && NAME.test(tiles)) style.tiles = tiles;
  if (typeof filter === 'string' && filter.length <= 200 && FILTER.test(filter)) {
    style.filter = filter.trim();
  }
  if (typeof background === 'string' && COLOR.test(background)) style.background = background;
  return style;
}

/** The named layer, else the first; none when there is none or the style asks "none". */
export function viewerTileLayer(
  layers: readonly MapTileLayer[],
  style: ViewerMapStyle,
): MapTileLayer | null {
  if (style.tiles === 'none') return null;
  return layers.find((layer) => layer.name === style.tiles) ?? layers[0] ?? null;
}
