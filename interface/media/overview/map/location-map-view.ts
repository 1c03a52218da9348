/*
 * Draws the viewer's map behind a small interface, so the component can drive it without touching
 * Leaflet. An injected factory creates the view with the configured tile layers; the view builds
 * the map, hands the tiles to the theming helper and holds at most one main marker, one time
 * marker and one route line. Each of their setters takes the wanted state: null removes the layer,
 * the first value creates it and later ones update it. Only the end of a drag travels back,
 * through the events object. Destroy ends the view's use.
 */
import { inject, InjectionToken } from '@angular/core';
import type { MapTileLayer } from '@telvora/contracts';
import { DivIcon, Map as LeafletMap, Marker, Polyline } from 'leaflet/dist/leaflet-src.esm.js';
import { mapTiles } from '../../../environments/environment';
import type { LatLng, TrackMarker, ViewerMarker } from './media-map-markers';
import { dropIn, ThemedTiles } from '../../../core/shared/maps/leaflet-kit';
import { tileLayersOf } from '../../../core/shared/maps/map-style';
import type { ViewerMapOptions } from './viewer-map-options';

/** The route's line: blue, opaque, 5 px. */
export const TRACK_LINE = { color: '#3b82f6', opacity: 1, weight: 5 } as const;

/** A drag end of the main marker; `latLng` is where it was dropped. */
export interface MarkerDragEndEvent {
  latLng?: LatLng | null;
}

export interface LocationMapEvents {
  markerDragEnd(event: MarkerDragEndEvent): void;
}

/** The viewer's map as the component drives it. */
export interface LocationMapView {
  update(options: ViewerMapOptions): void;
  setCenter(center: LatLng): void;
  setMainMarker(marker: ViewerMarker | null): void;
  setTimeMarker(marker: TrackMarker | null): void;
  setTrack(track: readonly TrackMarker[] | null): void;
  destroy(): void;
}

export type LocationMapViewFactory = (
  element: HTMLElement,
  options: ViewerMapOptions,
  events: LocationMapEvents,
) => LocationMapView;

/**
 * A token of its own, so the layers can be provided anew without replacing the view factory.
 */
export const LOCATION_MAP_TILE_LAYERS = new InjectionToken<readonly MapTileLayer[]>(
  'LOCATION_MAP_TILE_LAYERS',
  { providedIn: 'root', factory: () => tileLayersOf({ mapTiles }) },
);

/** Makes the map in the element; tests give one that records what it was told. */
export const LOCATION_MAP_VIEW_FACTORY = new InjectionToken<LocationMapViewFactory>(
  'LOCATION_MAP_VIEW_FACTORY',
  {
    providedIn: 'root',
    // The layers are injected here because the returned function may run later, outside an
    // injection context, where inject would throw.
    factory: () => {
      const layers = inject(LOCATION_MAP_TILE_LAYERS);
      return (element, options, events) =>
        new LeafletLocationMapView(element, options, layers, events);
    },
  },
);

/**
 * SVG elements need this namespace; made with plain createElement they would be unknown HTML
 * elements and draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Centred on x = 0, with its top at y = -20 and its tip at y = 24.
 */
const PIN_PATH =
  'M 0,-20 C -11,-20 -18,-12 -18,-2 C -18,10 0,24 0,24 C 0,24 18,10 18,-2 C 18,-12 11,-20 0,-20 Z';

/** A drawn pin (no image files, so nothing to fetch under the page's policy). */
function pinIcon(document: Document): DivIcon {
  const root = document.createElement('div');
  // setMainMarker passes this class name to dropIn as a selector, so the two must change together.
  root.className = 'viewer-map-pin__body';
  root.style.filter = 'drop-shadow(0 1px 2px rgb(0 0 0 / 40%))';
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '32');
  // The outline spans x -18 to 18 and y -20 to 24. Half of the 2-unit stroke adds 1 on each side,
  // which gives 38 by 46 starting at -19, -21.
  svg.setAttribute('viewBox', '-19 -21 38 46');
  // The drawing is hidden from assistive technology; the marker element around it gets the label
  // in setMainMarker.
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', PIN_PATH);
  path.setAttribute('fill', '#d93025');
  path.setAttribute('stroke', '#ffffff');
  path.setAttribute('stroke-width', '2');
  const dot = document.createElementNS(SVG_NS, 'circle');
  dot.setAttribute('cx', '0');
  dot.setAttribute('cy', '-3');
  dot.setAttribute('r', '6');
  dot.setAttribute('fill', '#ffffff');
  svg.append(path, dot);
  root.append(svg);
  // The anchor is the pin's tip. The width limits the scale to 26 / 38 ≈ 0.684, so the tip, 45
  // units below the top edge, lands at about 30.8 px plus 0.3 px of centring, or 31.
  return new DivIcon({
    html: root,
    className: 'viewer-map-pin',
    iconSize: [26, 32],
    iconAnchor: [13, 31],
  });
}

