export type SnapshotScope = 'media-drive' | 'storage-drive';

/** "cached" lets a check reuse the last snapshot; callers may pass another mode. */
export type ScanMode = 'cached' | (string & {});

/** Body of both scan calls. */
export interface ScanRequest {
  deviceKey: string;
  /** The drive's current mount path. */
  paths: string[];
  snapshotScope: SnapshotScope;
  mode: ScanMode;
  refresh: boolean;
}

export type ScanState =
  'queued' | 'scanning' | 'complete' | 'failed' | 'unavailable' | 'never-scanned' | 'stale';

export type ScanStage = 'enumerating' | 'fingerprinting' | 'rechecking';

export interface ScanSnapshot {
  fileCount: number;
  /** ISO date text. */
  lastScannedAt: string;
}

export interface ScanResult {
  /** The drive changed since the last snapshot. */
  changed: boolean;
  latestSnapshot: ScanSnapshot;
  currentSnapshot: ScanSnapshot;
}

export interface ScanStatus {
  state: ScanState;
  connected: boolean;
  /** Reason of a failed scan. */
  error?: string;
  /** While running. */
  progress?: { stage: ScanStage; files: number };
  /** Once complete. */
  result?: ScanResult;
}

/** A drive by its key and mount path. */
export interface DriveRoot {
  deviceKey: string;
  rootPath: string;
}

export interface CompareRequest {
  mediaDrive: DriveRoot;
  mode: ScanMode;
}

export interface CompareResult {
  /** Files not yet in the library. */
  missingFiles: number;
  missingBytes: number;
  isSynced: boolean;
}

export interface DriveBrowseRequest {
  drive: DriveRoot;
}

/** One file offered for import. */
export interface ImportFile {
  /** Path below the drive's root, "/" or "\" between folders. */
  relativePath: string;
  /** Bytes. */
  size: number;
  kind: 'photo' | 'video';
  /** Milliseconds since the epoch. */
  modifiedAt: number;
  /** Already imported. */
  inLibrary: boolean;
  /** The interface cannot play the format. */
  needsConverting: boolean;
  /** Files with equal content share it. */
  contentGroup?: string;
}

export interface DriveBrowseResult {
  deviceKey: string;
  /** The listing to import from. */
  scanId: string;
  complete: boolean;
  files: ImportFile[];
}

export interface ImportRequest {
  scanId: string;
  relativePaths: string[];
  /** The destination, for a media drive source only. */
  storageDrive?: DriveRoot;
}

export interface ImportStarted {
  importId: string;
  /** Files asked for. */
  requested: number;
}

export interface ImportOutcome {
  /** "error" when some processing failed to start. */
  status: string;
  imported: number;
  alreadyInLibrary: number;
  duplicateCopies: number;
  failed: number;
  missing: number;
}

export interface ImportRun {
  /** "running" while it runs, "failed", or another value once finished. */
  status: string;
  error?: string;
  outcome?: ImportOutcome;
}

export interface UploadSession {
  sessionId: string;
}

export interface UploadFileAnswer {
  status: 'imported' | 'duplicate' | 'failed';
}
