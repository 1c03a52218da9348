import type { Params } from '@angular/router';
import type {
  MediaKind,
  MediaSearchOrder,
  MediaSearchRequest,
  SortDirection,
} from '../../core/models';

/** The five orders of the library, in menu order. */
export const SORT_KEYS = ['importedAt', 'createdAt', 'duration', 'resolution', 'size'] as const;
export type SortKey = (typeof SORT_KEYS)[number];
export const ORDER_DIRECTIONS: readonly SortDirection[] = ['desc', 'asc'];

export const isSortKey = (value: unknown): value is SortKey => SORT_KEYS.includes(value as SortKey);
export const isSortDirection = (value: unknown): value is SortDirection =>
  ORDER_DIRECTIONS.includes(value as SortDirection);

/** The one search of the library: its scope, narrowing, tags and order. */
export interface HomeFilters {
  isMoment: boolean | null;
  isLibrary: boolean | null;
  isFavourite: boolean | null;
  album: string | null;
  /** Every one of these tags; null reads as none. */
  tags: string[] | null;
  sortBy: SortKey;
  orderBy: SortDirection;
  locationIds: string[] | null;
  driveId: string | null;
  kind: MediaKind | null;
}

export interface SortAndOrder {
  sortBy: SortKey;
  orderBy: SortDirection;
}

/** No scope flag at all. */
export const defaultHomeFilters: HomeFilters = {
  isMoment: false,
  isLibrary: false,
  isFavourite: false,
  album: null,
  tags: [],
  sortBy: 'importedAt',
  orderBy: 'desc',
  locationIds: [],
  driveId: null,
  kind: null,
};

/** The library scope with every other choice cleared. */
export const resetHomeFilters: HomeFilters = { ...defaultHomeFilters, isLibrary: true };

/** Another scope: narrowing cleared, `tags` and the order kept, the library as the fallback. */
export function withScope(filters: HomeFilters, asked: Partial<HomeFilters>): HomeFilters {
  const next: HomeFilters = {
    ...filters,
    isMoment: false,
    isLibrary: false,
    isFavourite: false,
    album: null,
    kind: null,
    locationIds: [],
    driveId: null,
    ...asked,
  };
  if (!next.isMoment && !next.isLibrary && !next.isFavourite && !next.album) {
    next.isLibrary = true;
    next.kind = null;
  }
  // Photos have no duration.
  if (next.kind === 'photo' && next.sortBy === 'duration') {
    next.sortBy = 'createdAt';
    next.orderBy = 'desc';
  }
  return next;
}

/** A narrower listing inside the library scope (places, drive); no fallback. */
export function withRefinement(filters: HomeFilters, asked: Partial<HomeFilters>): HomeFilters {
  return { ...filters, isMoment: false, isFavourite: false, album: null, ...asked };
}

/** The library scope of one kind, or of all kinds. */
export function withKind(filters: HomeFilters, kind: MediaKind | null): HomeFilters {
  return withScope(filters, { isLibrary: true, kind });
}

export interface IconRef {
  name: string;
  filled?: boolean;
}

/** One scope button of the side bar. */
export interface ScopeButton {
  label: string;
  icon: IconRef;
  iconActive: IconRef;
  /** The filters it asks for. */
  view: Partial<HomeFilters>;
  active: boolean;
}

/** The scope buttons in their order, with the one that matches the filters active. */
export function scopeButtons(filters: HomeFilters): ScopeButton[] {
  // No scope filter at all lists everything, as "All" does.
  const noScope = !filters.isLibrary && !filters.isMoment && !filters.isFavourite && !filters.album;
  const library = !!filters.isLibrary || noScope;
  return [
    {
      label: 'All',
      icon: { name: 'folder_copy' },
      iconActive: { name: 'folder_copy' },
      view: { isLibrary: true },
      active: library && !filters.kind,
    },
    {
      label: 'Videos',
      icon: { name: 'videocam' },
      iconActive: { name: 'videocam', filled: true },
      view: { isLibrary: true, kind: 'video' },
      active: library && filters.kind === 'video',
    },
    {
      label: 'Photos',
      icon: { name: 'image' },
      iconActive: { name: 'image', filled: true },
      view: { isLibrary: true, kind: 'photo' },
      active: library && filters.kind === 'photo',
    },
    {
      label: 'Moments',
      icon: { name: 'perm_media' },
      iconActive: { name: 'perm_media' },
      view: { isMoment: true },
      active: !!filters.isMoment,
    },
    {
      label: 'Favourites',
      icon: { name: 'favorite' },
      iconActive: { name: 'favorite', filled: true },
      view: { isFavourite: true },
      active: !!filters.isFavourite,
    },
  ];
}

