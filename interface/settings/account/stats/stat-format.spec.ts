import { formatStat } from './stat-format';

describe('formatStat', () => {
  it.each([
    [1234567, 'number', '1,234,567', null],
    [2.3456, 'number', '2.346', null],
    [2.3456, 'anything else', '2.346', null],
    [1234.56, 'decimal', '1,234.6', null],
    [12.34, 'duration', '12.3', 'h'],
    [1500, 'duration', '1,500', 'h'],
    [0, 'bytes', '0', 'B'],
    [1023, 'bytes', '1023', 'B'],
    [1024, 'bytes', '1.0', 'KB'],
    [1536, 'bytes', '1.5', 'KB'],
    [10240, 'bytes', '10', 'KB'],
    [1048575, 'bytes', '1024', 'KB'],
    [5 * 1024 ** 6, 'bytes', '5120', 'PB'],
    [3.5 * 1024 ** 3, 'bytes', '3.5', 'GB'],
  ])('%j as %s is %j %j', (value, format, number, unit) => {
    expect(formatStat(value, format)).toEqual({ number, unit });
  });
});
