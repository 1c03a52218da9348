import {
  handleClockText,
  normalizeBounds,
  offsetToTime,
  seekTime,
  timelineKeyTarget,
  timelineSliderOptions,
  timeToOffset,
} from './scrubber-rules';

const NAN = Number.NaN;
const INF = Number.POSITIVE_INFINITY;

describe('normalizeBounds', () => {
  it.each([
    [{ start: 5, end: 0 }, 30, { start: 5, end: 30 }],
    [{ start: 40, end: 50 }, 30, { start: 30, end: 30 }],
    [{ start: 10, end: 20 }, 30, { start: 10, end: 20 }],
    [{ start: 0, end: 59.9 }, 59.9, { start: 0, end: 59.9 }],
    [{ start: NAN, end: INF }, 30, { start: 0, end: 30 }],
    [{ start: -4, end: 8 }, 30, { start: 0, end: 8 }],
    [{ start: 12, end: 6 }, 30, { start: 12, end: 12 }],
    [null, 30, { start: 0, end: 30 }],
    [{ start: 5, end: 10 }, NAN, { start: 0, end: 0 }],
  ])('%j over %s s is %j', (bounds, duration, expected) => {
    expect(normalizeBounds(bounds, duration)).toEqual(expected);
  });
});

describe('timeToOffset and offsetToTime', () => {
  it.each<[string, number, number, number, number]>([
    ['inside', 7.3, 10, 1000, 730],
    ['past the end', 12, 10, 1000, 1000],
    ['before the start', -1, 10, 1000, 0],
    ['no duration', 5, 0, 1000, 0],
    ['no width', 5, 10, 0, 0],
    ['not a number', NAN, 10, 1000, 0],
  ])('time to offset, %s', (_name, time, duration, width, expected) => {
    expect(timeToOffset(time, duration, width)).toBeCloseTo(expected, 9);
  });

  it.each<[string, number, number, number, number]>([
    ['a click at 730 of 1000 px on 10 s', 730, 10, 1000, 7.3],
    ['past the right edge', 1200, 10, 1000, 10],
    ['no duration', 730, 0, 1000, 0],
    ['no width', 730, 10, -5, 0],
    ['not a number', INF, 10, 1000, 0],
  ])('offset to time, %s', (_name, offset, duration, width, expected) => {
    expect(offsetToTime(offset, duration, width)).toBeCloseTo(expected, 9);
  });
});

describe('timelineKeyTarget', () => {
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 10, 50, 11],
    ['ArrowLeft', 10, 50, 9],
    ['ArrowRight', 10, 600, 16],
    ['ArrowLeft', 0.4, 50, 0],
    ['ArrowRight', 49.5, 50, 50],
    ['Home', 30, 50, 0],
    ['End', 3, 50, 50],
    ['ArrowRight', NAN, 50, 1],
    ['End', 3, 0, 0],
    ['a', 10, 50, null],
    ['Raru', 10, 50, null],
  ])('%s at %s s of %s s seeks to %s', (key, time, duration, expected) => {
    expect(timelineKeyTarget(key, time, duration)).toBe(expected);
  });
});

describe('seekTime', () => {
  it.each<[number, number, number]>([
    [7.3, 10, 7.3],
    [7.305, 10, 7.31],
    [7.3049, 10, 7.3],
    [12, 10, 10],
    [-1, 10, 0],
    [5, 0, 0],
    [NAN, 10, 0],
  ])('%s within %s s asks for %s', (time, duration, expected) => {
    expect(seekTime(time, duration)).toBe(expected);
  });
});

describe('timelineSliderOptions', () => {
  it.each([
    [59.9, 59],
    [0, 0],
    [NAN, 0],
    [3725.4, 3725],
  ])('a video of %s s ends the slider at %s', (duration, ceil) => {
    expect(timelineSliderOptions(duration)).toMatchObject({
      floor: 0,
      ceil,
      step: 0.1,
      pushRange: true,
      showTicks: false,
      hideLimitLabels: true,
    });
  });

  it.each([
    [0, '00:00'],
    [75.6, '01:15'],
    [3725, '01:02:05'],
  ])('a handle at %s s reads %s', (seconds, text) => {
    expect(handleClockText(seconds)).toBe(text);
    expect(timelineSliderOptions(4000).translate!(seconds, 0)).toBe(text);
  });
});
