import type { Location } from '../../../core/models';
import { groupLocations } from './location-groups';

const place = (id: string, fields: Record<string, unknown>): Location =>
  ({ id, ...fields }) as Location;

describe('groupLocations', () => {
  it('groups by label in order of first occurrence, falling back field by field', () => {
    const places = [
      place('1', { city: 'Lisbon' }),
      place('2', { suburb: 'Belém', state: 'Lisboa' }),
      place('3', { city: 'Porto' }),
      place('4', { city: 'Lisbon' }),
      place('5', { state: 'Algarve', country: 'Portugal' }),
      place('6', { country: 'Spain' }),
      place('7', {}),
      place('8', { city: '', road: 'Main' }),
    ];
    expect(groupLocations(places, 'city')).toEqual([
      { label: 'Lisbon', ids: ['1', '4'] },
      { label: 'Belém', ids: ['2'] },
      { label: 'Porto', ids: ['3'] },
      { label: 'Algarve', ids: ['5'] },
      { label: 'Spain', ids: ['6'] },
      { label: 'Unknown', ids: ['7', '8'] },
    ]);
  });

  it('reads another label field first and takes it as text', () => {
    const places = [
      place('1', { country: 'PT', city: 'Faro' }),
      place('2', { zone: 7, city: 'Faro' }),
    ];
    expect(groupLocations(places, 'zone')).toEqual([
      { label: 'Faro', ids: ['1'] },
      { label: '7', ids: ['2'] },
    ]);
  });
});
