import type { MediaKind } from '../../core/models';
import { addressSegment, mediaKindUrl } from './viewer-address';

describe('mediaKindUrl', () => {
  it.each<[string, string, string, MediaKind, string]>([
    ['a bare item of a video', '/media/42', '42', 'video', '/media/42/video/overview'],
    ['a bare item of a photo', '/media/42', '42', 'photo', '/media/42/photo/overview'],
    [
      'a bare tab the kind offers',
      '/media/42/telemetry?vjtt=12',
      '42',
      'video',
      '/media/42/video/telemetry?vjtt=12',
    ],
    ['a bare tab the kind lacks', '/media/42/telemetry', '42', 'photo', '/media/42/photo/overview'],
    [
      'the other kind drops a tab it lacks',
      '/media/42/video/create-moment',
      '42',
      'photo',
      '/media/42/photo/overview',
    ],
    [
      'the other kind keeps a tab both offer',
      '/media/42/photo/overview',
      '42',
      'video',
      '/media/42/video/overview',
    ],
    ['a tab no kind has', '/media/42/video/bogus', '42', 'video', '/media/42/video/overview'],
    ['the empty tab of a kind', '/media/42/photo', '42', 'photo', '/media/42/photo/overview'],
    [
      'the query and the fragment stay',
      '/media/42?vbStart=1&vbEnd=3#top',
      '42',
      'video',
      '/media/42/video/overview?vbStart=1&vbEnd=3#top',
    ],
    [
      'a fragment without a query stays',
      '/media/42/related#x?y',
      '42',
      'video',
      '/media/42/video/related#x?y',
    ],
    [
      'beside the library’s inner outlet, which stays',
      '/media/(42/video/telemetry//innerOutlet:gallery)?vjtt=5',
      '42',
      'photo',
      '/media/(42/photo/overview//innerOutlet:gallery)?vjtt=5',
    ],
    ['at the start of the path', '42/related', '42', 'video', '42/video/related'],
    [
      'an id that only begins another is not it',
      '/media/420/related',
      '42',
      'video',
      '/media/420/related',
    ],
    ['an id that only ends another is not it', '/media/x42', '42', 'video', '/media/x42'],
    [
      'pattern characters in the id are matched as themselves',
      '/media/a.b/related',
      'a+b',
      'video',
      '/media/a.b/related',
    ],
    [
      'an id with pattern characters',
      '/media/a.b+c/related',
      'a.b+c',
      'video',
      '/media/a.b+c/video/related',
    ],
    ['an id the router escapes', '/media/m%201', 'm 1', 'video', '/media/m%201/video/overview'],
    ['no id in the address', '/media/other', '42', 'video', '/media/other'],
  ])('%s', (_name, url, id, kind, expected) => {
    expect(mediaKindUrl(url, id, kind)).toBe(expected);
  });
});

describe('addressSegment', () => {
  it.each([
    ['media-001', 'media-001'],
    ['m 1', 'm%201'],
    ['a(b)', 'a%28b%29'],
    ['a/b', 'a%2Fb'],
    ['x:y@z', 'x:y@z'],
  ])('%s is written %s', (id, written) => {
    expect(addressSegment(id)).toBe(written);
  });
});
