import type { Location } from '../../../core/models';

export interface LocationGroup {
  label: string;
  ids: string[];
}

/** Fields that name a place when its own label field is missing, in order. */
const FALLBACK_FIELDS = ['city', 'suburb', 'state', 'country'] as const;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function locationLabel(place: Location, labelKey: string): string {
  const fields = place as unknown as Record<string, unknown>;
  const key = [labelKey, ...FALLBACK_FIELDS].find((field) => present(fields[field]));
  return key === undefined ? 'Unknown' : String(fields[key]);
}

/** Places of the same label in one group; groups and ids in the order they first occur. */
export function groupLocations(places: readonly Location[], labelKey: string): LocationGroup[] {
  const groups = new Map<string, string[]>();
  for (const place of places) {
    const label = locationLabel(place, labelKey);
    const ids = groups.get(label);
    if (ids) ids.push(place.id);
    else groups.set(label, [place.id]);
  }
  return [...groups].map(([label, ids]) => ({ label, ids }));
}
