/*
 * Pins the filter down with worked numbers: the gain for a second fix, the credited accuracy, the
 * order of time and the accepted ranges. Each case builds its own filter, since an accepted fix
 * becomes the starting point for the next one.
 */
import { GpsKalmanFilter } from './gps-kalman-filter';

describe('GPS Kalman filter', () => {
  it.each([-1, Infinity, NaN])('refuses a process noise of %s', (noise) => {
    expect(() => new GpsKalmanFilter(noise)).toThrow(
      new RangeError('Process noise must be a non-negative finite number'),
    );
  });

  it('blends a second fix by the gain of the grown variance', () => {
    const filter = new GpsKalmanFilter(3);
    // The first fix is taken over unchanged and sets the variance to 5² = 25 m².
    expect(filter.process(10, 20, 5, 0)).toEqual({
      latitude: 10,
      longitude: 20,
      accuracyMetres: 5,
      timestampMilliseconds: 0,
    });
    const fix = filter.process(11, 22, 5, 1000)!;
    // 25 + 9 = 34 m²; K = 34 / 59; 34 × (1 − K) ≈ 14.4 m².
    const gain = 34 / 59;
    expect(gain).toBeCloseTo(0.576, 3);
    // One gain serves both axes: latitude is 1 degree off and longitude 2, so they move by the
    // gain and twice the gain.
    expect(fix.latitude).toBeCloseTo(10 + gain, 9);
    expect(fix.longitude).toBeCloseTo(20 + 2 * gain, 9);
    expect(fix.accuracyMetres ** 2).toBeCloseTo(14.4, 1);
    expect(fix.timestampMilliseconds).toBe(1000);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [undefined, 1],
    [0.4, 1],
    [7, 7],
  ])('credits an accuracy of %s as %s m', (accuracy, credited) => {
    // A first fix reports the accuracy it was credited with, so the 1 m floor shows directly.
    expect(new GpsKalmanFilter(3).process(0, 0, accuracy, 0)?.accuracyMetres).toBe(credited);
  });

  it('refuses time running backwards and keeps its state; the same millisecond blends in', () => {
    const filter = new GpsKalmanFilter(0);
    filter.process(0, 0, 2, 100);
    expect(filter.process(1, 1, 2, 99)).toBeNull();
    expect(filter.currentLocation()).toEqual({
      latitude: 0,
      longitude: 0,
      accuracyMetres: 2,
      timestampMilliseconds: 100,
    });
    // Equal variances without growth: half way, variance halved.
    const fix = filter.process(1, 1, 2, 100)!;
    // K = 4 / (4 + 4) = 0.5, which takes the latitude from 0 to 0.5 and the variance from 4 to 2
    // m².
    expect(fix.latitude).toBeCloseTo(0.5, 9);
    expect(fix.accuracyMetres ** 2).toBeCloseTo(2, 9);
  });

  // The limits themselves are valid; a value just beyond them is not.
  it.each([
    [90, -180, true],
    [-90, 180, true],
    [90.0001, 0, false],
    [0, -180.0001, false],
    [NaN, 0, false],
  ])('latitude %s, longitude %s valid: %s', (lat, lng, valid) => {
    const filter = new GpsKalmanFilter(3);
    expect(filter.isValidMeasurement(lat, lng, 0)).toBe(valid);
    expect(filter.process(lat, lng, 5, 0) !== null).toBe(valid);
  });
});
