import type {
  DriveBrowseResult,
  ImportFile,
  LibraryDriveKind,
  StorageDestination,
} from '../../../core/models';

/** Tick of a row or group; "locked" when it has files and every one is in the library. */
export type CheckState = 'none' | 'some' | 'all' | 'locked';

export type ImportView = 'folders' | 'dates';

/** A folder of a drive's listing; the root's name is the drive's label. */
export interface ImportFolder {
  name: string;
  /** Folder names from the drive's root; empty for the root. */
  path: string[];
  folders: ImportFolder[];
  files: ImportFile[];
  /** Own files, then each child's `allFiles`, depth first. */
  allFiles: ImportFile[];
}

/** Counts of a folder or day over its files. */
export interface GroupStats {
  itemCount: number;
  selectedCount: number;
  importedCount: number;
  size: number;
  check: CheckState;
}

interface RowBase {
  key: string;
  name: string;
  check: CheckState;
}

export interface ImportFolderRow extends RowBase, GroupStats {
  kind: 'folder';
  path: string[];
  /** The folder's files, to count and tick without another tree walk. */
  group: readonly ImportFile[];
}

export interface ImportDayRow extends RowBase, GroupStats {
  kind: 'day';
  day: string;
  group: readonly ImportFile[];
}

export interface ImportFileRow extends RowBase {
  kind: 'file';
  file: ImportFile;
  location?: string;
}

export type ImportRow = ImportFolderRow | ImportDayRow | ImportFileRow;

export interface ImportListing {
  view: ImportView;
  crumbs: string[];
  query: string;
  rows: ImportRow[];
  files: ImportFile[];
  check?: CheckState;
  fileCount?: number;
}

export interface ImportSummary {
  count: number;
  uniqueItems: number;
  duplicateCopies: number;
  photos: number;
  videos: number;
  /** Bytes of unique content. */
  size: number;
  /** Bytes of every ticked file. */
  selectedSize: number;
  needsConverting: number;
}

export interface ImportNotice {
  id: string;
  tone: 'warning' | 'info';
  title: string;
  message: string;
}

/** The drive imported from. */
export interface ImportSource {
  deviceKey: string;
  label: string;
  kind: LibraryDriveKind;
}

export type ImportUnavailableReason = 'not-set-up' | 'not-connected' | 'unreadable';

export type ImportContents =
  | { status: 'loading' }
  | { status: 'unavailable'; reason: ImportUnavailableReason }
  | { status: 'ready'; contents: DriveBrowseResult; tree: ImportFolder };

/** What a screen holds, for its view model. */
export interface ImportScreenState {
  source: ImportSource | null;
  contents: ImportContents;
  selection: ReadonlySet<string>;
  destination: StorageDestination | null;
  storageAvailable: boolean;
  importing: boolean;
}

export interface ImportViewModel {
  source: ImportSource | null;
  status: ImportContents['status'];
  unavailable: ImportUnavailableReason | null;
  list: ImportListing | null;
  summary: ImportSummary;
  notices: ImportNotice[];
  canImport: boolean;
  importing: boolean;
}
