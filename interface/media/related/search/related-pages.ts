import { defer, expand, EMPTY, filter, take, type Observable } from 'rxjs';
import type { MediaItem } from '../../../core/models';

/** One fetched page with the current item left out. */
export interface RelatedPage {
  page: number;
  items: MediaItem[];
  hasMore: boolean;
}

/** Pages emptied by the leaving out are skipped up to this many in a row, then paging ends. */
export const MAX_SKIPPED_PAGES = 20;

export function assertPageSize(size: number): void {
  if (!Number.isInteger(size) || size < 1) {
    throw new RangeError('Related media page size must be a positive integer');
  }
}

export function toRelatedPage(
  page: number,
  answer: readonly MediaItem[] | null | undefined,
  excludeId: string | null,
  pageSize: number,
): RelatedPage {
  const list = Array.isArray(answer) ? answer : [];
  return {
    page,
    items: list.filter((item) => item.id !== excludeId),
    hasMore: list.length >= pageSize,
  };
}

/**
 * From page `first` on, the first page with items or without more; pages the leaving out
 * emptied are fetched past one at a time, but never more than MAX_SKIPPED_PAGES, so a server
 * that ignores `page` ends the paging instead of being asked forever.
 */
export function firstFilledPage$(
  fetch: (page: number) => Observable<RelatedPage>,
  first: number,
): Observable<RelatedPage> {
  const done = (record: RelatedPage) => record.items.length > 0 || !record.hasMore;
  return defer(() => fetch(first)).pipe(
    expand((record) =>
      done(record)
        ? EMPTY
        : record.page - first >= MAX_SKIPPED_PAGES
          ? [{ ...record, hasMore: false }]
          : fetch(record.page + 1),
    ),
    filter(done),
    take(1),
  );
}
