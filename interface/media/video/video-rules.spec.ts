import {
  clampBoundsToDuration,
  colorGradeFilter,
  frameExportSecond,
  INITIAL_ROTATION,
  isSideways,
  isWritableBounds,
  playerDuration,
  rotateBy,
  selectionSeekTarget,
  videoLoadError,
  videoSidebarTabs,
} from './video-rules';

const INF = Number.POSITIVE_INFINITY;

describe('videoLoadError', () => {
  it.each<[{ code?: unknown } | null, number, string]>([
    [{ code: 1 }, 1, 'Playback aborted'],
    [{ code: 2 }, 2, 'Network error while loading video'],
    [{ code: 3 }, 3, 'Video file is corrupt or uses an unsupported codec'],
    [{ code: 4 }, 4, 'Video source not found or unsupported'],
    [{ code: 7 }, 7, 'Unknown video error'],
    [{}, 4, 'Video source not found or unsupported'],
    [null, 4, 'Video source not found or unsupported'],
  ])('%j gives code %s', (error, code, message) => {
    expect(videoLoadError(error)).toEqual({ code, message });
  });
});

describe('clampBoundsToDuration', () => {
  it.each([
    [{ start: 10, end: 20 }, 60, { start: 10, end: 20 }],
    [{ start: -1, end: 90 }, 60, { start: 0, end: 60 }],
    [{ start: 0, end: INF }, 60, { start: 0, end: 60 }],
    [{ start: Number.NaN, end: Number.NaN }, 60, { start: 0, end: 60 }],
    [{ start: 10, end: 20 }, 0, { start: 0, end: 0 }],
  ])('%j within %s s is %j', (bounds, duration, expected) => {
    expect(clampBoundsToDuration(bounds, duration)).toEqual(expected);
  });
});

describe('playerDuration', () => {
  it.each<[number, unknown, number]>([
    [50.37, 12, 50.37],
    [INF, 42, 42],
    [INF, undefined, 0],
    [Number.NaN, 42, 0],
    [-5, 42, 0],
  ])('element %s, item %s: %s', (element, item, expected) => {
    expect(playerDuration(element, item)).toBe(expected);
  });
});

describe('selectionSeekTarget', () => {
  const range = { start: 10, end: 20 };
  it.each<[number, typeof range | null, number, number | null]>([
    [20.2, range, 60, 10],
    [9.9, range, 60, 10],
    [20, range, 60, 10],
    [15, range, 60, null],
    [10, range, 60, null],
    [60, { start: 0, end: 60 }, 60, 0],
    [3, { start: 0, end: 0 }, 0, null],
    [3, null, 60, null],
  ])('time %s in %j of %s s seeks to %s', (time, bounds, duration, expected) => {
    expect(selectionSeekTarget(time, bounds, duration)).toBe(expected);
  });
});

describe('isWritableBounds', () => {
  it.each([
    [{ start: 0, end: 30 }, 30, true],
    [{ start: 5, end: 5 }, 30, true],
    [{ start: 5, end: 31 }, 30, false],
    [{ start: 6, end: 5 }, 30, false],
    [{ start: -1, end: 5 }, 30, false],
    [{ start: Number.NaN, end: 5 }, 30, false],
  ])('%j within %s s: %s', (bounds, duration, expected) => {
    expect(isWritableBounds(bounds, duration)).toBe(expected);
  });
});

describe('colorGradeFilter', () => {
  it.each<[unknown, string]>([
    [
      { brightness: 0.25, contrast: 0, saturation: -0.5, hue: 0.2 },
      'brightness(1.25) contrast(1) saturate(0) hue-rotate(36deg)',
    ],
    [{}, 'brightness(1) contrast(1) saturate(1) hue-rotate(0deg)'],
    [
      { brightness: -2, contrast: 'x', saturation: 1, hue: -0.35 },
      'brightness(0) contrast(1) saturate(3) hue-rotate(-63deg)',
    ],
    [null, 'none'],
    [undefined, 'none'],
  ])('%j gives %s', (grade, expected) => {
    expect(colorGradeFilter(grade)).toBe(expected);
  });
});

describe('rotateBy', () => {
  it('adds each turn to the angle without reducing it', () => {
    const turns: [unknown, string][] = [
      [90, 'rotate(90deg)'],
      [90, 'rotate(180deg)'],
      [-90, 'rotate(90deg)'],
      [90, 'rotate(180deg)'],
      [90, 'rotate(270deg)'],
      [90, 'rotate(360deg)'],
      [undefined, 'rotate(360deg)'],
    ];
    let transform = INITIAL_ROTATION;
    for (const [value, expected] of turns) {
      transform = rotateBy(transform, value);
      expect(transform).toBe(expected);
    }
    expect(rotateBy('rotate(-90deg)', -90)).toBe('rotate(-180deg)');
  });
});

describe('isSideways', () => {
  it.each<[string, boolean]>([
    ['rotate(0deg)', false],
    ['rotate(90deg)', true],
    ['rotate(180deg)', false],
    ['rotate(-90deg)', true],
    ['rotate(450deg)', true],
    ['rotate(-360deg)', false],
    ['none', false],
  ])('%s on its side: %s', (transform, sideways) => {
    expect(isSideways(transform)).toBe(sideways);
  });
});

describe('frameExportSecond', () => {
  it.each<[unknown, number]>([
    [12.9, 12],
    [0.4, 0],
    [Number.NaN, 0],
  ])('%s exports second %s', (time, expected) => {
    expect(frameExportSecond(time)).toBe(expected);
  });
});

describe('videoSidebarTabs', () => {
  it('lists the three tabs, telemetry disabled until it has loaded', () => {
    const tabs = videoSidebarTabs('related', false);
    expect(tabs.map(({ key, active, disabled }) => [key, active, disabled])).toEqual([
      ['overview', false, false],
      ['related', true, false],
      ['telemetry', false, true],
    ]);
    expect(tabs[0]).toMatchObject({ label: 'Overview', icon: 'info', iconActive: 'infoF' });
    expect(tabs[0]!.routerLink).toEqual(['overview']);
    expect(videoSidebarTabs('overview', true)[2]!.disabled).toBe(false);
  });

  it('is empty while the moment editor is open', () => {
    expect(videoSidebarTabs('create-moment', true)).toEqual([]);
  });
});
