import {
  isSixteenByNine,
  menuEntriesFor,
  reachedWidthSteps,
  nextThumbnailBucket,
  viewerCommands,
  viewerQuery,
  type ThumbnailBucket,
} from './card-rules';

describe('isSixteenByNine', () => {
  it.each([
    [1920, 1080, 0, true],
    [1080, 1920, 90, true],
    [1080, 1920, 270, true],
    [1080, 1920, 0, false],
    [1920, 1080, 90, false],
    [4000, 3000, 0, false],
    [1918, 1080, 0, true],
    [1900, 1080, 0, false],
    [0, 1080, 0, false],
    [undefined, 1080, 0, false],
    [1920, null, 0, false],
  ])('%s x %s turned %s° is 16:9: %s', (width, height, orientation, expected) => {
    expect(isSixteenByNine(width, height, orientation)).toBe(expected);
  });
});

describe('nextThumbnailBucket', () => {
  const start: ThumbnailBucket = { width: null, measured: false };
  /** Widths reported one after another, at a pixel ratio, and the width asked for after each. */
  it.each<[string, number, number[], (number | null)[]]>([
    ['grows, never shrinks', 2, [300, 700, 300], [640, 1920, 1920]],
    ['wider than the largest keeps the full picture', 2, [1000, 300, 2000], [null, null, null]],
    ['grows to the full picture and stays', 1, [400, 2000, 500], [640, null, null]],
    ['a zero width is no measurement', 1, [0, 0, 100], [null, null, 320]],
    ['the same bucket is kept', 1, [330, 600], [640, 640]],
    ['no ratio counts as 1', 0, [300], [320]],
  ])('%s', (_name, ratio, widths, asked) => {
    let bucket = start;
    const seen = widths.map((width) => (bucket = nextThumbnailBucket(bucket, width, ratio)).width);
    expect(seen).toEqual(asked);
  });

  it('is unmeasured until a width above 0 is reported, and keeps its record otherwise', () => {
    expect(nextThumbnailBucket(start, 0, 2)).toBe(start);
    const measured = nextThumbnailBucket(start, 300, 2);
    expect(measured).toEqual({ width: 640, measured: true });
    expect(nextThumbnailBucket(measured, 200, 2)).toBe(measured);
  });
});

describe('viewer address of a card', () => {
  it.each([
    [{ id: 'm 1', kind: 'video' as const }, 'overview' as const, ['m 1', 'video', 'overview']],
    [{ id: 'p1', kind: 'photo' as const }, 'overview' as const, ['p1', 'photo', 'overview']],
    [{ id: 'x' }, undefined, ['x', 'video']],
    [{ id: 'p2', kind: 'photo' as const }, undefined, ['p2', 'photo']],
  ])('%o on tab %s opens %o', (item, tab, path) => {
    expect(viewerCommands(item, tab)).toEqual(['/', 'media', { outlets: { primary: path } }]);
  });

  it.each([
    ['video', 20, { vjtt: 20 }],
    ['video', 0, { vjtt: 0 }],
    ['video', null, null],
    ['photo', 12, null],
    [undefined, 3.5, { vjtt: 3.5 }],
  ] as const)('a %s previewed at %s carries %o', (kind, time, query) => {
    expect(viewerQuery({ kind }, time)).toEqual(query);
  });
});

describe('item menu', () => {
  it('lists five entries, and four once the item is backed up', () => {
    expect(menuEntriesFor(false).map((entry) => [entry.label, entry.ariaLabel])).toEqual([
      ['Tags', 'Add tags'],
      ['Album', 'Assign album'],
      ['Share', 'Share item'],
      ['Download', 'Download item'],
      ['Backup', 'Back up item'],
    ]);
    expect(menuEntriesFor(true).map((entry) => entry.key)).toEqual([
      'tags',
      'album',
      'share',
      'download',
    ]);
  });
});

describe('reachedWidthSteps', () => {
  it.each([
    [0, []],
    [169.9, []],
    [170, ['labels']],
    [200, ['labels', 'infoBar']],
    [270, ['labels', 'infoBar', 'errorLine']],
    [280, ['labels', 'infoBar', 'errorLine', 'timeOfDay']],
    [1200, ['labels', 'infoBar', 'errorLine', 'timeOfDay']],
  ])('a card %s px wide reaches %o', (width, steps) => {
    expect(reachedWidthSteps(width)).toEqual(steps);
  });
});
