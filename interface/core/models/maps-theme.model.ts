/** A map style; `data` is the maps component's style list. */
export interface MapsTheme {
  id?: string;
  label?: string;
  path?: string;
  thumbnail?: string;
  /** The theme's key, stored in the user configuration as `mapsTheme`. */
  value?: string;
  data?: unknown;
}
