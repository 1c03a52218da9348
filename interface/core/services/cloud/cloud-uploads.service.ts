import { inject, Injectable } from '@angular/core';
import {
  asyncScheduler,
  catchError,
  defer,
  exhaustMap,
  first,
  map,
  of,
  switchMap,
  tap,
  throwError,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { CloudUpload, CloudUploadKind, CloudUploadResult, MediaItem } from '../../models';
import { customAction, openUrlAction } from '../../notifications/activity-actions';
import { escapeMarkup } from '../../notifications/escape-markup';
import { NotificationsStore, type ActivityHandle } from '../../notifications/notifications.store';
import { formatBytes } from '../../shared/format-bytes';
import { BaseApiService } from '../../transport/base-api.service';
import { MediaService } from '../media/media.service';
import { CloudUploadError, shareLink } from './cloud-records';
import { copyToClipboard } from './copy-to-clipboard';

/** Time between two polls of a running upload. */
export const CLOUD_UPLOAD_POLL_INTERVAL = 1000;

const uploadPath = (id: string) => `cloud/uploads/${encodeURIComponent(id)}`;

/** The activity's progress for a running upload; null leaves it as it is. */
export function uploadProgress(
  upload: Pick<CloudUpload, 'sentBytes' | 'totalBytes'>,
): { progress: number | undefined; description: string } | null {
  const total = upload.totalBytes ?? 0;
  if (!(total > 0)) return null;
  const sent = upload.sentBytes ?? 0;
  if (sent >= total) return { progress: undefined, description: 'Finishing up…' };
  return {
    progress: Math.min(99, Math.floor((sent / total) * 100)),
    description: `${formatBytes(sent)} of ${formatBytes(total)}`,
  };
}

/** Shares and backups of media items to the user's cloud storage, followed in an activity. */
@Injectable({ providedIn: 'root' })
export class CloudUploadsService {
  private readonly api = inject(BaseApiService);
  private readonly media = inject(MediaService);
  private readonly notifications = inject(NotificationsStore);

  /** Starts the upload and follows it to its end; yields the result once. */
  upload$(
    kind: CloudUploadKind,
    mediaId: string,
    scheduler: SchedulerLike = asyncScheduler,
  ): Observable<CloudUploadResult> {
    return defer(() => {
      const activity = this.notifications.start(kind === 'share' ? 'cloudShare' : 'cloudBackup');
      return this.api
        .authPost$<CloudUpload>(
          `cloud/${encodeURIComponent(kind)}/${encodeURIComponent(mediaId)}`,
          {},
        )
        .pipe(
          tap(({ id }) =>
            activity.update({
              actions: [customAction('Cancel', () => this.cancel$(id), { icon: 'close' })],
            }),
          ),
          switchMap(({ id }) => this.follow$(id, activity, scheduler)),
          switchMap((upload) => this.finish$(kind, mediaId, upload, activity)),
          catchError((error: unknown) => {
            activity.fail(
              error,
              error instanceof CloudUploadError ? { description: escapeMarkup(error.message) } : {},
            );
            return throwError(() => error);
          }),
        );
    });
  }

  cancel$<T = unknown>(uploadId: string): Observable<T> {
    return this.api.authDelete$<T>(uploadPath(uploadId));
  }

  /** Polls at once and then every second, skipping ticks while a poll waits; yields the end state. */
  follow$(
    uploadId: string,
    activity: ActivityHandle,
    scheduler: SchedulerLike = asyncScheduler,
  ): Observable<CloudUpload> {
    return timer(0, CLOUD_UPLOAD_POLL_INTERVAL, scheduler).pipe(
      exhaustMap(() => this.api.authGet$<CloudUpload>(uploadPath(uploadId))),
      tap((upload) => {
        if (upload.status !== 'uploading') return;
        const progress = uploadProgress(upload);
        if (progress) activity.update(progress);
      }),
      first((upload) => upload.status !== 'uploading'),
    );
  }

  private finish$(
    kind: CloudUploadKind,
    mediaId: string,
    upload: CloudUpload,
    activity: ActivityHandle,
  ): Observable<CloudUploadResult> {
    if (upload.status === 'cancelled') {
      this.notifications.delete(activity.id);
      return of({ status: 'cancelled' });
    }
    if (upload.status === 'failed') {
      return throwError(
        () => new CloudUploadError(upload.error || 'The upload failed', upload.errorStatus ?? null),
      );
    }
    return this.media
      .loadById$(mediaId)
      .pipe(
        switchMap((media) =>
          kind === 'share' ? this.shared$(media, activity) : this.backedUp$(media, activity),
        ),
      );
  }

  private backedUp$(media: MediaItem, activity: ActivityHandle): Observable<CloudUploadResult> {
    activity.succeed({ progress: 100, actions: undefined });
    return of({ status: 'completed', media, linkCopied: false });
  }

  private shared$(media: MediaItem, activity: ActivityHandle): Observable<CloudUploadResult> {
    const link = shareLink(media);
    if (!link) return throwError(() => new CloudUploadError('The share link is unavailable'));
    return copyToClipboard(link).pipe(
      map(() => true),
      catchError(() => of(false)),
      map((linkCopied): CloudUploadResult => {
        activity.succeed({
          progress: 100,
          actions: [
            openUrlAction(link, { label: 'Open Link' }),
            customAction('Copy Link', () => copyToClipboard(link), { icon: 'content_copy' }),
          ],
          ...(linkCopied ? {} : { description: 'Your link is ready. Copy it below to share.' }),
        });
        return { status: 'completed', media, linkCopied };
      }),
    );
  }
}
