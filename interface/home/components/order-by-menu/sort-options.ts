import type { MediaKind, SortDirection } from '../../../core/models';
import type { SortAndOrder, SortKey } from '../../filters/home-filters';

export interface SortOption {
  key: SortKey;
  label: string;
  /** Labels of "desc" and "asc". */
  orders: Record<SortDirection, string>;
}

const newestFirst = { desc: 'Newest', asc: 'Oldest' };
const largestFirst = { desc: 'Largest', asc: 'Smallest' };

/** The sort keys in menu order. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'importedAt', label: 'Date imported', orders: newestFirst },
  { key: 'createdAt', label: 'Date Recorded', orders: newestFirst },
  { key: 'duration', label: 'Duration', orders: { desc: 'Longest', asc: 'Shortest' } },
  { key: 'resolution', label: 'Resolution', orders: largestFirst },
  { key: 'size', label: 'Size', orders: largestFirst },
];

/** The order the sort button does not mark. */
export const DEFAULT_SORT: SortAndOrder = { sortBy: 'importedAt', orderBy: 'desc' };

/** Photos have no duration to sort by. */
export function sortOptionsFor(kind: MediaKind | null): SortOption[] {
  return SORT_OPTIONS.filter((option) => kind !== 'photo' || option.key !== 'duration');
}

export interface OrderChoice {
  value: SortDirection;
  label: string;
}

export function orderChoicesFor(sortBy: SortKey): OrderChoice[] {
  const option = SORT_OPTIONS.find((entry) => entry.key === sortBy) ?? SORT_OPTIONS[0];
  return [
    { value: 'desc', label: option.orders.desc },
    { value: 'asc', label: option.orders.asc },
  ];
}
