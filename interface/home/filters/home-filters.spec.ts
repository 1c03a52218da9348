import type { Params } from '@angular/router';
import {
  applyFilterQueryParams,
  defaultHomeFilters,
  librarySearchRequest,
  pickFilterParams,
  resetHomeFilters,
  scopeButtons,
  withKind,
  withRefinement,
  withScope,
  type HomeFilters,
} from './home-filters';

const filters = (fields: Partial<HomeFilters> = {}): HomeFilters => ({
  ...defaultHomeFilters,
  ...fields,
});

/** Filters narrowed every way, with tags and an order that every scope change keeps. */
const busy = filters({
  isLibrary: true,
  kind: 'video',
  locationIds: ['l1'],
  driveId: 'd1',
  tags: ['sea'],
  sortBy: 'size',
  orderBy: 'asc',
});

describe('filter transitions', () => {
  it.each<[string, HomeFilters, Partial<HomeFilters>, Partial<HomeFilters>]>([
    [
      'a scope clears the narrowing and keeps tags and order',
      busy,
      { isMoment: true },
      { isMoment: true, isLibrary: false, kind: null, locationIds: [], driveId: null },
    ],
    [
      'no scope falls back to the library',
      busy,
      {},
      { isLibrary: true, kind: null, locationIds: [], driveId: null },
    ],
    [
      'favourites and an album together need no fallback',
      busy,
      { isFavourite: true, album: 'a1' },
      {
        isFavourite: true,
        album: 'a1',
        isLibrary: false,
        kind: null,
        locationIds: [],
        driveId: null,
      },
    ],
    [
      'photos sorted by duration sort by recording, newest first',
      filters({ sortBy: 'duration', orderBy: 'asc' }),
      { isLibrary: true, kind: 'photo' },
      { isLibrary: true, kind: 'photo', sortBy: 'createdAt', orderBy: 'desc' },
    ],
  ])('withScope: %s', (_name, before, asked, changes) => {
    expect(withScope(before, asked)).toEqual({ ...before, ...changes });
  });

  it('withRefinement from the moments scope leaves no scope flag', () => {
    const moments = filters({ isMoment: true, album: 'a1', isFavourite: true });
    expect(withRefinement(moments, { driveId: 'd2' })).toEqual({
      ...moments,
      isMoment: false,
      isFavourite: false,
      album: null,
      driveId: 'd2',
    });
  });

  it('withRefinement keeps the library scope and its kind', () => {
    expect(withRefinement(busy, { locationIds: ['l2'] })).toEqual({ ...busy, locationIds: ['l2'] });
  });

  it.each([
    ['video', { isLibrary: true, kind: 'video' }],
    [null, { isLibrary: true, kind: null }],
  ] as const)('withKind %s', (kind, expected) => {
    expect(withKind(filters({ isMoment: true }), kind)).toMatchObject(expected);
  });
});

describe('scopeButtons', () => {
  const active = (f: HomeFilters) =>
    scopeButtons(f)
      .filter((button) => button.active)
      .map((button) => button.label);

  it.each<[string, Partial<HomeFilters>, string[]]>([
    ['no scope filter at all', {}, ['All']],
    ['an album alone', { album: 'a' }, []],
    ['the library', { isLibrary: true }, ['All']],
    ['videos', { isLibrary: true, kind: 'video' }, ['Videos']],
    ['photos', { isLibrary: true, kind: 'photo' }, ['Photos']],
    ['moments', { isMoment: true }, ['Moments']],
    ['favourites in an album', { isFavourite: true, album: 'a' }, ['Favourites']],
  ])('%s', (_name, fields, labels) => {
    expect(active(filters(fields))).toEqual(labels);
  });

  it('lists the five buttons in order with what they ask for', () => {
    expect(scopeButtons(defaultHomeFilters).map(({ label, view }) => [label, view])).toEqual([
      ['All', { isLibrary: true }],
      ['Videos', { isLibrary: true, kind: 'video' }],
      ['Photos', { isLibrary: true, kind: 'photo' }],
      ['Moments', { isMoment: true }],
      ['Favourites', { isFavourite: true }],
    ]);
  });
});

