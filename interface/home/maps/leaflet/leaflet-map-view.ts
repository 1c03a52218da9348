import { LatLngBounds, Map as LeafletMap, Marker } from 'leaflet/dist/leaflet-src.esm.js';
import type { MapPosition } from '../../controllers/home.controller';
import type { MapBounds, PixelSize } from '../map-geometry';
import type { GhostMarker, MapMarker } from '../map-markers';
import type { MapOptions } from '../map-options';
import type { MapTileLayer } from '@telvora/contracts';
import { dropIn, ThemedTiles } from '../../../core/shared/maps/leaflet-kit';
import { MARKER_PIN_BODY, markerIcon } from './marker-icons';

/** What the map view reads and moves on the map. */
export interface MapSurface {
  getBounds(): MapBounds | null;
  getCenter(): MapPosition | null;
  getZoom(): number | null;
  /** Centres the map on the position at the zoom. */
  setView(center: MapPosition, zoom: number): void;
  setZoom(zoom: number): void;
  /** Shows the box with `margin` px kept free on every side. */
  fitBounds(bounds: MapBounds, margin: number): void;
  getSize(): PixelSize;
}

/** The map as the view drives it: its surface, its markers and its look. */
export interface MapView extends MapSurface {
  /** Later options change the look and the zoom range, never the view. */
  update(options: MapOptions): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setGhostMarker(marker: GhostMarker | null): void;
  destroy(): void;
}

export interface MapViewEvents {
  /** The view has settled after a pan or zoom. */
  idle(): void;
  markerClick(marker: MapMarker): void;
  ghostDragEnd(position: MapPosition): void;
}

interface PlacedMarker {
  record: MapMarker;
  layer: Marker;
}

const itemsLabel = (count: number) => `${count} ${count === 1 ? 'item' : 'items'}`;

/** The map drawn by Leaflet: markers keyed by id, a draggable drop pin, tiles by the theme. */
export class LeafletMapView implements MapView {
  private readonly map: LeafletMap;
  private readonly markers = new Map<string, PlacedMarker>();
  private ghost: PlacedMarker | null = null;
  private readonly tiles: ThemedTiles;
  private readonly resizes: ResizeObserver | null;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
    private readonly tileLayers: readonly MapTileLayer[],
    private readonly events: MapViewEvents,
  ) {
    this.map = new LeafletMap(element, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: options.zoomControl,
      scrollWheelZoom: options.scrollWheelZoom,
      doubleClickZoom: options.doubleClickZoom,
      attributionControl: false,
      // Panning past the date line brings the view back to the markers' copy of the world.
      worldCopyJump: true,
      zoomSnap: 1,
    });
    this.map.setView(options.center ?? { lat: 0, lng: 0 }, options.zoom ?? options.minZoom, {
      animate: false,
    });
    this.tiles = new ThemedTiles(this.map, element, tileLayers);
    this.tiles.apply(options.styles);
    this.map.on('moveend', () => this.events.idle());
    this.resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
    this.resizes?.observe(element);
  }

  update(options: MapOptions): void {
    this.map.setMinZoom(options.minZoom);
    this.map.setMaxZoom(options.maxZoom);
    this.tiles.apply(options.styles);
  }

  getBounds(): MapBounds | null {
    const bounds = this.map.getBounds();
    return bounds.isValid()
      ? {
          north: bounds.getNorth(),
          south: bounds.getSouth(),
          east: bounds.getEast(),
          west: bounds.getWest(),
        }
      : null;
  }

  getCenter(): MapPosition | null {
    const { lat, lng } = this.map.getCenter();
    return { lat, lng };
  }

  getZoom(): number | null {
    return this.map.getZoom();
  }

  setView(center: MapPosition, zoom: number): void {
    this.map.setView(center, zoom);
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  fitBounds(bounds: MapBounds, margin: number): void {
    this.map.fitBounds(new LatLngBounds([bounds.south, bounds.west], [bounds.north, bounds.east]), {
      padding: [margin, margin],
    });
  }

  getSize(): PixelSize {
    const { x, y } = this.map.getSize();
    return { width: x, height: y };
  }

  /** Keeps the markers whose ids stay, moves or relabels changed ones, adds and drops the rest. */
  setMarkers(records: readonly MapMarker[]): void {
    const wanted = new Set(records.map((record) => record.id));
    for (const [id, placed] of this.markers) {
      if (!wanted.has(id)) {
        placed.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const record of records) {
      const placed = this.markers.get(record.id);
      if (!placed) {
        const layer = this.place(record, () =>
          this.events.markerClick(this.markers.get(record.id)!.record),
        );
        this.markers.set(record.id, { record, layer });
        continue;
      }
      if (placed.record.lat !== record.lat || placed.record.lng !== record.lng) {
        placed.layer.setLatLng(record.position);
      }
      if (placed.record.options.label.text !== record.options.label.text) {
        this.relabel(placed.layer, record);
      }
      placed.record = record;
    }
  }

  /** Shows, moves or removes the drop pin; a new record puts it at the record's position. */
  setGhostMarker(record: GhostMarker | null): void {
    if (!record) {
      this.ghost?.layer.remove();
      this.ghost = null;
      return;
    }
    if (this.ghost) {
      this.ghost.layer.setLatLng(record.position);
      if (this.ghost.record.options.label.text !== record.options.label.text) {
        this.relabel(this.ghost.layer, record);
      }
      this.ghost.record = record;
      return;
    }
    const layer = this.place(record);
    if (record.options.animation === 'drop') dropIn(layer.getElement(), MARKER_PIN_BODY);
    layer.on('dragend', () => {
      const { lat, lng } = layer.getLatLng();
      this.events.ghostDragEnd({ lat, lng });
    });
    this.ghost = { record, layer };
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.map.remove();
    this.markers.clear();
    this.ghost = null;
  }

  private place(record: MapMarker, onClick?: () => void): Marker {
    const layer = new Marker(record.position, {
      icon: markerIcon(record, this.element.ownerDocument),
      draggable: record.options.draggable,
      zIndexOffset: record.options.zIndex ?? 0,
      keyboard: true,
      // Dragging the pin near the edge moves the map along.
      autoPan: record.options.draggable,
    });
    if (onClick) layer.on('click', onClick);
    layer.addTo(this.map);
    this.name(layer, record);
    return layer;
  }

  private relabel(layer: Marker, record: MapMarker): void {
    layer.setIcon(markerIcon(record, this.element.ownerDocument));
    this.name(layer, record);
  }

  private name(layer: Marker, record: MapMarker): void {
    const element = layer.getElement();
    element?.setAttribute('role', 'button');
    element?.setAttribute('aria-label', itemsLabel(record.items.length));
  }
}
