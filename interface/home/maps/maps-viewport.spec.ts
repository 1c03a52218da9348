import {
  parseMapViewport,
  readSavedViewport,
  VIEWPORT_WARNING,
  writeSavedViewport,
} from './maps-viewport';

const viewport = {
  bounds: { north: 40, south: 38, east: -8, west: -10 },
  center: { lat: 39, lng: -9 },
  zoom: 8,
};
const text = (value: unknown) => JSON.stringify(value);

describe('saved map viewport', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a whole viewport', text(viewport), viewport],
    [
      'zoom 0 at (0, 0)',
      text({ ...viewport, center: { lat: 0, lng: 0 }, zoom: 0 }),
      { ...viewport, center: { lat: 0, lng: 0 }, zoom: 0 },
    ],
    ['text that is not JSON', '{bounds:', null],
    ['null', 'null', null],
    ['an array', text([viewport]), null],
    ['a number', '4', null],
    ['no bounds', text({ center: viewport.center, zoom: 8 }), null],
    ['no centre', text({ bounds: viewport.bounds, zoom: 8 }), null],
    ['a zoom given as text', text({ ...viewport, zoom: '8' }), null],
    ['a latitude given as text', text({ ...viewport, center: { lat: '39', lng: -9 } }), null],
    [
      'a bound that overflows to Infinity',
      text(viewport).replace('"north":40', '"north":1e999'),
      null,
    ],
    ['a missing bound', text({ ...viewport, bounds: { north: 1, south: 0, east: 1 } }), null],
  ])('%s', (_, stored, expected) => {
    expect(parseMapViewport(stored)).toEqual(expected);
  });

  it('reads nothing without a warning when nothing is saved', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readSavedViewport()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns about a damaged value and about storage that cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('MapsViewport', text({ ...viewport, zoom: '8' }));
    expect(readSavedViewport()).toBeNull();
    expect(
      readSavedViewport(() => {
        throw new Error('denied');
      }),
    ).toBeNull();
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      VIEWPORT_WARNING,
      VIEWPORT_WARNING,
    ]);
    expect(VIEWPORT_WARNING).toBe('Unable to read the saved map viewport');
  });

  it('writes what it reads back', () => {
    writeSavedViewport(viewport);
    expect(JSON.parse(localStorage.getItem('MapsViewport') ?? 'null')).toEqual(viewport);
    expect(readSavedViewport()).toEqual(viewport);
  });
});
