/*
 * Builds the wording for rows, the selection summary, the select-all header and the empty list.
 * The functions are pure and take already counted values, so they choose and join text without
 * looking at the files of a group.
 */
import { formatBytes } from '../../../core/shared/format-bytes';
import { countOf } from '../listing/import-listing';
import type { ImportRow, ImportSummary, ImportView } from '../listing/import-listing.model';

export const IMPORT_VIEWS: readonly { view: ImportView; label: string }[] = [
  { view: 'folders', label: 'Folders' },
  { view: 'dates', label: 'By date' },
];

/**
 * Each prefix ends in a space because the row name is appended directly, as in "Select everything
 * in Holiday".
 */
export const ROW_CHECKBOX_LABELS: Readonly<Record<ImportRow['kind'], string>> = {
  folder: 'Select everything in ',
  day: 'Select everything from ',
  file: 'Select ',
};

export interface RowTag {
  text: string;
  tone: 'done' | 'amber';
}

/**
 * Gives a row at most one tag; the first matching case wins.
 */
export function importRowTag(row: ImportRow): RowTag | null {
  // Comes first so that an imported file which also needs converting shows just Imported.
  if (row.check === 'locked') return { text: 'Imported', tone: 'done' };
  if (row.kind !== 'file' && row.importedCount > 0) {
    return { text: `${row.importedCount} imported`, tone: 'done' };
  }
  // Groups get no converting tag, even if they contain such files.
  if (row.kind === 'file' && row.file.needsConverting)
    return { text: 'Needs converting', tone: 'amber' };
  return null;
}

/** "{n} items · {k} selected" of a group; none for a file. */
export function importRowDetails(row: ImportRow): string | null {
  if (row.kind === 'file') return null;
  const items = countOf(row.itemCount, 'item');
  // Checked before the count, so a fully ticked group of 12 reads "all selected" and not "12
  // selected".
  if (row.check === 'all') return `${items} · all selected`;
  if (row.selectedCount > 0) return `${items} · ${row.selectedCount} selected`;
  return items;
}

/** The details line of a row: location or counts, then the size. */
export function importRowLine(row: ImportRow): string {
  const details = row.kind === 'file' ? row.location : importRowDetails(row);
  const size = formatBytes(row.kind === 'file' ? row.file.size : row.size);
  // A file without a location shows its size alone, with no leading separator.
  return details ? `${details} · ${size}` : size;
}

/**
 * The first line describes the unique content and the second all ticked files, so the two sizes
 * can differ when duplicates are ticked.
 */
export function summaryBreakdown(summary: ImportSummary): [string, string] {
  return [
    [
      countOf(summary.uniqueItems, 'unique media item'),
      countOf(summary.duplicateCopies, 'duplicate copy', 'duplicate copies'),
      `${formatBytes(summary.size)} of unique content`,
    ].join(' · '),
    [
      countOf(summary.photos, 'photo'),
      countOf(summary.videos, 'video'),
      `${formatBytes(summary.selectedSize)} of selected files`,
    ].join(' · '),
  ];
}

/** The text of the select-all header. */
export function selectAllLabel(query: string, view: ImportView, fileCount: number): string {
  // An active search takes precedence over the view, since the header then covers the results and
  // not a folder or the drive.
  if (query.trim() !== '') return `Select all ${fileCount} results`;
  return view === 'dates' ? 'Select everything on this drive' : 'Select everything in this folder';
}

/** What an empty list says. */
export function emptyListMessage(query: string, view: ImportView): string {
  // The trimmed text is both tested and quoted, so a query of spaces falls through to the message
  // for the view.
  const text = query.trim();
  if (text !== '') return `No photos or videos match “${text}”.`;
  return view === 'dates'
    ? 'This drive has no photos or videos.'
    : 'This folder has no photos or videos.';
}
