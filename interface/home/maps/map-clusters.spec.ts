import type { MediaItem } from '../../core/models';
import { buildClusterIndex, markersForViewport, splitZoom } from './map-clusters';
import { itemMarker } from './map-markers';
import { pointsOf } from './map-points';

const at = (id: string, lat: number, lng: number): MediaItem => ({
  id,
  gpsLatitude: lat,
  gpsLongitude: lng,
});
const world = { north: 85, south: -85, east: 180, west: -180 };
const view = (zoom: number, bounds = world) => ({ bounds, center: { lat: 0, lng: 0 }, zoom });

// Two items a few metres apart in Lisbon, one at the very same spot twice, one in Porto.
const index = buildClusterIndex(
  pointsOf([
    at('l1', 38.7139, -9.1394),
    at('l2', 38.7141, -9.1392),
    at('same1', 40.0, -8.0),
    at('same2', 40.0, -8.0),
    at('p1', 41.1579, -8.6291),
  ]),
);

describe('map clusters', () => {
  it('groups nearby items at a low zoom and lists every member', () => {
    const markers = markersForViewport(index, view(4));
    expect(markers.flatMap((marker) => marker.items).sort()).toEqual([
      'l1',
      'l2',
      'p1',
      'same1',
      'same2',
    ]);
    const lisbon = markers.find((marker) => marker.items.includes('l1'));
    expect(lisbon?.id).toBe(`cluster-${lisbon?.clusterId}`);
    expect(lisbon?.items).toContain('l2');
    expect(lisbon?.options).toEqual({
      draggable: false,
      label: { text: String(lisbon?.items.length), color: '#ffffff', fontSize: '16px' },
    });
  });

  it('asks at the rounded zoom and only inside the box', () => {
    const porto = { north: 42, south: 41, east: -8, west: -9 };
    expect(markersForViewport(index, view(12.4, porto)).map((marker) => marker.id)).toEqual(['p1']);
    const single = markersForViewport(index, view(12.4, porto))[0];
    expect(single).toEqual(itemMarker('p1', { lat: 41.1579, lng: -8.6291 }));
    expect(single.options.label.text).toBe('1');
    // 16.6 rounds to 17, where even the Lisbon pair is apart (at 16 they would still be one).
    const lisbon = { north: 38.72, south: 38.71, east: -9.13, west: -9.15 };
    expect(
      markersForViewport(index, view(16.6, lisbon))
        .map((marker) => marker.id)
        .sort(),
    ).toEqual(['l1', 'l2']);
  });

  it('splits within the maximum zoom, or not at all for items at one spot', () => {
    const lisbon = markersForViewport(index, view(4)).find((marker) => marker.items.includes('l1'));
    expect(lisbon && splitZoom(index, lisbon)).toBeGreaterThan(4);
    expect(lisbon && splitZoom(index, lisbon)).toBeLessThanOrEqual(17);
    const same = markersForViewport(
      index,
      view(17, { north: 40.1, south: 39.9, east: -7.9, west: -8.1 }),
    );
    expect(same).toHaveLength(1);
    expect(same[0].items.sort()).toEqual(['same1', 'same2']);
    expect(splitZoom(index, same[0])).toBeNull();
    expect(splitZoom(index, itemMarker('p1', { lat: 41, lng: -8 }))).toBeNull();
  });

  it('treats a cluster the index no longer knows like one that does not split', () => {
    const [cluster] = markersForViewport(index, view(4)).filter(
      (marker) => marker.clusterId !== undefined,
    );
    expect(splitZoom(buildClusterIndex(new Map()), cluster)).toBeNull();
  });
});
