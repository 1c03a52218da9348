import { freshActivityId, randomActivityId } from './activity-id';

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
