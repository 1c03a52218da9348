/** What a related list reports to its host. */
export type RelatedLoadState = 'loading' | 'results' | 'empty' | 'error';

/** A display limit is null or a whole number of at least 1. */
export function assertDisplayLimit(limit: number | null | undefined): void {
  if (limit === null || limit === undefined) return;
  if (!Number.isInteger(limit) || limit < 1) {
    throw new RangeError('Related media display limit must be a positive integer');
  }
}
