import { formatTime, type FormatTimeOptions } from './format-time';

describe('formatTime', () => {
  it.each<[number, string, FormatTimeOptions, string]>([
    [83.5, 'seconds', {}, '83.500s'],
    [1.25, 'milliseconds', {}, '1250ms'],
    [2.5, 'frame', {}, 'Frame 75'],
    [2.51, 'subframe', {}, 'Frame 75.30'],
    [3725.5, 'timecode', {}, '01:02:05:15'],
    [1.5, 'timecode', { frameRate: 25 }, '00:00:01:12'],
    [3725.5, 'hh:mm:ss', {}, '01:02:05'],
    [3725.5, 'hh:mm:ss', { compact: true }, '1:02:05'],
    [65, 'hh:mm:ss', {}, '00:01:05'],
    [65, 'hh:mm:ss', { compact: true }, '01:05'],
    [65.25, 'mm:ss.sss', {}, '01:05.250'],
    [3725.5, 'mm:ss.sss', {}, '62:05.500'],
    [30, 'normalized', { totalDuration: 120 }, '0.250'],
    [0.5, 'normalized', {}, '0.500'],
    [12.5, 'elapsed', {}, '+12.50s'],
    [10, 'countdown', { totalDuration: 25 }, '-15.00s'],
    [30, 'countdown', { totalDuration: 25 }, '-0.00s'],
    [10, 'countdown', {}, '-0.00s'],
    [10, 'fortnights', {}, 'Unsupported format'],
    [NaN, 'hh:mm:ss', { compact: true }, '00:00'],
  ])('%d as %j with %j gives %j', (seconds, format, options, expected) => {
    expect(formatTime(seconds, format, options)).toBe(expected);
  });

  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
  ])('compact hh:mm:ss of %d is %j', (seconds, expected) => {
    expect(formatTime(seconds, 'hh:mm:ss', { compact: true })).toBe(expected);
  });
});
