import type { ImportNotice, ImportSummary } from '../listing/import-listing.model';

/** "video", "photo" or "media item", with an "s" for any count but 1. */
export function mediaNoun(summary: Pick<ImportSummary, 'photos' | 'videos'>, n: number): string {
  const noun =
    summary.photos === 0 && summary.videos > 0
      ? 'video'
      : summary.videos === 0 && summary.photos > 0
        ? 'photo'
        : 'media item';
  return n === 1 ? noun : `${noun}s`;
}

/** The notices the dialog shows: all but the one about files already imported. */
export const quickImportWarnings = (notices: readonly ImportNotice[]): ImportNotice[] =>
  notices.filter((notice) => notice.id !== 'imported');

export const quickImportTitle = (label: string, kind: string): string =>
  kind === 'storage' ? `Sync ${label}` : `Import from ${label}`;

const grouped = new Intl.NumberFormat('en-US');
/** A count with digit grouping. */
export const groupedCount = (n: number): string => grouped.format(n);
