import type { Location } from '../../../core/models';

export interface LocationStateGroup {
  key: string;
  label: string;
  locations: Location[];
}

export interface LocationCountryGroup {
  key: string;
  label: string;
  states: LocationStateGroup[];
}

const UNKNOWN_COUNTRY = 'Unknown Country';
const OTHER_LOCATIONS = 'Other Locations';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const compare = (a: string, b: string): number => a.localeCompare(b);

/** The road, else the state group's label, else the state, else "Unknown location". */
export function formatPrimaryLabel(location: Location, stateLabel?: string | null): string {
  return (
    [text(location.road), text(stateLabel), text(location.state)].find((part) => part !== '') ??
    'Unknown location'
  );
}

/** The searchable text: primary label, state and country, the empty ones left out. */
export function formatLocation(location: Location): string {
  return [formatPrimaryLabel(location), text(location.state), text(location.country)]
    .filter((part) => part !== '')
    .join(', ');
}

/** The locations whose text holds the query (trimmed, any case); all for an empty query. */
export function filterLocations(locations: readonly Location[], search: string): Location[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...locations];
  return locations.filter((location) => formatLocation(location).toLowerCase().includes(query));
}

/** By country and state, case-blind, each labelled with its first spelling; sorted by label. */
export function groupLocations(locations: readonly Location[]): LocationCountryGroup[] {
  const countries = new Map<string, { label: string; states: Map<string, LocationStateGroup> }>();
  for (const location of locations) {
    const countryLabel = text(location.country) || UNKNOWN_COUNTRY;
    const countryKey = countryLabel.toLowerCase();
    let country = countries.get(countryKey);
    if (!country) {
      country = { label: countryLabel, states: new Map() };
      countries.set(countryKey, country);
    }
    const stateLabel = text(location.state) || OTHER_LOCATIONS;
    const stateKey = `${countryKey}:${stateLabel.toLowerCase()}`;
    let state = country.states.get(stateKey);
    if (!state) {
      state = { key: stateKey, label: stateLabel, locations: [] };
      country.states.set(stateKey, state);
    }
    state.locations.push(location);
  }
  return [...countries]
    .map(([key, country]) => ({
      key,
      label: country.label,
      states: [...country.states.values()]
        .map((state) => ({
          ...state,
          locations: [...state.locations].sort((a, b) =>
            compare(formatPrimaryLabel(a, state.label), formatPrimaryLabel(b, state.label)),
          ),
        }))
        .sort((a, b) => compare(a.label, b.label)),
    }))
    .sort((a, b) => compare(a.label, b.label));
}
