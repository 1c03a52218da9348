import { describe, expect, it } from 'vitest';
import { searchMedia, type MediaSearch } from './library.ts';
import type { MediaItem } from './records.ts';
import { MAX_LIBRARY_SIZE, sampleMedia } from './sample-library.ts';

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

  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [57, 5],
    [1200, 120],
  ])('holds %i items when asked, %i of them moments, always the same', (size, moments) => {
    const sized = sampleMedia(size);
    expect(sampleMedia(size)).toEqual(sized);
    expect(sized).toHaveLength(size);
    expect(new Set(sized.map((item) => item.id)).size).toBe(size);
    expect(sized.filter((item) => item.type === 'moment')).toHaveLength(moments);
    const ids = new Set(sized.map((item) => item.id));
    expect(sized.every((item) => item.sourceId === undefined || ids.has(item.sourceId))).toBe(true);
  });

  it('spreads a large library over the same albums, tags, places, drives and thumbnails', () => {
    const large = sampleMedia(1200);
    const distinct = (read: (item: MediaItem) => (string | null)[]): number =>
      new Set(large.flatMap(read).filter((value) => value !== null)).size;
    expect(distinct((item) => [item.albumId])).toBe(4);
    expect(distinct((item) => item.tags.map((tag) => tag.id))).toBe(10);
    expect(distinct((item) => [item.locationId])).toBe(6);
    expect(distinct((item) => [item.file.driveId])).toBe(2);
    expect(large.filter((item) => item.thumbnail === null)).toHaveLength(2);
    const times = large.map((item) => Date.parse(item.capturedAt));
    expect(Math.min(...times)).toBe(Math.min(...media.map((item) => Date.parse(item.capturedAt))));
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.parse('2025-09-28T18:00:00.000Z'));
  });

  it.each([0, -3, 2.5, Number.NaN, MAX_LIBRARY_SIZE + 1])('refuses a size of %d', (size) => {
    expect(() => sampleMedia(size)).toThrow(RangeError);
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
    [{ everyTag: null }, ['a', 'b', 'c', 'd']],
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
