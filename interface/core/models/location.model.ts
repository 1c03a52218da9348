/** A place that media items can be assigned to. */
export interface Location {
  id: string;
  road?: string;
  city?: string;
  state?: string;
  country?: string;
  latitude?: number | null;
  longitude?: number | null;
  displayName?: string;
}

/** A point in degrees. */
export interface LocationCoordinates {
  latitude: number;
  longitude: number;
}
