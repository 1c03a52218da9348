import type { MediaItem } from '../../core/models';
import { idsInside, idsWithoutLocation, locatedPosition, pointsOf, samePoints } from './map-points';

const at = (id: string, lat: unknown, lng: unknown): MediaItem =>
  ({ id, gpsLatitude: lat, gpsLongitude: lng }) as MediaItem;

describe('map points', () => {
  it.each([
    ['(0, 0)', 0, 0, { lat: 0, lng: 0 }],
    ['negative coordinates', -33.9, -70.6, { lat: -33.9, lng: -70.6 }],
    ['only a latitude', 12, undefined, null],
    ['only a longitude', null, 12, null],
    ['NaN', Number.NaN, 3, null],
    ['Infinity', 3, Number.POSITIVE_INFINITY, null],
    ['coordinates as text', '38.7', '-9.1', null],
  ])('%s', (_, lat, lng, expected) => {
    expect(locatedPosition(at('m', lat, lng))).toEqual(expected);
  });

  it('keeps the listing order and leaves out items without position', () => {
    const points = pointsOf([at('b', 1, 1), at('x', null, null), at('a', 0, 0)]);
    expect([...points.keys()]).toEqual(['b', 'a']);
  });

  it.each([
    ['the same items at the same places', [at('a', 1, 2)], [at('a', 1, 2)], true],
    ['a moved item', [at('a', 1, 2)], [at('a', 1, 3)], false],
    ['another order', [at('a', 1, 2), at('b', 3, 4)], [at('b', 3, 4), at('a', 1, 2)], false],
    ['an item more', [at('a', 1, 2)], [at('a', 1, 2), at('b', 3, 4)], false],
    ['an unlocated item more', [at('a', 1, 2)], [at('a', 1, 2), at('c', null, 1)], true],
  ])('%s counts as unchanged: %s', (_, first, second, same) => {
    expect(samePoints(pointsOf(first), pointsOf(second))).toBe(same);
  });

  it('lists the items without position and the points inside a box, edges included', () => {
    const items = [at('a', 10, 10), at('b', null, 5), at('c', 20, 20), at('d', 30, 30)];
    const points = pointsOf(items);
    expect(idsWithoutLocation(items, points)).toEqual(['b']);
    expect(idsInside(points, { north: 20, south: 10, east: 20, west: 10 })).toEqual(['a', 'c']);
    expect(idsInside(points, { north: 20, south: 20, east: 20, west: 20 })).toEqual(['c']);
  });
});
