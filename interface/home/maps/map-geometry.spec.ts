import { boundsOf, containsPosition, fitZoom, middleOf } from './map-geometry';

describe('map geometry', () => {
  it('gives the box of the positions, and none for none', () => {
    expect(boundsOf([])).toBeNull();
    expect(
      boundsOf([
        { lat: 10, lng: -5 },
        { lat: -2, lng: 30 },
      ]),
    ).toEqual({ north: 10, south: -2, east: 30, west: -5 });
    expect(middleOf({ north: 10, south: -2, east: 30, west: -6 })).toEqual({ lat: 4, lng: 12 });
  });

  it.each([
    ['inside', { lat: 5, lng: 5 }, true],
    ['on the edge', { lat: 10, lng: 0 }, true],
    ['north of it', { lat: 10.01, lng: 5 }, false],
    ['east of it', { lat: 5, lng: 10.01 }, false],
  ])('a position %s', (_, position, inside) => {
    expect(containsPosition({ north: 10, south: 0, east: 10, west: 0 }, position)).toBe(inside);
  });

  it('finds positions in a view that runs past the date line', () => {
    const wrapped = { north: 10, south: -10, east: 190, west: 170 };
    expect(containsPosition(wrapped, { lat: 0, lng: -175 })).toBe(true);
    expect(containsPosition(wrapped, { lat: 0, lng: 160 })).toBe(false);
    expect(containsPosition({ ...wrapped, west: -200 }, { lat: 0, lng: 5 })).toBe(true);
  });

  it.each([
    // 360° over 256 px at zoom 0: a 45° wide box is 32 px, so 800 - 96 = 704 px fits zoom 4.
    [
      'a 45° box in 800 x 800 with 48 px margins',
      { north: 20, south: -20, east: 45, west: 0 },
      800,
      4,
    ],
    [
      'the same box without room for margins',
      { north: 20, south: -20, east: 45, west: 0 },
      96,
      -Infinity,
    ],
    ['one point', { north: 1, south: 1, east: 2, west: 2 }, 800, Infinity],
    ['a city block', { north: 38.7101, south: 38.7095, east: -9.1405, west: -9.1415 }, 800, 19],
  ])('%s fits zoom %s', (_, bounds, side, zoom) => {
    expect(fitZoom(bounds, { width: side, height: side }, 48)).toBe(zoom);
  });
});
