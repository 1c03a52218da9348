import type { MapPosition } from '../controllers/home.controller';

export interface MarkerLabel {
  text: string;
  color: string;
  fontSize: string;
}

/** A vector pin: an SVG path in its own units, anchored at `anchor`, label centred at `labelOrigin`. */
export interface MarkerIcon {
  path: string;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  scale: number;
  anchor: MapPosition2D;
  labelOrigin: MapPosition2D;
}

export interface MapPosition2D {
  x: number;
  y: number;
}

export interface MarkerOptions {
  draggable: boolean;
  label: MarkerLabel;
  /** Plays once when the marker appears. */
  animation?: 'drop';
  zIndex?: number;
}

/** One marker on the map: a cluster of items or a single item. */
export interface MapMarker {
  /** "cluster-" and the cluster number, else the item's id. */
  id: string;
  clusterId?: number;
  items: string[];
  lat: number;
  lng: number;
  position: MapPosition;
  options: MarkerOptions;
  /** Absent: the map's default pin. */
  icon?: MarkerIcon;
}

/** The drop pin of location edit mode, carrying the selected ids. */
export interface GhostMarker extends MapMarker {
  icon: MarkerIcon;
}

export const GHOST_PIN_PATH =
  'M 0,-20 C -11,-20 -18,-12 -18,-2 C -18,10 0,24 0,24 C 0,24 18,10 18,-2 C 18,-12 11,-20 0,-20 Z';

export const GHOST_PIN_ICON: MarkerIcon = {
  path: GHOST_PIN_PATH,
  fillColor: '#2563eb',
  fillOpacity: 1,
  strokeColor: '#ffffff',
  strokeOpacity: 1,
  strokeWeight: 2,
  scale: 1,
  anchor: { x: 0, y: 24 },
  labelOrigin: { x: 0, y: -2 },
};

const GHOST_MARKER_ID = 'ghost-marker';

const label = (count: number): MarkerLabel => ({
  text: String(count),
  color: '#ffffff',
  fontSize: '16px',
});

function marker(id: string, items: string[], position: MapPosition, clusterId?: number): MapMarker {
  return {
    id,
    ...(clusterId === undefined ? {} : { clusterId }),
    items,
    lat: position.lat,
    lng: position.lng,
    position: { lat: position.lat, lng: position.lng },
    options: { draggable: false, label: label(items.length) },
  };
}

export function clusterMarker(
  clusterId: number,
  items: string[],
  position: MapPosition,
): MapMarker {
  return marker(`cluster-${clusterId}`, items, position, clusterId);
}

export function itemMarker(id: string, position: MapPosition): MapMarker {
  return marker(id, [id], position);
}

export function ghostMarker(items: readonly string[], position: MapPosition): GhostMarker {
  const base = marker(GHOST_MARKER_ID, [...items], position);
  return {
    ...base,
    icon: GHOST_PIN_ICON,
    options: { ...base.options, animation: 'drop', draggable: true, zIndex: 1000 },
  };
}
