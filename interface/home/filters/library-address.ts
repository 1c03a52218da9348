import { INNER_OUTLET, LIBRARY_PATH } from '../effects/library-view-url';

export type EmptyState = 'no-media' | 'no-search-results' | 'search-failed' | null;

/** Nothing is claimed while the device is still asked whether the library holds anything. */
export function emptyStateOf(
  hasMedia: boolean | null,
  emptyListing: boolean,
  failed = false,
): EmptyState {
  if (failed) return 'search-failed';
  if (hasMedia === null) return null;
  if (!hasMedia) return 'no-media';
  return emptyListing ? 'no-search-results' : null;
}

const withoutQuery = (url: string): string => url.split('?')[0];

/** The root or a library address that names no inner view yet. */
export function needsLastView(url: string): boolean {
  const path = withoutQuery(url);
  return (
    (path === '/' || path.startsWith(`/${LIBRARY_PATH}`)) && !path.includes(`${INNER_OUTLET}:`)
  );
}

/** The media id of a viewer open beside the inner view: `/media/(id/…//innerOutlet:…)`. */
export function focusedItemIdOf(url: string): string | null {
  return /\(([^/]+)\//.exec(withoutQuery(url))?.[1] ?? null;
}
