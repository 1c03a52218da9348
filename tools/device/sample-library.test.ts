import { describe, expect, it } from 'vitest';
import { searchMedia, type MediaSearch } from './library.ts';
import type { MediaItem } from './records.ts';
import { sampleMedia } from './sample-library.ts';

describe('sample library', () => {
  const media = sampleMedia();

  it('is the same on every start', () => {
    expect(sampleMedia()).toEqual(media);
  });

  it('holds 40 items of every kind the screens show', () => {
    const count = (holds: (item: MediaItem) => boolean): number => media.filter(holds).length;
    expect(media).toHaveLength(40);
    expect(count((item) => item.type === 'moment')).toBe(4);
    expect(count((item) => item.kind === 'photo')).toBe(12);
    expect(count((item) => item.favouriteAt !== null)).toBeGreaterThan(3);
    expect(count((item) => item.locationId !== null)).toBeGreaterThan(10);
    expect(count((item) => item.locationId === null && item.gpsLatitude !== null)).toBeGreaterThan(
      0,
    );
    expect(count((item) => item.albumId !== null)).toBeGreaterThan(10);
    expect(count((item) => item.thumbnail === null)).toBe(2);
    expect(count((item) => item.file.driveId === 'ld-archive-hdd')).toBeGreaterThan(0);
    expect(new Set(media.map((item) => item.id)).size).toBe(40);
  });
});

describe('searchMedia', () => {
  const item = (id: string, fields: Partial<MediaItem>): MediaItem =>
    ({
      id,
      kind: 'video',
      type: null,
      capturedAt: '2025-01-01T00:00:00.000Z',
      importedAt: '2025-01-02T00:00:00.000Z',
      favouriteAt: null,
      albumId: null,
      tags: [],
      locationId: null,
      megapixels: 8,
      video: { duration: 10 },
      file: { size: 100, driveId: 'ld-a' },
      importId: null,
      ...fields,
    }) as MediaItem;
  const items = [
    item('a', {
      capturedAt: '2025-03-01T00:00:00.000Z',
      megapixels: 27,
      file: { size: 5 } as MediaItem['file'],
    }),
    item('b', {
      kind: 'photo',
      favouriteAt: '2025-03-02T00:00:00.000Z',
      tags: [{ id: 't1', value: 'Surf' }],
    }),
    item('c', { type: 'moment', video: { duration: 99 } as MediaItem['video'], albumId: 'x' }),
    item('d', {
      tags: [
        { id: 't1', value: 'surf' },
        { id: 't2', value: 'sunset' },
      ],
      locationId: 'l1',
      importId: 'i1',
    }),
  ];

  it.each<[MediaSearch, string[]]>([
    [{}, ['a', 'b', 'c', 'd']],
    [{ noType: true }, ['a', 'b', 'd']],
    [{ type: 'moment' }, ['c']],
    [{ isFavourite: true }, ['b']],
    [{ everyTag: ['SURF'] }, ['b', 'd']],
    [{ everyTag: ['surf', 'sunset'] }, ['d']],
    [{ album: 'x' }, ['c']],
    [{ locations: ['l1'] }, ['d']],
    [{ locations: [] }, ['a', 'b', 'c', 'd']],
    [{ kind: 'photo' }, ['b']],
    [{ importId: 'i1' }, ['d']],
    [{ order: { capturedAt: 'asc' } }, ['b', 'c', 'd', 'a']],
    [{ order: { megapixels: 'desc' } }, ['a', 'b', 'c', 'd']],
    [{ order: { video: { duration: 'desc' } } }, ['c', 'a', 'b', 'd']],
    [{ order: { file: { size: 'asc' } } }, ['a', 'b', 'c', 'd']],
    [{ page: 2, limit: 3 }, ['d']],
    [{ page: 3, limit: 3 }, []],
  ])('%j', (search, ids) => {
    expect(searchMedia(items, search).map((entry) => entry.id)).toEqual(ids);
  });
});