/** The query parameters that set the filters, in the order they are read. */
export const FILTER_QUERY_KEYS = [
  'reset',
  'isMoment',
  'isLibrary',
  'isFavourite',
  'album',
  'driveId',
  'kind',
  'sortBy',
  'orderBy',
  'tags',
] as const;

/** Only the filter parameters that are present. */
export function pickFilterParams(params: Params): Params {
  const picked: Params = {};
  for (const key of FILTER_QUERY_KEYS) {
    if (params[key] !== undefined) picked[key] = params[key];
  }
  return picked;
}

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);
const isFlag = (value: unknown): boolean => {
  const one = first(value);
  return one === true || one === 'true';
};
const text = (value: unknown): string | null => {
  const one = first(value);
  return typeof one === 'string' && one !== '' ? one : null;
};

function queryTags(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.filter((tag): tag is string => typeof tag === 'string');
  return typeof value === 'string' && value !== '' ? [value] : null;
}

/** The filters with the address's parameters merged in; parameters of the wrong form are ignored. */
export function applyFilterQueryParams(filters: HomeFilters, params: Params): HomeFilters {
  let next = isFlag(params['reset']) ? resetHomeFilters : filters;

  const scope: Partial<HomeFilters> = {};
  if (isFlag(params['isLibrary'])) scope.isLibrary = true;
  if (isFlag(params['isMoment'])) scope.isMoment = true;
  if (isFlag(params['isFavourite'])) scope.isFavourite = true;
  const album = text(params['album']);
  if (album) scope.album = album;
  if (Object.keys(scope).length > 0) next = withScope(next, scope);

  const kind = text(params['kind']);
  if (kind === 'video' || kind === 'photo') next = withKind(next, kind);
  else if (kind === 'all') next = withKind(next, null);

  const driveId = text(params['driveId']);
  if (driveId) next = withRefinement(next, { driveId });

  // Only the five orders and the two directions reach the search.
  const sortBy = text(params['sortBy']);
  if (isSortKey(sortBy)) next = { ...next, sortBy };
  const orderBy = text(params['orderBy']);
  if (isSortDirection(orderBy)) next = { ...next, orderBy };

  const tags = queryTags(params['tags']);
  if (tags) next = { ...next, tags };
  return next;
}

/** Page size of the library's one search: larger libraries list their first items. */
export const SEARCH_LIMIT = 4000;

export function searchOrder(sortBy: string, orderBy: SortDirection): MediaSearchOrder | undefined {
  switch (sortBy) {
    case 'createdAt':
      return { capturedAt: orderBy };
    case 'importedAt':
      return { importedAt: orderBy };
    case 'duration':
      return { video: { duration: orderBy } };
    case 'resolution':
      return { megapixels: orderBy };
    case 'size':
      return { file: { size: orderBy } };
    default:
      return undefined;
  }
}

/** The search body of the filters; a null tag list is passed on as null. */
export function librarySearchRequest(filters: HomeFilters): MediaSearchRequest {
  const request: MediaSearchRequest = {
    type: filters.isMoment ? 'moment' : null,
    noType: filters.isLibrary ?? false,
    isFavourite: filters.isFavourite ?? false,
    everyTag: filters.tags,
    album: filters.album,
    locations: filters.locationIds?.length ? filters.locationIds : null,
    driveId: filters.driveId || null,
    kind: filters.isMoment ? null : (filters.kind ?? null),
    page: 1,
    limit: SEARCH_LIMIT,
  };
  const order = searchOrder(filters.sortBy, filters.orderBy);
  if (order) request.order = order;
  return request;
}
