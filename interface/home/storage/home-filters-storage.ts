import type { MediaKind } from '../../core/models';
import { readStorageItem, writeStorageItem } from '../../core/storage/local-storage';
import { isSortDirection, isSortKey, type HomeFilters } from '../filters/home-filters';
import { parseStoredRecord } from './parse-stored-record';

type FieldTest = (value: unknown) => boolean;

const flag: FieldTest = (value) => value === null || typeof value === 'boolean';
const textOrNull: FieldTest = (value) => value === null || typeof value === 'string';
const textList: FieldTest = (value) =>
  value === null || (Array.isArray(value) && value.every((entry) => typeof entry === 'string'));
const kinds: readonly (MediaKind | null)[] = [null, 'video', 'photo'];
const kind: FieldTest = (value) => kinds.includes(value as MediaKind | null);

/** The test each stored field must pass to be taken. */
const FIELD_TESTS: Record<keyof HomeFilters, FieldTest> = {
  isMoment: flag,
  isLibrary: flag,
  isFavourite: flag,
  album: textOrNull,
  driveId: textOrNull,
  // An order the search does not know would reach the server unchecked.
  sortBy: isSortKey,
  orderBy: isSortDirection,
  tags: textList,
  locationIds: textList,
  kind,
};

/** The fields of stored filters that pass their tests; the others are dropped silently. */
export function parseHomeFilters(text: string | null | undefined): Partial<HomeFilters> {
  const stored = parseStoredRecord(text);
  if (!stored) return {};
  const filters: Record<string, unknown> = {};
  for (const [field, test] of Object.entries(FIELD_TESTS)) {
    if (field in stored && test(stored[field])) filters[field] = stored[field];
  }
  return filters as Partial<HomeFilters>;
}

/** The library's last filters, as JSON text under "Raru". */
export class HomeFiltersStorage {
  static readonly key = 'Raru';

  static read(): Partial<HomeFilters> {
    return parseHomeFilters(readStorageItem(HomeFiltersStorage.key));
  }

  static write(filters: HomeFilters): void {
    writeStorageItem(HomeFiltersStorage.key, JSON.stringify(filters));
  }
}
