import { HttpErrorResponse } from '@angular/common/http';
import { website } from '../../../environments/build-info';
import { CloudBackupStatus, CloudShareStatus, type MediaItem } from '../../models';

/** A failed upload, with the HTTP-like status the device gave, if any. */
export class CloudUploadError extends Error {
  override readonly name = 'CloudUploadError';

  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

const LIVE_SHARE = new Set<number>([CloudShareStatus.processing, CloudShareStatus.live]);
const BACKED_UP = new Set<number>([
  CloudBackupStatus.verifying,
  CloudBackupStatus.backedUp,
  CloudBackupStatus.restoring,
]);

/** The item has a share link that works now. */
export function hasLiveShare(item: Pick<MediaItem, 'cloudShare'>, now = Date.now()): boolean {
  const share = item.cloudShare;
  if (!share?.cloudId || share.deletedAt || !LIVE_SHARE.has(share.status ?? NaN)) return false;
  // An unreadable expiry counts as passed.
  return !share.expiresAt || Date.parse(share.expiresAt) > now;
}

export function isBackedUp(item: Pick<MediaItem, 'cloudBackup'>): boolean {
  const backup = item.cloudBackup;
  return !!backup && !backup.deletedAt && BACKED_UP.has(backup.status ?? NaN);
}

/** The share's public address, else the website's page of the share; null without a share. */
export function shareLink(item: Pick<MediaItem, 'cloudShare'>, base = website): string | null {
  const share = item.cloudShare;
  if (!share?.cloudId) return null;
  if (share.publicUrl) return share.publicUrl;
  return `${base.replace(/\/+$/, '')}/share/moment/${encodeURIComponent(share.cloudId)}`;
}

/** The prefix, with ": " and the failure's own message when it has one. */
export function cloudUploadErrorText(prefix: string, error: unknown): string {
  let message: unknown;
  if (error instanceof CloudUploadError) message = error.message;
  else if (error instanceof HttpErrorResponse)
    message = (error.error as { message?: unknown })?.message;
  return typeof message === 'string' && message !== '' ? `${prefix}: ${message}` : prefix;
}