/** The playback position on the route: a white-ringed blue dot. */
function dotIcon(document: Document): DivIcon {
  const dot = document.createElement('div');
  // With border-box the 3 px ring lies inside the 14 px, so the dot fills the icon size exactly
  // and its middle is the anchor at 7, 7.
  Object.assign(dot.style, {
    width: '14px',
    height: '14px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid #ffffff',
    background: '#1d4ed8',
    boxShadow: '0 0 0 1px rgb(0 0 0 / 30%)',
  });
  return new DivIcon({
    html: dot,
    className: 'viewer-map-dot',
    iconSize: [14, 14],
    iconAnchor: [7, 7],
  });
}

/** The viewer's map drawn by Leaflet, with the library map's tiles. */
export class LeafletLocationMapView implements LocationMapView {
  private readonly map: LeafletMap;
  private main: Marker | null = null;
  private time: Marker | null = null;
  private line: Polyline | null = null;
  private readonly tiles: ThemedTiles;
  /**
   * Null where the platform has no ResizeObserver; the map then works but is not told when its
   * element changes size.
   */
  private readonly resizes: ResizeObserver | null;

  constructor(
    private readonly element: HTMLElement,
    options: ViewerMapOptions,
    private readonly layers: readonly MapTileLayer[],
    private readonly events: LocationMapEvents,
  ) {
    this.map = new LeafletMap(element, {
      zoomControl: options.zoomControl,
      doubleClickZoom: !options.disableDoubleClickZoom,
      attributionControl: false,
      minZoom: 1,
      maxZoom: 19,
      zoomSnap: 1,
    });
    // setCenter later keeps the zoom set here; the centre stays at 0, 0 until it is called.
    this.map.setView({ lat: 0, lng: 0 }, options.zoom, { animate: false });
    this.tiles = new ThemedTiles(this.map, element, layers);
    // The first styles take the same path as later ones; the tiles must exist by now.
    this.update(options);
    // Leaflet remembers its container's size, so without this call a resized element would leave
    // the map laid out for the old size.
    this.resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => this.map.invalidateSize({ pan: false }));
    this.resizes?.observe(element);
  }

  /**
   * Only the styles are read again. The zoom, the zoom control and double-click zooming are taken
   * from the options once, in the constructor.
   */
  update(options: ViewerMapOptions): void {
    this.tiles.apply(options.styles);
  }

  setCenter(center: LatLng): void {
    this.map.setView(center, this.map.getZoom(), { animate: false });
  }

  /** Always moved to the record's position, so a refused drop goes back to where it was. */
  setMainMarker(marker: ViewerMarker | null): void {
    if (!marker) {
      this.main?.remove();
      this.main = null;
      return;
    }
    if (!this.main) {
      const layer = new Marker(marker, {
        icon: pinIcon(this.element.ownerDocument),
        draggable: marker.options.draggable,
        opacity: marker.options.opacity,
        keyboard: true,
        title: 'Drag to set the position',
        autoPan: true,
      });
      // Only reports the drop. The marker stays where it was let go until setMainMarker is called
      // again.
      layer.on('dragend', () => {
        const { lat, lng } = layer.getLatLng();
        this.events.markerDragEnd({ latLng: { lat, lng } });
      });
      layer.addTo(this.map);
      // The marker has an element only after addTo, so the label and the drop animation have to
      // follow it.
      layer.getElement()?.setAttribute('aria-label', 'Media position');
      if (marker.options.animation === 'drop') dropIn(layer.getElement(), '.viewer-map-pin__body');
      this.main = layer;
      return;
    }
    // An existing marker takes over position and opacity only; icon, dragging and animation are
    // fixed when it is created.
    this.main.setLatLng(marker);
    this.main.setOpacity(marker.options.opacity);
  }

  setTimeMarker(marker: TrackMarker | null): void {
    if (!marker) {
      this.time?.remove();
      this.time = null;
      return;
    }
    if (!this.time) {
      // The offset lifts the dot above the main marker, and as it is not interactive it does not
      // catch the pointer.
      this.time = new Marker(marker, {
        icon: dotIcon(this.element.ownerDocument),
        draggable: false,
        keyboard: false,
        interactive: false,
        zIndexOffset: 1000,
      }).addTo(this.map);
      return;
    }
    this.time.setLatLng(marker);
  }

  setTrack(track: readonly TrackMarker[] | null): void {
    // Null and an empty track both end as no points, which removes the line. Only the coordinates
    // are copied, so labels and times do not reach Leaflet.
    const points = (track ?? []).map(({ lat, lng }) => ({ lat, lng }));
    if (points.length === 0) {
      this.line?.remove();
      this.line = null;
      return;
    }
    if (!this.line)
      this.line = new Polyline(points, { ...TRACK_LINE, interactive: false }).addTo(this.map);
    else this.line.setLatLngs(points);
  }

  destroy(): void {
    // Disconnected first, so no late resize calls into a removed map. Markers and line go with the
    // map.
    this.resizes?.disconnect();
    this.map.remove();
  }
}
