import Supercluster from 'supercluster';
import { clusterMarker, itemMarker, type MapMarker } from './map-markers';
import type { PointRecord } from './map-points';
import type { MapViewport } from './maps-viewport';

export const MAP_MIN_ZOOM = 4;
export const MAP_MAX_ZOOM = 17;
/** Pixel radius within which points join one cluster. */
export const CLUSTER_RADIUS = 60;

export interface PointProperties {
  id: string;
}

export type ClusterIndex = Supercluster<PointProperties>;

/** One point feature per item, longitude first, clustered up to the map's maximum zoom. */
export function buildClusterIndex(points: PointRecord): ClusterIndex {
  const index = new Supercluster<PointProperties>({
    radius: CLUSTER_RADIUS,
    maxZoom: MAP_MAX_ZOOM,
  });
  index.load(
    [...points].map(([id, { lat, lng }]) => ({
      type: 'Feature' as const,
      properties: { id },
      geometry: { type: 'Point' as const, coordinates: [lng, lat] },
    })),
  );
  return index;
}

/** The clusters and single items inside the viewport's box at its whole zoom. */
export function markersForViewport(index: ClusterIndex, viewport: MapViewport): MapMarker[] {
  const { west, south, east, north } = viewport.bounds;
  return index.getClusters([west, south, east, north], Math.round(viewport.zoom)).map((feature) => {
    const [lng, lat] = feature.geometry.coordinates;
    const properties = feature.properties;
    if ('cluster' in properties && properties.cluster) {
      const clusterId = properties.cluster_id;
      const items = index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.id);
      return clusterMarker(clusterId, items, { lat, lng });
    }
    return itemMarker((properties as PointProperties).id, { lat, lng });
  });
}

/**
 * The zoom at which the marker's cluster splits, or null for a single item, a cluster that
 * does not split within the map's zoom, or one this index no longer knows.
 */
export function splitZoom(index: ClusterIndex, marker: MapMarker): number | null {
  if (marker.clusterId === undefined) return null;
  let zoom: number;
  try {
    zoom = index.getClusterExpansionZoom(marker.clusterId);
  } catch {
    return null;
  }
  return zoom > MAP_MAX_ZOOM ? null : zoom;
}
