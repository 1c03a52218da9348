/*
 * Checks the photo viewer's pan and zoom arithmetic with plain numbers and no page. Sizes are in
 * pixels, pointer positions are measured from the centre of the stage, and most cases share one
 * stage and one fitted photo so that their limits can be compared.
 */
import type { PhotoView, Point, Size } from './photo-view.model';
import { clampPan, doubleClickView, panView, RESET_VIEW, wheelTarget, zoomAt } from './photo-rules';

const stage: Size = { width: 1200, height: 800 };
/**
 * At 2× this photo is 2000 × 1334, so it overhangs the stage by (2000 − 1200) / 2 = 400 sideways
 * and (1334 − 800) / 2 = 267 up and down.
 */
const fitted: Size = { width: 1000, height: 667 };
const centre: Point = { x: 0, y: 0 };
const at = (scale: number, x = 0, y = 0): PhotoView => ({ scale, x, y });

describe('clampPan', () => {
  // In the last row the photo is 1100 px wide at 1.1×, less than the stage's 1200. The negative
  // overhang counts as 0, which forces the photo to the centre.
  it.each<[string, PhotoView, PhotoView]>([
    ['1000 × 667 at 2× in 1200 × 800 pans 400 px sideways', at(2, 900, 0), at(2, 400, 0)],
    ['… and 267 px up or down', at(2, 0, -500), at(2, 0, -267)],
    ['inside the limits nothing moves', at(2, -120, 40), at(2, -120, 40)],
    ['not larger than the stage: no move that way', at(1.1, 50, 50), at(1.1, 0, 0)],
  ])('%s', (_, view, clamped) => {
    const result = clampPan(view, fitted, stage);
    expect([result.scale, result.x, Math.round(result.y)]).toEqual([
      clamped.scale,
      clamped.x,
      clamped.y,
    ]);
  });
});

describe('zoom', () => {
  // The factor is exp(−0.002 × deltaY): 2 × exp(−0.2) ≈ 1.637 and 1 × exp(0.2) ≈ 1.221.
  it.each<[string, number, number, number]>([
    ['deltaY 100 from 2', 2, 100, 1.637],
    ['deltaY −100 from 1', 1, -100, 1.221],
  ])('wheel %s gives about %s', (_, scale, deltaY, target) =>
    expect(wheelTarget(scale, deltaY)).toBeCloseTo(target, 3),
  );

  // 0.5 is raised to 1, which returns the reset view whatever the pointer. 20 is cut to 8, and a
  // pointer at the centre leaves the offset at 0.
  it.each<[string, number, PhotoView]>([
    ['below 1 gives the reset view', 0.5, RESET_VIEW],
    ['above 8 stops at 8', 20, at(8)],
  ])('a target %s', (_, target, view) =>
    expect(zoomAt(RESET_VIEW, target, centre, fitted, stage)).toEqual(view),
  );

  it('1× to 2× with the pointer 300 px right of centre moves the photo 300 px left', () => {
    // The new offset is 300 − (300 − 0) × 2 = −300, within this photo's limit of 400.
    expect(zoomAt(RESET_VIEW, 2, { x: 300, y: 0 }, fitted, stage)).toEqual(at(2, -300, 0));
    // A narrower photo: −300 is beyond its limit of 200.
    expect(zoomAt(RESET_VIEW, 2, { x: 300, y: 0 }, { width: 800, height: 500 }, stage).x).toBe(
      -200,
    );
  });

  // The target is natural width over fitted width: 6000 / 1000 = 6, 12 is cut to 8, and 1.5 is
  // raised to 2.
  it.each<[number, number]>([
    [6000, 6],
    [12000, 8],
    [1500, 2],
  ])('a double-click on a photo %s px wide shown 1000 px wide zooms to %s×', (natural, scale) => {
    const zoomed = doubleClickView(RESET_VIEW, natural, centre, fitted, stage);
    expect(zoomed.scale).toBe(scale);
    // Any scale above 1 resets, so the second double-click undoes the first.
    expect(doubleClickView(zoomed, natural, centre, fitted, stage)).toEqual(RESET_VIEW);
  });

  // A width of 0 would mean dividing by zero; the ratio is taken as 1 instead and then raised to
  // the minimum of 2.
  it('a double-click with no fitted width zooms to 2×', () =>
    expect(doubleClickView(RESET_VIEW, 500, centre, { width: 0, height: 0 }, stage).scale).toBe(2));
});

describe('panView', () => {
  it('moves the start view by the travel, within the limits', () => {
    expect(panView(at(2, 100, 0), { x: -50, y: 30 }, fitted, stage)).toEqual(at(2, 50, 30));
    // 100 + 900 = 1000 goes past the limit and stops at 400.
    expect(panView(at(2, 100, 0), { x: 900, y: 0 }, fitted, stage)).toEqual(at(2, 400, 0));
  });
});
