import { formatPlanBytes } from './plan-bytes';

describe('formatPlanBytes', () => {
  it.each([
    [999, '999 B'],
    [1500, '1.5 KB'],
    [999_999, '1000 KB'],
    [50_000_000_000, '50.0 GB'],
    [200_000_000_000, '200 GB'],
    [5_000_000_000_000_000, '5000 TB'],
    [0, '0 MB'],
    [-10, '0 MB'],
    [Number.NaN, '0 MB'],
    ['12', '0 MB'],
  ])('%j is %j', (bytes, text) => {
    expect(formatPlanBytes(bytes)).toBe(text);
  });
});
