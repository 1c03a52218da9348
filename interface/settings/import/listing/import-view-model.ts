/*
 * Derives everything the import page shows from its screen state, using pure functions that hold
 * no state of their own. The files on the drive and the current selection are first summed up, and
 * that summary feeds both the notices and the decision whether an import may start. The same
 * free-space test backs the warning and the disabled button, so the two agree.
 */
import type { ImportFile, StorageDestination } from '../../../core/models';
import { isWritableDestination } from '../../../core/services/drives/drive-records';
import { formatBytes } from '../../../core/shared/format-bytes';
import { applySelection, summarizeImportSelection } from './import-listing';
import type {
  ImportListing,
  ImportNotice,
  ImportScreenState,
  ImportSummary,
  ImportViewModel,
} from './import-listing.model';

/** Too big only when the free bytes are known and smaller. */
export const exceedsFreeSpace = (size: number, freeBytes: number | null | undefined): boolean =>
  typeof freeBytes === 'number' && size > freeBytes;

/** A destination with its known free bytes. */
export interface NoticeDestination {
  label: string;
  /**
   * Null means the free space is unknown, which suppresses the space warning instead of counting
   * as zero.
   */
  availableBytes: number | null;
}

/**
 * Collects the notices independently, so several can show at once. Each id appears at most once
 * per call, which lets the list component track notices by id.
 */
export function buildImportNotices(
  summary: ImportSummary,
  importedCount: number,
  complete: boolean,
  destination: NoticeDestination | null,
  noStorageDrive: boolean,
): ImportNotice[] {
  const notices: ImportNotice[] = [];
  if (noStorageDrive) {
    notices.push({
      id: 'no-destination',
      tone: 'warning',
      title: 'No storage drive to import to',
      message:
        'Connect a storage drive, or set one up on the Drives page, to import these photos and videos.',
    });
  }
  // Compares the unique content size, not the size of all ticked files. With 500 bytes picked and
  // 300 free the notice appears; with exactly 500 free it does not.
  if (destination && exceedsFreeSpace(summary.size, destination.availableBytes)) {
    const { label } = destination;
    notices.push({
      id: 'no-space',
      tone: 'warning',
      title: `Not enough space on ${label}`,
      message: `What you've picked needs ${formatBytes(summary.size)}, and ${label} has ${formatBytes(destination.availableBytes ?? 0)} free. Untick some items, or choose another drive.`,
    });
  }
  // Informational despite the warning tone: files that need converting do not block the import.
  if (summary.needsConverting > 0) {
    const n = summary.needsConverting;
    notices.push({
      id: 'converting',
      tone: 'warning',
      title:
        n === 1 ? `${n} selected item needs converting` : `${n} selected items need converting`,
      message:
        'Telvora can’t play these formats yet. They’ll still be imported, so they’re kept with everything else.',
    });
  }
  if (!complete) {
    notices.push({
      id: 'unreadable',
      tone: 'warning',
      title: 'Some folders couldn’t be read',
      message:
        'Telvora couldn’t open everything on this drive, so some photos and videos may be missing from this list.',
    });
  }
  if (importedCount > 0) {
    notices.push({
      id: 'imported',
      tone: 'info',
      title:
        importedCount === 1
          ? `${importedCount} file on this drive is already in Telvora`
          : `${importedCount} files on this drive are already in Telvora`,
      message: 'They’re marked Imported and won’t be brought in twice.',
    });
  }
  // Puts warnings ahead of the rest while keeping the order of pushing within each group, so a new
  // notice can be pushed anywhere above.
  return [
    ...notices.filter((notice) => notice.tone === 'warning'),
    ...notices.filter((notice) => notice.tone !== 'warning'),
  ];
}

const NO_FILES: readonly ImportFile[] = [];

/** The destination an import from a media drive can use: writable, free space known. */
export function usableDestination(
  kind: string | undefined,
  destination: StorageDestination | null,
): StorageDestination | null {
  // A source of any other kind yields null even when a destination is set, so callers must check
  // the kind before reading null as a missing drive.
  return kind === 'media' && destination && isWritableDestination(destination) ? destination : null;
}

export function toImportViewModel(
  state: ImportScreenState,
  listing: ImportListing | null,
): ImportViewModel {
  const { contents } = state;
  // Kept as a const so that the compiler narrows contents wherever ready is tested, which makes
  // contents.contents readable below.
  const ready = contents.status === 'ready';
  const files = ready ? contents.contents.files : NO_FILES;
  const summary = summarizeImportSelection(files, state.selection);
  // Counts across the whole drive, regardless of what is ticked or which folder is open.
  const importedCount = files.reduce((count, file) => count + (file.inLibrary ? 1 : 0), 0);
  const media = state.source?.kind === 'media';
  const usable = usableDestination(state.source?.kind, state.destination);
  // True when there is no usable destination or its free space is unknown; the missing destination
  // is handled separately in canImport. A size of 500 against 300 free bytes gives false.
  const fits = !usable || !exceedsFreeSpace(summary.size, usable.freeBytes);
  return {
    source: state.source,
    status: contents.status,
    unavailable: contents.status === 'unavailable' ? contents.reason : null,
    list: listing ? applySelection(listing, state.selection) : null,
    summary,
    notices: ready
      ? buildImportNotices(
          summary,
          importedCount,
          contents.contents.complete,
          usable && { label: usable.label, availableBytes: usable.freeBytes },
          media && !state.storageAvailable,
        )
      : [],
    canImport:
      ready && summary.count > 0 && !state.importing && (!media || usable !== null) && fits,
    importing: state.importing,
  };
}
