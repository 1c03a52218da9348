import type { MediaItem } from '../../core/models';
import type { RelatedLoadState } from './related-load-state';
import {
  buildRelatedSections,
  prioritise,
  RELATED_PRIORITY,
  searchPageSize,
  visibleSections,
  type RelatedSource,
} from './related-sections';

const full: MediaItem = {
  id: 'm',
  album: { id: 'a1', label: 'Trips', color: '#ef4444' } as MediaItem['album'],
  tags: [
    { id: 't1', value: 'surf' },
    { id: 't2', value: 'sea' },
  ],
  location: { id: 'l1', city: 'Porto' },
};

describe('related sections', () => {
  it('builds every section an item has, with its filters', () => {
    expect(
      buildRelatedSections(full).map((s) => [s.source, s.title, s.color, s.searchParams]),
    ).toEqual([
      ['chapters', 'Chapters', undefined, undefined],
      ['album', 'Trips', '#ef4444', { album: 'a1' }],
      ['same-tags', 'Tags', undefined, { everyTag: ['surf', 'sea'] }],
      ['location', 'Porto', undefined, { locations: ['l1'] }],
    ]);
    expect(buildRelatedSections({ id: 'p', kind: 'photo' })).toEqual([]);
  });

  it.each([
    [{ id: 'l', city: 'x'.repeat(45) }, `${'x'.repeat(40)}…`],
    [{ id: 'l', displayName: 'Lisbon, Portugal' }, 'Lisbon, Portugal'],
    [{ id: 'l' }, 'Location'],
  ])('titles the location %o as %s', (location, title) => {
    expect(buildRelatedSections({ id: 'p', kind: 'photo', location })[0]?.title).toBe(title);
  });

  it.each([
    ['#ef4444', '#ef4444'],
    ['#ABC', '#ABC'],
    ['red; background: url(http://x.test/t.png)', undefined],
    ['', undefined],
  ])('takes the album colour %j as %j', (color, kept) => {
    const [album] = buildRelatedSections({
      id: 'p',
      kind: 'photo',
      album: { id: 'a', label: 'A', color } as MediaItem['album'],
    });
    expect(album?.color).toBe(kept);
  });

  it('titles an album without label or colour plainly', () => {
    const [album] = buildRelatedSections({
      id: 'p',
      kind: 'photo',
      album: { id: 'a' } as MediaItem['album'],
    });
    expect(album).toMatchObject({ title: 'Album', searchParams: { album: 'a' } });
    expect(album).not.toHaveProperty('color');
  });

  it('orders by priority, each source once, dropping unnamed ones', () => {
    const sections = buildRelatedSections(full);
    const sources = (priority: RelatedSource[]) =>
      prioritise(sections, priority).map((s) => s.source);
    expect(sources(['location', 'album', 'location'])).toEqual(['location', 'album']);
    expect(sources([...RELATED_PRIORITY])).toEqual(['chapters', 'album', 'same-tags', 'location']);
  });

  it.each([
    [[], 'chapters'],
    [[['chapters', 'empty']], 'album'],
    [
      [
        ['chapters', 'empty'],
        ['album', 'error'],
      ],
      'album',
    ],
    [
      [
        ['chapters', 'empty'],
        ['album', 'empty'],
        ['same-tags', 'empty'],
        ['location', 'empty'],
      ],
      null,
    ],
  ] as const)('priority mode with states %j shows %s', (states, shown) => {
    const visible = visibleSections(
      buildRelatedSections(full),
      'priority',
      new Map(
        states as readonly (readonly [RelatedSource, RelatedLoadState])[] as [
          RelatedSource,
          RelatedLoadState,
        ][],
      ),
    );
    expect(visible.map((s) => s.source)).toEqual(shown ? [shown] : []);
  });

  it('shows every section in mode all, and sizes pages by the limit', () => {
    const states = new Map<RelatedSource, RelatedLoadState>([['chapters', 'empty']]);
    expect(visibleSections(buildRelatedSections(full), 'all', states)).toHaveLength(4);
    expect(searchPageSize(null)).toBe(40);
    expect(searchPageSize(10)).toBe(11);
  });
});
