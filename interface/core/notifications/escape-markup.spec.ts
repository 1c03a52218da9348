import { escapeMarkup } from './escape-markup';
import { formatBytes } from './format-bytes';
import { freshActivityId, randomActivityId } from './activity-id';

describe('escapeMarkup', () => {
  it.each([
    ['plain text', 'plain text'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'],
  ])('escapes %j', (text, expected) => {
    expect(escapeMarkup(text)).toBe(expected);
  });
});

describe('formatBytes', () => {
  const MB = 1024 * 1024;
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [0, undefined, '0 bytes'],
    [1, undefined, '1 bytes'],
    [1023, undefined, '1023 bytes'],
    [1024, undefined, '1.0 KB'],
    [1536, undefined, '1.5 KB'],
    [10239, undefined, '10.0 KB'],
    [10240, undefined, '10 KB'],
    [1048575, undefined, '1024 KB'],
    [MB, undefined, '1.0 MB'],
    [3 * MB, undefined, '3.0 MB'],
    [10 * MB, undefined, '10 MB'],
    [2.5 * 1024 * MB, undefined, '2.5 GB'],
    [1536, 2, '1.50 KB'],
    [-5000, undefined, '-5000 bytes'],
    ['2048 bytes', undefined, '2.0 KB'],
    ['abc', undefined, '0 bytes'],
    [NaN, undefined, '0 bytes'],
    [null, undefined, '0 bytes'],
    [undefined, undefined, '0 bytes'],
    [1024 ** 9, undefined, '1024 YB'],
  ])('formats %j (decimals %j) as %j', (value, decimals, expected) => {
    expect(formatBytes(value, decimals)).toBe(expected);
  });
});

describe('activity ids', () => {
  it('are the random fraction in base 36 from its eighth character on', () => {
    const fraction = 0.123456789;
    expect(randomActivityId(() => fraction)).toBe(fraction.toString(36).substring(7));
    expect(randomActivityId()).toMatch(/^[0-9a-z]*$/);
  });

  it('draw again while the id is empty or taken', () => {
    const draws = [0.5, 0.123456789, 0.987654321];
    const taken = (0.123456789).toString(36).substring(7);
    const id = freshActivityId(
      (candidate) => candidate === taken,
      () => draws.shift() ?? 0.5,
    );
    expect(id).toBe((0.987654321).toString(36).substring(7));
  });
});
