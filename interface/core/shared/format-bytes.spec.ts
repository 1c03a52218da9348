import { formatBytes } from './format-bytes';

describe('formatBytes', () => {
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [0, undefined, '0 bytes'],
    [1, undefined, '1 bytes'],
    [1023, undefined, '1023 bytes'],
    [1024, undefined, '1.0 KB'],
    [1536, undefined, '1.5 KB'],
    [10239, undefined, '10.0 KB'],
    [10240, undefined, '10 KB'],
    [1048575, undefined, '1024 KB'],
    [1048576, undefined, '1.0 MB'],
    [2.5 * 1024 ** 3, undefined, '2.5 GB'],
    [1024 ** 8, undefined, '1.0 YB'],
    [1024 ** 9, undefined, '1024 YB'],
    [1536, 2, '1.50 KB'],
    [-5000, undefined, '-5000 bytes'],
    ['2048', undefined, '2.0 KB'],
    ['1536 bytes', undefined, '1.5 KB'],
    ['abc', undefined, '0 bytes'],
    [null, undefined, '0 bytes'],
    [undefined, undefined, '0 bytes'],
    [Infinity, undefined, '0 bytes'],
    [NaN, undefined, '0 bytes'],
  ])('%j with %j decimals gives %j', (value, decimals, expected) => {
    expect(formatBytes(value, decimals)).toBe(expected);
  });
});
