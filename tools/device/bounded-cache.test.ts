import { describe, expect, it, vi } from 'vitest';
import { BoundedCache } from './bounded-cache.ts';

describe('BoundedCache', () => {
  it('makes each value once and lets the oldest go past the limit', () => {
    const cache = new BoundedCache<string, number>(2);
    const make = vi.fn((value: number) => value);
    const get = (key: string, value: number) => cache.get(key, () => make(value));
    expect([get('a', 1), get('a', 9), get('b', 2)]).toEqual([1, 1, 2]);
    expect(make).toHaveBeenCalledTimes(2);
    get('c', 3);
    expect([get('b', 0), get('c', 0), get('a', 4)]).toEqual([2, 3, 4]);
    expect(make).toHaveBeenCalledTimes(4);
  });
});
