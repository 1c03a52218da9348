/*
 * Checks how places are grouped, labelled and searched. One helper builds a location that has only
 * an id unless a case adds fields; another flattens the nested groups into arrays of labels, so an
 * expectation shows both order and wording. The search and formatting cases call their functions
 * directly, without grouping.
 */
import type { Location } from '../../../core/models';
import {
  filterLocations,
  formatLocation,
  formatPrimaryLabel,
  groupLocations,
} from './location-groups';

const place = (id: string, fields: Partial<Location> = {}): Location => ({ id, ...fields });
/**
 * The group's label is handed to formatPrimaryLabel, so a place without a road shows that label
 * here rather than "Unknown location".
 */
const outline = (locations: Location[]) =>
  groupLocations(locations).map((country) => [
    country.label,
    country.states.map((state) => [
      state.label,
      state.locations.map((location) => formatPrimaryLabel(location, state.label)),
    ]),
  ]);

describe('location groups', () => {
  it('joins countries and states that differ in case, labelled as first met, sorted', () => {
    expect(
      outline([
        place('1', { road: 'Rue B', state: 'Île-de-France', country: 'France' }),
        place('2', { road: 'Rua', state: 'Lisboa', country: 'Portugal' }),
        place('3', { road: 'Rue A', state: 'île-de-france', country: 'france' }),
        place('4', { country: 'France' }),
      ]),
    ).toEqual([
      [
        'France',
        [
          ['Île-de-France', ['Rue A', 'Rue B']],
          ['Other Locations', ['Other Locations']],
        ],
      ],
      ['Portugal', [['Lisboa', ['Rua']]]],
    ]);
    // Keys are lower-cased and the state key starts with its country's key, so states of the same
    // name in two countries keep different keys.
    const [france] = groupLocations([place('1', { country: 'France', state: 'Nord' })]);
    expect(france).toMatchObject({ key: 'france', states: [{ key: 'france:nord' }] });
  });

  it('lists a place without road, state or country under the fall-backs', () => {
    expect(outline([place('x')])).toEqual([
      ['Unknown Country', [['Other Locations', ['Other Locations']]]],
    ]);
    // With no group label to fall back on, the text is "Unknown location", and the search below
    // matches that text as well.
    expect(formatLocation(place('x'))).toBe('Unknown location');
    expect(filterLocations([place('x')], 'unknown LOC')).toHaveLength(1);
  });

  it.each([
    ['  PARIS ', ['road', 'state', 'country']],
    ['', ['road', 'state', 'country', 'none']],
    ['nowhere', []],
  ])('search %j finds %j', (query, ids) => {
    const locations = [
      place('road', { road: 'Paris Street' }),
      place('state', { state: 'paris region' }),
      place('country', { road: 'Main', country: 'Parisland' }),
      place('none', { road: 'Elsewhere', country: 'Spain' }),
    ];
    // Filtering keeps the input order; sorting happens only in groupLocations.
    expect(filterLocations(locations, query).map((location) => location.id)).toEqual(ids);
  });

  it.each([
    [place('a', { road: 'R', state: 'S', country: 'C' }), 'R, S, C'],
    [place('b', { state: 'S' }), 'S, S'],
    [place('c', { country: 'C' }), 'Unknown location, C'],
  ])('formats %o as %s', (location, text) => {
    // "S, S" arises because the state stands in for the missing road and is then listed again as
    // the state.
    expect(formatLocation(location)).toBe(text);
  });
});
