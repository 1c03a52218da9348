import type { UserColorTheme } from '../../../core/models';

export const COLOR_THEME_OPTIONS: readonly { value: UserColorTheme | null; label: string }[] = [
  { value: null, label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

export const UNIT_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'imperial', label: 'Imperial (Fahrenheit, mph, in)' },
  { value: 'metric', label: 'Metric (Celsius, km/h, mm)' },
];

/** One map style as the control plane lists it. */
export interface MapThemeOption {
  /** The element id of its choice. */
  id: string;
  /** Stored as `mapsTheme`. */
  value: string;
  /** The preview's alternative text. */
  label: string;
  /** Address of the preview picture. */
  thumbnail: string;
}

/** Shown in place of a preview that fails to load; bundled, so it needs no network. */
export const MAP_THEME_FALLBACK_THUMBNAIL = 'assets/images/map-theme-fallback.svg';

/** The preferences as the form holds and sends them. */
export interface PreferencesValue {
  colorTheme: UserColorTheme | null;
  mapsTheme: string | null;
  units: string | null;
}

export const samePreferences = (a: PreferencesValue, b: PreferencesValue): boolean =>
  a.colorTheme === b.colorTheme && a.mapsTheme === b.mapsTheme && a.units === b.units;

/** The list with the failed preview replaced by the placeholder; the fallback is never replaced. */
export function withFallbackThumbnail(
  themes: readonly MapThemeOption[],
  failed: MapThemeOption,
): MapThemeOption[] {
  return themes.map((theme) =>
    theme === failed && theme.thumbnail !== MAP_THEME_FALLBACK_THUMBNAIL
      ? { ...theme, thumbnail: MAP_THEME_FALLBACK_THUMBNAIL }
      : theme,
  );
}
