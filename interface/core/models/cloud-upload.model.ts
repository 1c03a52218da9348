import type { MediaItem } from './media-item.model';

export type CloudUploadKind = 'share' | 'backup';

export type CloudUploadStatus = 'uploading' | 'completed' | 'failed' | 'cancelled';

/** An upload of a media item to the user's cloud storage, as the device reports it. */
export interface CloudUpload {
  id: string;
  kind: CloudUploadKind;
  status: CloudUploadStatus;
  mediaId: string;
  sentBytes?: number;
  /** 0 or missing until the device has measured the file. */
  totalBytes?: number;
  error?: string;
  /** HTTP-like status of a failure. */
  errorStatus?: number | null;
}

/** What an upload yields once, at its end. */
export type CloudUploadResult =
  { status: 'completed'; media: MediaItem; linkCopied: boolean } | { status: 'cancelled' };

/** Share status codes of `MediaItem.cloudShare.status`. */
export const CloudShareStatus = {
  pending: 1,
  uploading: 2,
  processing: 3,
  live: 4,
  failed: 5,
  removing: 6,
} as const;

/** Backup status codes of `MediaItem.cloudBackup.status`. */
export const CloudBackupStatus = {
  pending: 1,
  uploading: 2,
  verifying: 3,
  backedUp: 4,
  failed: 5,
  restoring: 6,
  deleting: 7,
  deleted: 8,
} as const;
