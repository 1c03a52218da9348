/*
 * Follows the map data from telemetry samples to markers and centre: finding the closest point,
 * smoothing a stream, weighing its dilution value, choosing the centre and parsing coordinates.
 * The track helper uses a point's time as its latitude and longitude unless told otherwise, so an
 * expected centre of 2, 2 names the point at second 2. The functions under test are static or
 * plain, so no case needs set-up.
 */
import type { MediaItem } from '../../../core/models';
import type { TelemetryStream } from '../../models/media-view.model';
import {
  DEFAULT_MAP_CENTER,
  MediaMapMarkers,
  toLatLng,
  type TrackMarker,
} from './media-map-markers';

const at = (position: number, lat = position, lng = position): TrackMarker => ({
  lat,
  lng,
  position,
  label: null,
  options: { draggable: false },
});
/**
 * Bounds without an end, for cases where no sample should drop out because of its time.
 */
const all = { start: 0, end: Infinity };

describe('media map markers', () => {
  // At 10.5 s both neighbours are 0.5 s away and the earlier one wins; 3 and 40 lie outside the
  // list and get its first and last marker.
  it.each([
    [10.5, 10],
    [10.6, 11],
    [3, 10],
    [40, 12],
    [11, 11],
  ])('at %s s the closest marker is the %s s one', (time, expected) => {
    expect(MediaMapMarkers.findClosestMarker([at(10), at(11), at(12)], time)?.position).toBe(
      expected,
    );
  });

  it('finds no marker in an empty or untimed list', () => {
    expect(MediaMapMarkers.findClosestMarker([], 5)).toBeNull();
    expect(MediaMapMarkers.findClosestMarker([at(NaN)], 5)).toBeNull();
  });

  it('smooths a stream within the bounds, skipping unusable samples', () => {
    // Times are in milliseconds, bounds in seconds. The sample at 1000 has no usable latitude and
    // the one at 9000 is past the end, while 2000 lies on the bound and counts.
    const stream: TelemetryStream = {
      samples: [
        { cts: 0, value: [10, 20], date: 'a' },
        { cts: 1000, value: [NaN, 20] },
        { cts: 2000, value: [11, 21], date: 'c' },
        { cts: 9000, value: [12, 22] },
      ],
    };
    const track = MediaMapMarkers.formatGPS5Data(stream, { start: 0, end: 2 });
    expect(track.map((point) => [point.position, point.label])).toEqual([
      [0, 'a'],
      [2, 'c'],
    ]);
    // The first fix leaves the filter unchanged, so it can be compared exactly; the second is
    // blended, so only its time and label are checked above.
    expect(track[0]).toEqual({
      lat: 10,
      lng: 20,
      position: 0,
      label: 'a',
      options: { draggable: false },
    });
    expect(MediaMapMarkers.formatGPS5Data({ samples: [] }, all)).toEqual([]);
  });

  it.each([
    // Dilution 2.5 → 12.5 m, 0.1 → 0.5 m raised to 1 m, none → 5 m.
    [2.5, 12.5],
    [0.1, 1],
    [undefined, 5],
  ])('weighs a second fix of dilution %s as %s m', (dop, accuracy) => {
    // The dilution is read from index 7, hence the zeros in between; without it the array stops at
    // seven entries.
    const value = (lat: number) => [lat, 0, 0, 0, 0, 0, 0, ...(dop === undefined ? [] : [dop])];
    const track = MediaMapMarkers.formatGPS5Data(
      {
        samples: [
          { cts: 0, value: value(0) },
          { cts: 1000, value: value(1) },
        ],
      },
      all,
    );
    // Repeats the filter's sums: the first accuracy squared, plus 3² = 9 m² for one second. For a
    // dilution of 2.5 that is 156.25 + 9 = 165.25 m².
    const first = dop === undefined ? 5 : Math.max(dop * 5, 1);
    const variance = first ** 2 + 9;
    // The latitude goes from 0 towards 1, so the result is the gain itself: 165.25 / 321.5 ≈ 0.514
    // for a dilution of 2.5.
    expect(track[1]!.lat).toBeCloseTo(variance / (variance + accuracy ** 2), 9);
  });

  const item = (fields: Partial<MediaItem>): MediaItem => ({ id: 'm', ...fields });
  // The rows go down the order of sources. The first has a time marker, a track and item
  // coordinates at once, and the time marker wins.
  it.each([
    ['the time marker', at(1, 5, 6), [at(0)], item({ gpsLatitude: 1, gpsLongitude: 1 }), [5, 6]],
    ['the third of four track points', null, [at(0), at(1), at(2), at(3)], item({}), [2, 2]],
    [
      'coordinates as text',
      null,
      [],
      item({ gpsLatitude: '51.5', gpsLongitude: '-0.12' }),
      [51.5, -0.12],
    ],
    [
      'the location after blank coordinates',
      null,
      [],
      item({
        gpsLatitude: ' ',
        gpsLongitude: '1',
        location: { id: 'l', latitude: 3, longitude: 4 },
      }),
      [3, 4],
    ],
    [
      'the location after text that is no number',
      null,
      [],
      item({
        gpsLatitude: 'x',
        gpsLongitude: '1',
        location: { id: 'l', latitude: 3, longitude: 4 },
      }),
      [3, 4],
    ],
  ])('centres on %s', (_, timeMarker, track, media, [lat, lng]) => {
    expect(MediaMapMarkers.calculateMapCenter(timeMarker, track, media)).toEqual({
      lat,
      lng,
      isDefault: false,
    });
  });

  it('falls back to the default centre with a ghost marker', () => {
    const center = MediaMapMarkers.calculateMapCenter(
      null,
      [],
      item({ location: { id: 'l', latitude: null } }),
    );
    expect(center).toEqual({ ...DEFAULT_MAP_CENTER, isDefault: true });
    expect(MediaMapMarkers.createMainMarker(center, [])).toEqual({
      lat: 51.3781,
      lng: -2.639925,
      options: { opacity: 0.5, draggable: true, animation: 'drop' },
    });
    expect(
      MediaMapMarkers.createMainMarker({ lat: 1, lng: 2, isDefault: false }, [])?.options.opacity,
    ).toBe(1);
    // A single track point is enough to do without the main marker.
    expect(
      MediaMapMarkers.createMainMarker({ lat: 1, lng: 2, isDefault: false }, [at(0)]),
    ).toBeNull();
    expect(MediaMapMarkers.createMainMarker(null, [])).toBeNull();
  });

  // Number('') is 0, so the blank rows guard against a missing coordinate turning into a real
  // point.
  it.each([
    [1, 2, { lat: 1, lng: 2 }],
    ['1.5', ' 2 ', { lat: 1.5, lng: 2 }],
    ['', 2, null],
    ['   ', 2, null],
    [null, 2, null],
    [1, undefined, null],
    ['abc', 2, null],
    [Infinity, 2, null],
  ])('toLatLng(%o, %o) is %o', (lat, lng, point) => {
    expect(toLatLng(lat, lng)).toEqual(point);
  });
});