describe('applyFilterQueryParams', () => {
  const stored = filters({ isMoment: true, tags: ['old'], sortBy: 'duration', orderBy: 'asc' });

  it.each<[string, HomeFilters, Params, Partial<HomeFilters>]>([
    ['no parameters change nothing', stored, {}, stored],
    ['reset gives the reset record', stored, { reset: 'true' }, resetHomeFilters],
    ['reset as a flag', stored, { reset: true }, resetHomeFilters],
    ['reset as false is ignored', stored, { reset: 'false' }, stored],
    [
      'a photo kind while sorted by duration',
      stored,
      { kind: 'photo' },
      {
        ...stored,
        isMoment: false,
        isLibrary: true,
        kind: 'photo',
        sortBy: 'createdAt',
        orderBy: 'desc',
      },
    ],
    [
      'kind all',
      filters({ isLibrary: true, kind: 'video' }),
      { kind: 'all' },
      filters({ isLibrary: true }),
    ],
    ['another kind is ignored', stored, { kind: 'audio' }, stored],
    [
      'favourites together with an album',
      stored,
      { isFavourite: 'true', album: 'a1' },
      { ...stored, isMoment: false, isFavourite: true, album: 'a1' },
    ],
    ['an empty album is ignored', stored, { album: '' }, stored],
    [
      'a drive narrows the scope',
      stored,
      { driveId: 'd1' },
      { ...stored, isMoment: false, driveId: 'd1' },
    ],
    [
      'the first of repeated values counts',
      stored,
      { sortBy: ['size', 'duration'], orderBy: ['desc', 'asc'] },
      { ...stored, sortBy: 'size', orderBy: 'desc' },
    ],
    ['an unknown sort key is ignored', stored, { sortBy: 'colour' }, stored],
    ['an unknown direction is ignored', stored, { orderBy: 'sideways' }, stored],
    ['tags given twice', stored, { tags: ['sea', 'sun'] }, { ...stored, tags: ['sea', 'sun'] }],
    ['a tag given once', stored, { tags: 'sea' }, { ...stored, tags: ['sea'] }],
    ['an empty tag leaves the tags', stored, { tags: '' }, stored],
    [
      'the import link: library, newest imports first',
      stored,
      {
        sortBy: 'importedAt',
        orderBy: 'desc',
        isLibrary: true,
        isMoment: false,
        isFavourite: false,
      },
      { ...stored, isMoment: false, isLibrary: true, sortBy: 'importedAt', orderBy: 'desc' },
    ],
  ])('%s', (_name, before, params, expected) => {
    expect(applyFilterQueryParams(before, params)).toEqual(expected);
  });

  it('keeps only the ten filter parameters', () => {
    expect(pickFilterParams({ edit: 'true', kind: 'video', reset: 'true', q: 'x' })).toEqual({
      reset: 'true',
      kind: 'video',
    });
  });
});

describe('librarySearchRequest', () => {
  const base = { page: 1, limit: 4000 };

  it('sends no scope flag for the default record', () => {
    expect(librarySearchRequest(defaultHomeFilters)).toEqual({
      ...base,
      type: null,
      noType: false,
      isFavourite: false,
      everyTag: [],
      album: null,
      locations: null,
      driveId: null,
      kind: null,
      order: { importedAt: 'desc' },
    });
  });

  it('maps a narrowed library search', () => {
    expect(
      librarySearchRequest(
        filters({ isLibrary: true, kind: 'photo', tags: null, locationIds: ['l1'], driveId: 'd1' }),
      ),
    ).toMatchObject({
      noType: true,
      kind: 'photo',
      everyTag: null,
      locations: ['l1'],
      driveId: 'd1',
    });
  });

  it('searches moments without a kind', () => {
    expect(librarySearchRequest(filters({ isMoment: true, kind: 'video' }))).toMatchObject({
      type: 'moment',
      kind: null,
    });
  });

  it.each([
    ['createdAt', { capturedAt: 'asc' }],
    ['importedAt', { importedAt: 'asc' }],
    ['duration', { video: { duration: 'asc' } }],
    ['resolution', { megapixels: 'asc' }],
    ['size', { file: { size: 'asc' } }],
  ] as const)('orders %s', (sortBy, order) => {
    expect(librarySearchRequest(filters({ sortBy, orderBy: 'asc' })).order).toEqual(order);
  });

  it('leaves the order out for another key', () => {
    const request = librarySearchRequest({ ...defaultHomeFilters, sortBy: 'colour' as never });
    expect('order' in request).toBe(false);
  });

  it('sends an empty drive as none', () => {
    expect(librarySearchRequest(filters({ driveId: '' })).driveId).toBeNull();
  });

  it.each<[string, Partial<HomeFilters>, string[] | null | undefined]>([
    ['no tag list as null', { tags: null }, null],
    ['an empty list', { tags: [] }, []],
    ['the tags', { tags: ['sunset', 'surf'] }, ['sunset', 'surf']],
    // Outside the type, but a record without the field sends none, as JSON leaves it out.
    ['no field for an absent list', { tags: undefined as never }, undefined],
  ])('sends %s', (_name, fields, everyTag) => {
    const sent = JSON.parse(JSON.stringify(librarySearchRequest(filters(fields)))) as object;
    expect(sent).toEqual(expect.objectContaining(everyTag === undefined ? {} : { everyTag }));
    expect('everyTag' in sent).toBe(everyTag !== undefined);
  });
});
