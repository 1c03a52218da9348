import type { MapTileLayer } from '@telvora/contracts';
import { chooseTileLayer, parseMapStyle, tileLayersOf } from './map-style';

const streets: MapTileLayer = {
  name: 'streets',
  url: 'http://127.0.0.1:1/{z}/{x}/{y}.png',
  attribution: 'S',
};
const terrain: MapTileLayer = {
  name: 'terrain',
  url: 'https://tiles.test/{z}/{x}/{y}.png',
  attribution: 'T',
};

describe('map style', () => {
  it.each([
    [
      'our record',
      { tiles: 'terrain', filter: 'grayscale(1) invert(0.9)', background: '#1d2329' },
      { tiles: 'terrain', filter: 'grayscale(1) invert(0.9)', background: '#1d2329' },
    ],
    [
      'another map’s style list',
      [{ elementType: 'geometry', stylers: [{ color: '#242f3e' }] }],
      {},
    ],
    ['nothing', undefined, {}],
    ['a filter that loads an address', { filter: 'url(http://example.com/f.svg#x)' }, {}],
    ['a filter with trailing text', { filter: 'sepia(50%); background: red' }, {}],
    [
      'a hue rotation and spaces',
      { filter: ' hue-rotate(-20deg)  saturate(1.5) ' },
      { filter: 'hue-rotate(-20deg)  saturate(1.5)' },
    ],
    ['a colour that is not a hex colour', { background: 'url(x)' }, {}],
    ['a layer name with markup', { tiles: '<b>' }, {}],
  ])('%s', (_, data, expected) => {
    expect(parseMapStyle(data)).toEqual(expected);
  });

  it.each([
    ['no name: the first layer', {}, [streets, terrain], streets],
    ['a named layer', { tiles: 'terrain' }, [streets, terrain], terrain],
    ['an unknown name: the first layer', { tiles: 'satellite' }, [streets, terrain], streets],
    ['"none"', { tiles: 'none' }, [streets, terrain], null],
    ['no layers in the build', { tiles: 'terrain' }, [], null],
  ])('%s', (_, style, layers, expected) => {
    expect(chooseTileLayer(layers, style)).toBe(expected);
  });

  it('takes the build’s tile layers only when they are well formed', () => {
    expect(tileLayersOf({})).toEqual([]);
    expect(tileLayersOf({ mapTiles: 'x' })).toEqual([]);
    expect(
      tileLayersOf({
        mapTiles: [streets, { name: 'bad', url: 'javascript:alert(1)', attribution: '' }],
      }),
    ).toEqual([streets]);
  });
});
