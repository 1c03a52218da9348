import { viewerPathFor } from './viewer-address';

describe('viewerPathFor', () => {
  it.each<[string, 'video' | 'photo', string[], string[] | null]>([
    ['the right kind passes', 'video', ['video', 'telemetry'], null],
    ['the right kind without a tab passes', 'photo', ['photo'], null],
    ['no kind', 'video', [], ['video', 'overview']],
    ['a bare tab the kind offers', 'video', ['related'], ['video', 'related']],
    ['a bare tab the kind lacks', 'photo', ['telemetry'], ['photo', 'overview']],
    [
      'the other kind keeps a tab both offer',
      'photo',
      ['video', 'overview'],
      ['photo', 'overview'],
    ],
    [
      'the other kind drops a tab it lacks',
      'photo',
      ['video', 'create-moment'],
      ['photo', 'overview'],
    ],
    ['a video at a photo address', 'video', ['photo', 'overview'], ['video', 'overview']],
  ])('%s', (_name, kind, rest, expected) => {
    expect(viewerPathFor(kind, rest)).toEqual(expected);
  });
});
