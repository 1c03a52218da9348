/*
 * Checks slot reuse, radius range and drop timing of the ripple field by reading its flat array,
 * four numbers to a slot, with fixed random sources in place of chance.
 */
import { RippleField } from './ripple-field';

describe('RippleField', () => {
  it('fills the 14 slots in turn and reuses slot 0 for the 15th drop', () => {
    const field = new RippleField(() => 0.5);
    for (let drop = 0; drop < 15; drop += 1) field.spawn(drop);
    expect(field.drops).toHaveLength(56);
    expect(Array.from(field.drops.slice(0, 3))).toEqual([0.5, 0.5, 14]);
    // Two draws multiply: 0.05 + 0.5 × 0.5 × 0.21 = 0.1025, compared loosely because the array
    // holds 32-bit floats.
    expect(field.drops[3]).toBeCloseTo(0.05 + 0.25 * 0.21, 6);
    expect(field.drops[4 + 2]).toBe(1);
    expect(field.drops[13 * 4 + 2]).toBe(13);
  });

  it.each([
    [0, 0.05],
    [0.999999, 0.26],
  ])('a random %f gives a maximum radius of %f', (value, radius) => {
    const field = new RippleField(() => value);
    field.spawn(0);
    expect(field.drops[3]).toBeCloseTo(radius, 5);
  });

  it('spawns at once, then after a random 0.38 to 1.25 s', () => {
    const field = new RippleField(() => 0);
    field.step(0);
    expect(field.drops[3]).toBeGreaterThan(0);
    field.step(0.37);
    // Index 7 is slot 1's radius, which stays 0 until a second drop is spawned.
    expect(field.drops[7]).toBe(0);
    field.step(0.38);
    expect(field.drops[6]).toBeCloseTo(0.38, 6);

    const slow = new RippleField(() => 0.999999);
    slow.step(0);
    slow.step(1.24);
    expect(slow.drops[7]).toBe(0);
    slow.step(1.25);
    expect(slow.drops[7]).toBeGreaterThan(0);
  });
});
