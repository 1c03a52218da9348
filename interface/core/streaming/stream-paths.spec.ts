/*
 * Fixes the exact text of stream paths and addresses, from the version hash and the media or drive
 * path up to the full address with token and uid. The functions are called directly with plain
 * values. A null result means that no path or width is available, whereas an unusable server
 * address throws.
 */
import {
  buildMediaPath,
  driveFilePath,
  normaliseStreamPath,
  pickThumbnailWidth,
  streamAddress,
  versionHash,
  type MediaStreamKind,
} from './stream-paths';

describe('versionHash', () => {
  // The empty key hashes to 5381 itself, written in base 36.
  it.each([
    ['abc', '3772q3'],
    ['', (5381).toString(36)],
  ])('hashes %j to %s', (key, hash) => {
    expect(versionHash(key)).toBe(hash);
  });

  // The key is 860 characters long. The pattern has no minus sign, so a result that had turned
  // negative would fail.
  it('wraps long keys to an unsigned 32-bit value', () => {
    const hash = versionHash('2024-06-01T10:00:00.000Z#thumbnail-version-'.repeat(20));
    expect(parseInt(hash, 36)).toBeLessThan(2 ** 32);
    expect(hash).toMatch(/^[0-9a-z]+$/);
  });
});

describe('buildMediaPath', () => {
  // A thumbnail needs a non-empty version and otherwise gives null; the other kinds ignore version
  // and width. The id is encoded, so its slash, question mark and hash stay inside one segment.
  it.each<
    [string | null | undefined, MediaStreamKind, string | null, number | null, string | null]
  >([
    ['m1', 'video', null, null, 'media/m1/video'],
    ['m1', 'image', 'abc', 640, 'media/m1/image'],
    ['m1', 'sprite', null, null, 'media/m1/sprite'],
    ['m1', 'download', null, null, 'media/m1/download'],
    ['a/b c?#', 'video', null, null, 'media/a%2Fb%20c%3F%23/video'],
    ['m1', 'thumbnail', 'abc', null, 'media/m1/thumbnail?v=3772q3'],
    ['m1', 'thumbnail', 'abc', 640, 'media/m1/thumbnail?v=3772q3&w=640'],
    ['m1', 'thumbnail', null, 640, null],
    ['m1', 'thumbnail', '', 640, null],
    ['', 'video', null, null, null],
    [null, 'thumbnail', 'abc', 320, null],
    [undefined, 'image', null, null, null],
  ])('(%j, %s, %j, %j) gives %j', (id, kind, version, width, path) => {
    expect(buildMediaPath(id, kind, version, width)).toBe(path);
  });
});

describe('pickThumbnailWidth', () => {
  // The CSS width times the ratio is matched to the next width that is large enough: 300 at ratio
  // 2 needs 600 and gets 640. A missing ratio counts as 1, and a need above 1920, such as 1000 at
  // ratio 2, gives null.
  it.each<[number, number | undefined, number | null]>([
    [0, undefined, 320],
    [320, undefined, 320],
    [321, undefined, 640],
    [300, 2, 640],
    [480, 2, 960],
    [960, 2, 1920],
    [1920, 1, 1920],
    [1000, 2, null],
    [1921, 1, null],
  ])('%d CSS pixels at ratio %s give %j', (width, ratio, picked) => {
    expect(pickThumbnailWidth(width, ratio)).toBe(picked);
  });
});

describe('driveFilePath', () => {
  // The file path travels as a query value, so its slashes become %2F and a backslash is kept as
  // %5C rather than turned into a slash.
  it.each([
    ['drive-1', 'DCIM/GOPR0001.MP4', 'drives/drive-1/file?path=DCIM%2FGOPR0001.MP4'],
    ['a b/c', 'x & y#1.jpg', 'drives/a%20b%2Fc/file?path=x%20%26%20y%231.jpg'],
    ['d', 'Fotos\\Été 100%.jpg', 'drives/d/file?path=Fotos%5C%C3%89t%C3%A9%20100%25.jpg'],
  ])('(%j, %j) gives %s', (drive, file, path) => {
    expect(driveFilePath(drive, file)).toBe(path);
  });
});

describe('normaliseStreamPath', () => {
  // Values that are not strings give null instead of being converted, so 42 does not become '42'.
  it.each<[unknown, string | null]>([
    ['media/m1/video', 'media/m1/video'],
    ['  media/m1/video \n', 'media/m1/video'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
    [{ path: 'media/m1/video' }, null],
  ])('%j gives %j', (value, path) => {
    expect(normaliseStreamPath(value)).toBe(path);
  });
});

describe('streamAddress', () => {
  // A path on the server address is dropped. Token and uid already in the query are replaced, even
  // when the name is written as to%6Ben, while other parameters keep their place and a fragment
  // stays at the end.
  it.each([
    [
      'http://10.0.0.2:3801',
      'media/m1/video',
      'http://10.0.0.2:3801/stream/media/m1/video?token=t&uid=u',
    ],
    [
      'http://10.0.0.2:3801/api/v1/',
      'media/m1/video',
      'http://10.0.0.2:3801/stream/media/m1/video?token=t&uid=u',
    ],
    [
      'https://raru.local',
      'media/m1/thumbnail?v=3772q3&w=640',
      'https://raru.local/stream/media/m1/thumbnail?v=3772q3&w=640&token=t&uid=u',
    ],
    [
      'http://h:1',
      'drives/d/file?path=a%20b%2Fc.mp4#t=0.1',
      'http://h:1/stream/drives/d/file?path=a%20b%2Fc.mp4&token=t&uid=u#t=0.1',
    ],
    [
      'http://h:1',
      'media/m1/image?token=old&uid=old&x=1&to%6Ben=old',
      'http://h:1/stream/media/m1/image?x=1&token=t&uid=u',
    ],
    ['http://h:1', '/media/m1/image', 'http://h:1/stream/media/m1/image?token=t&uid=u'],
  ])('%s with %s gives %s', (endpoint, path, address) => {
    expect(streamAddress(endpoint, path, 't', 'u')).toBe(address);
  });

  // A space must become %20 rather than a plus sign, and a plus in the token must become %2B,
  // since query parsers may read a bare plus as a space.
  it('encodes the token and uid', () => {
    expect(streamAddress('http://h:1', 'media/m/video', 'a+b/c=d&e', 'ü id')).toBe(
      'http://h:1/stream/media/m/video?token=a%2Bb%2Fc%3Dd%26e&uid=%C3%BC%20id',
    );
  });

  // The last two parse as URLs, with the schemes localhost and file, so a successful parse alone
  // is not enough to be accepted.
  it.each(['not an address', 'localhost:3801', 'file:///tmp'])(
    'refuses the server address %j',
    (endpoint) => {
      expect(() => streamAddress(endpoint, 'media/m/video', 't', 'u')).toThrow(TypeError);
    },
  );
});
