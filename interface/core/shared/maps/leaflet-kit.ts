import type { MapTileLayer } from '@telvora/contracts';
import { Control, type Map as LeafletMap, TileLayer } from 'leaflet/dist/leaflet-src.esm.js';
import { chooseTileLayer, parseMapStyle } from './map-style';

/** A map's tiles as its maps theme asks: the layer swapped only when it changes, tinted, with its attribution. */
export class ThemedTiles {
  private tiles: TileLayer | null = null;
  private source: MapTileLayer | null = null;
  private attribution: Control.Attribution | null = null;

  constructor(
    private readonly map: LeafletMap,
    private readonly element: HTMLElement,
    private readonly layers: readonly MapTileLayer[],
  ) {}

  /** Applies a theme's `data`. */
  apply(data: unknown): void {
    const style = parseMapStyle(data);
    const source = chooseTileLayer(this.layers, style);
    if (source !== this.source) {
      this.tiles?.remove();
      this.tiles = null;
      this.attribution?.remove();
      this.attribution = null;
      this.source = source;
      if (source) {
        this.tiles = new TileLayer(source.url, {
          attribution: source.attribution,
          maxZoom: this.map.getMaxZoom(),
          ...(source.subdomains === undefined ? {} : { subdomains: source.subdomains }),
          ...(source.maxNativeZoom === undefined ? {} : { maxNativeZoom: source.maxNativeZoom }),
        }).addTo(this.map);
        this.attribution = new Control.Attribution({ prefix: false }).addTo(this.map);
      }
    }
    const pane = this.map.getPane('tilePane');
    if (pane) pane.style.filter = style.filter ?? '';
    this.element.style.background = style.background ?? '';
  }
}

/** Drops a marker's pin (its `bodySelector` part) in from above, unless motion is reduced. */
export function dropIn(element: HTMLElement | undefined, bodySelector: string): void {
  const body = element?.querySelector<HTMLElement>(bodySelector);
  const view = element?.ownerDocument.defaultView;
  if (!body || typeof body.animate !== 'function') return;
  if (view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  body.animate(
    [
      { transform: 'translateY(-120px)', opacity: 0 },
      { opacity: 1, offset: 0.6 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    { duration: 420, easing: 'cubic-bezier(0.3, 1.4, 0.6, 1)' },
  );
}
