import { HomeFiltersStorage, parseHomeFilters } from './home-filters-storage';
import { defaultHomeFilters } from '../filters/home-filters';

describe('parseHomeFilters', () => {
  it.each<[string, string | null, object]>([
    ['nothing stored', null, {}],
    ['not JSON', 'Raru!', {}],
    ['null', 'null', {}],
    ['a list', '[true]', {}],
    [
      'a whole record',
      JSON.stringify({ ...defaultHomeFilters, isLibrary: true, tags: ['a'], kind: 'photo' }),
      { ...defaultHomeFilters, isLibrary: true, tags: ['a'], kind: 'photo' },
    ],
    [
      'nulls where they are allowed',
      '{"isMoment":null,"album":null,"tags":null,"locationIds":null,"kind":null,"driveId":null}',
      { isMoment: null, album: null, tags: null, locationIds: null, kind: null, driveId: null },
    ],
    [
      'a foreign kind and a number among the tags lose both fields only',
      '{"kind":"audio","tags":["a",3],"isFavourite":true,"album":"x"}',
      { isFavourite: true, album: 'x' },
    ],
    [
      'wrong types',
      '{"isLibrary":"true","album":4,"driveId":{},"locationIds":"l1","sortBy":null}',
      {},
    ],
    ['an unknown sort key and direction', '{"sortBy":"colour","orderBy":"up"}', {}],
    [
      'a known sort key and direction',
      '{"sortBy":"size","orderBy":"asc"}',
      { sortBy: 'size', orderBy: 'asc' },
    ],
    ['other fields', '{"page":3}', {}],
  ])('%s', (_name, text, expected) => {
    expect(parseHomeFilters(text)).toEqual(expected);
  });
});

describe('HomeFiltersStorage', () => {
  it('stores the whole record under "Raru" and reads it back', () => {
    const filters = { ...defaultHomeFilters, isMoment: true, tags: ['x'] };
    HomeFiltersStorage.write(filters);
    expect(JSON.parse(localStorage.getItem('Raru') ?? '')).toEqual(filters);
    expect(HomeFiltersStorage.read()).toEqual(filters);
  });
});
