/** One smoothed position. */
export interface FilteredFix {
  latitude: number;
  longitude: number;
  /**
   * The square root of the filter's variance, so after blending it differs from the accuracy that
   * came with the measurement.
   */
  accuracyMetres: number;
  timestampMilliseconds: number;
}

/**
 * A one-variance Kalman filter over GPS fixes: the variance is kept in square metres and the
 * position in degrees; only their ratio, the gain, touches the degrees.
 */
export class GpsKalmanFilter {
  /**
   * Keeps the variance of a measurement at 1 m² or more, so the divisor of the gain cannot be
   * zero.
   */
  readonly minAccuracyMetres = 1;
  /**
   * The time, latitude and longitude stay null until the first accepted fix, which sets them
   * together with the variance.
   */
  private timestampMilliseconds: number | null = null;
  private latitude: number | null = null;
  private longitude: number | null = null;
  /** Negative until a fix has been accepted. */
  private varianceMetresSquared = -1;

  constructor(private readonly processNoiseMetresPerSecond: number) {
    // Zero is allowed: the variance then never grows with time, and each accepted fix only lowers
    // it.
    if (!Number.isFinite(processNoiseMetresPerSecond) || processNoiseMetresPerSecond < 0) {
      throw new RangeError('Process noise must be a non-negative finite number');
    }
  }

  isValidMeasurement(latitude: number, longitude: number, timestampMilliseconds: number): boolean {
    return (
      Number.isFinite(latitude) &&
      latitude >= -90 &&
      latitude <= 90 &&
      Number.isFinite(longitude) &&
      longitude >= -180 &&
      longitude <= 180 &&
      Number.isFinite(timestampMilliseconds)
    );
  }

  /** The new fix, or null for a measurement that is refused (the state then stays). */
  process(
    latitude: number,
    longitude: number,
    accuracyMetres: number | null | undefined,
    timestampMilliseconds: number,
  ): FilteredFix | null {
    if (!this.isValidMeasurement(latitude, longitude, timestampMilliseconds)) return null;
    const last = this.timestampMilliseconds;
    // Only an earlier time is refused; an equal one goes on and is blended without growth.
    if (this.varianceMetresSquared >= 0 && last !== null && timestampMilliseconds < last) {
      return null;
    }
    // A missing, non-finite, zero or negative accuracy counts as the 1 m minimum, which gives the
    // fix the greatest weight a measurement can get.
    const accuracy =
      typeof accuracyMetres === 'number' && Number.isFinite(accuracyMetres) && accuracyMetres > 0
        ? Math.max(accuracyMetres, this.minAccuracyMetres)
        : this.minAccuracyMetres;
    if (this.varianceMetresSquared < 0 || last === null) {
      this.latitude = latitude;
      this.longitude = longitude;
      this.varianceMetresSquared = accuracy * accuracy;
      this.timestampMilliseconds = timestampMilliseconds;
      return this.currentLocation();
    }
    const dt = (timestampMilliseconds - last) / 1000;
    // Uncertainty grows with the time since the last fix: 25 m² at 3 m/s becomes 34 m² after one
    // second.
    if (dt > 0) {
      this.varianceMetresSquared += dt * this.processNoiseMetresPerSecond ** 2;
      this.timestampMilliseconds = timestampMilliseconds;
    }
    // Must come after the growth and before the variance is reduced below. A precise measurement
    // pulls the gain towards 1, a vague one towards 0.
    const gain = this.varianceMetresSquared / (this.varianceMetresSquared + accuracy * accuracy);
    this.latitude! += gain * (latitude - this.latitude!);
    this.longitude! += gain * (longitude - this.longitude!);
    // Each blended fix makes the position more certain: 34 × (1 − 0.576) ≈ 14.4 m², an accuracy of
    // about 3.8 m.
    this.varianceMetresSquared *= 1 - gain;
    return this.currentLocation();
  }

  /**
   * Builds a new object on each call, so a caller that changes the result does not touch the
   * filter's state.
   */
  currentLocation(): FilteredFix | null {
    if (
      this.varianceMetresSquared < 0 ||
      this.latitude === null ||
      this.longitude === null ||
      this.timestampMilliseconds === null
    ) {
      return null;
    }
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracyMetres: Math.sqrt(this.varianceMetresSquared),
      timestampMilliseconds: this.timestampMilliseconds,
    };
  }
}
