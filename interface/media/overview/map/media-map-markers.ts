/*
 * Turns telemetry, playback time and a media item's coordinates into plain data for the map. A GPS
 * stream is cut to the video's bounds and smoothed into a track, in which the closest point to a
 * given time can be looked up. The centre comes from the first source that yields a point, and a
 * main marker is made only when there is no track. Nothing is kept between calls.
 */
import type { MediaItem } from '../../../core/models';
import type { TelemetryStream, VideoBounds } from '../../models/media-view.model';
import { GpsKalmanFilter } from './gps-kalman-filter';

export interface LatLng {
  lat: number;
  lng: number;
}

/** One point of the drawn route. */
export interface TrackMarker extends LatLng {
  /** Seconds into the video. */
  position: number;
  /**
   * The sample's date as it came, unchecked, hence the unknown type.
   */
  label: unknown;
  options: { draggable: false };
}

/** The item's own draggable marker; half transparent at the default point. */
export interface ViewerMarker extends LatLng {
  options: { opacity: number; draggable: true; animation: 'drop' };
}

export interface MapCenter extends LatLng {
  /**
   * True when no source gave a point; createMainMarker then makes the marker half transparent.
   */
  isDefault: boolean;
}

/**
 * The filter squares this, so each second between fixes adds 9 m² of variance. A higher value
 * makes the route follow the raw fixes more closely.
 */
export const TRACK_PROCESS_NOISE_METRES_PER_SECOND = 3;
/** Accuracy of one unit of dilution of precision, and of a fix without one. */
export const GPS_ACCURACY_METRES = 5;
export const DEFAULT_MAP_CENTER: LatLng = { lat: 51.3781, lng: -2.639925 };

const coordinate = (value: unknown): number | null => {
  if (value === null || value === undefined) return null;
  // Number turns blank text into 0, so it has to be stopped before the conversion.
  if (typeof value === 'string' && value.trim() === '') return null;
  // Other types are refused because Number would convert some of them too, such as true to 1.
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** A point from numbers or numeric text; null when either is missing, blank or no number. */
export function toLatLng(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * Stricter than coordinate: numeric text in telemetry is not accepted.
 */
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Helpers from telemetry, time and item to what the location map draws. */
export class MediaMapMarkers {
  static ghostMarker(lat: number, lng: number): ViewerMarker {
    return MediaMapMarkers.defaultMarker(lat, lng, 0.5);
  }

  static defaultMarker(lat: number, lng: number, opacity = 1): ViewerMarker {
    return { lat, lng, options: { opacity, draggable: true, animation: 'drop' } };
  }

  /** The smoothed route of a GPS stream within the bounds (seconds, both included). */
  static formatGPS5Data(
    stream: TelemetryStream | null | undefined,
    bounds: VideoBounds,
  ): TrackMarker[] {
    // A new filter for each call, so one stream's last position cannot pull on the next.
    const filter = new GpsKalmanFilter(TRACK_PROCESS_NOISE_METRES_PER_SECOND);
    const track: TrackMarker[] = [];
    for (const sample of stream?.samples ?? []) {
      const cts = sample.cts;
      if (!finite(cts)) continue;
      const seconds = cts / 1000;
      // Samples outside the bounds never reach the filter, so smoothing starts with the first
      // usable one inside.
      if (seconds < bounds.start || seconds > bounds.end) continue;
      const value = Array.isArray(sample.value) ? sample.value : [];
      const [latitude, longitude] = value;
      if (!finite(latitude) || !finite(longitude)) continue;
      const dop = value[7];
      // A missing, zero or negative dilution counts as 1, which gives 5 m; 2.5 gives 12.5 m.
      const accuracy = finite(dop) && dop > 0 ? dop * GPS_ACCURACY_METRES : GPS_ACCURACY_METRES;
      const fix = filter.process(latitude, longitude, accuracy, cts);
      // The filter refuses coordinates out of range and times that run backwards, so positions in
      // the track never decrease, as findClosestMarker needs.
      if (!fix) continue;
      track.push({
        lat: fix.latitude,
        lng: fix.longitude,
        position: seconds,
        label: sample['date'],
        options: { draggable: false },
      });
    }
    return track;
  }

  /** The marker nearest in time; a tie goes to the earlier one. */
  static findClosestMarker(markers: readonly TrackMarker[], time: number): TrackMarker | null {
    // The binary search relies on ascending positions. Markers without a finite one are left out,
    // since comparisons with NaN would steer it wrongly.
    const timed = markers.filter((marker) => finite(marker.position));
    if (timed.length === 0) return null;
    let low = 0;
    let high = timed.length - 1;
    while (low <= high) {
      const mid = Math.floor((low + high) / 2);
      const position = timed[mid]!.position;
      if (position === time) return timed[mid]!;
      if (position < time) low = mid + 1;
      else high = mid - 1;
    }
    // After the loop, low is the first marker later than the time and high, one below it, the last
    // earlier one. For 10.6 in 10, 11, 12 they are 11 and 10, and 0.4 < 0.6 picks 11. Past either
    // end only one neighbour exists.
    if (low >= timed.length) return timed[timed.length - 1]!;
    if (high < 0) return timed[0]!;
    const after = timed[low]!;
    const before = timed[high]!;
    return Math.abs(after.position - time) < Math.abs(time - before.position) ? after : before;
  }

  static calculateMapCenter(
    timeMarker: LatLng | null | undefined,
    track: readonly TrackMarker[],
    item: MediaItem | null | undefined,
  ): MapCenter {
    // Latitude and longitude come from the same source; if either is unusable, the whole pair is
    // passed over. The track's point is the middle one by index, so four points give the third.
    const point =
      (timeMarker ? { lat: timeMarker.lat, lng: timeMarker.lng } : null) ??
      (track.length > 0 ? pointOf(track[Math.floor(track.length / 2)]!) : null) ??
      toLatLng(item?.gpsLatitude, item?.gpsLongitude) ??
      toLatLng(item?.location?.latitude, item?.location?.longitude);
    return point ? { ...point, isDefault: false } : { ...DEFAULT_MAP_CENTER, isDefault: true };
  }

  static createMainMarker(
    center: MapCenter | null | undefined,
    track: readonly TrackMarker[],
  ): ViewerMarker | null {
    // With a track the route stands for the item, so no draggable marker is made.
    if (track.length > 0 || !center) return null;
    return center.isDefault
      ? MediaMapMarkers.ghostMarker(center.lat, center.lng)
      : MediaMapMarkers.defaultMarker(center.lat, center.lng);
  }
}

/**
 * Strips time, label and options, so a centre carries coordinates only. It may stand below the
 * class because it is read only when calculateMapCenter runs.
 */
const pointOf = ({ lat, lng }: LatLng): LatLng => ({ lat, lng });
