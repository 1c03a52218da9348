import { authorised, type DeviceContext } from './context.ts';
import { HttpError } from './http-kit.ts';
import type { MediaItem } from './records.ts';
import type { DeviceModule } from './router.ts';
import { sampleCloudRecords } from './sample-boards.ts';

type UploadKind = 'share' | 'backup';
const KINDS: readonly UploadKind[] = ['share', 'backup'];

/** Each follow-up poll of an upload sends this share of the file. */
const POLLS_TO_SEND = 4;
const SHARE_DAYS = 30;
/** Public links point at a reserved domain; the device never contacts it. */
export const SHARE_BASE = 'https://share.telvora.example/m/';

interface Upload {
  id: string;
  kind: UploadKind;
  status: 'uploading' | 'completed' | 'failed' | 'cancelled';
  mediaId: string;
  sentBytes: number;
  totalBytes: number;
  error?: string;
  errorStatus: number | null;
}

/** A cloud copy whose library item has been removed. */
interface Orphan {
  kind: UploadKind;
  record: Record<string, unknown>;
}

const kindOf = (value: string | undefined): UploadKind => {
  const kind = KINDS.find((entry) => entry === value);
  if (!kind) throw new HttpError(404, 'Unknown cloud kind');
  return kind;
};

/** What the cloud lists show of a library item. */
export const mediaSummary = (item: MediaItem): Record<string, unknown> => ({
  id: item.id,
  kind: item.kind,
  title: item.title,
  fileName: item.file.name,
  ...(item.thumbnail ? { thumbnail: item.thumbnail } : {}),
  averageColor: item.averageColor,
});

/** Shares and backups of the `cloud` resource; uploads advance each time they are polled. */
export const cloudModule =
  (
    context: DeviceContext,
    /** Copies of each kind listed besides the library's own, when given. */
    bulkItems = 0,
  ): DeviceModule =>
  (router) => {
    const { library } = context;
    const uploads = new Map<string, Upload>();
    const orphans: Orphan[] = [
      {
        kind: 'share',
        record: {
          cloudId: 'cs-orphan-01',
          status: 4,
          expiresAt: '2030-06-01T00:00:00.000Z',
          publicUrl: `${SHARE_BASE}cs-orphan-01`,
          createdAt: '2025-05-02T10:00:00.000Z',
          actualSize: 48_000_000,
        },
      },
      {
        kind: 'backup',
        record: {
          cloudId: 'cb-orphan-01',
          status: 4,
          validatedAt: '2025-08-01T10:00:00.000Z',
          createdAt: '2025-04-12T10:00:00.000Z',
          actualSize: 1_250_000_000,
        },
      },
      ...(['share', 'backup'] as const).flatMap((kind) =>
        sampleCloudRecords(kind, bulkItems, library, mediaSummary, context.now(), SHARE_BASE).map(
          (record) => ({ kind, record }),
        ),
      ),
    ];

    const complete = (upload: Upload, item: MediaItem): void => {
      const now = library.iso();
      const cloudId = `${upload.kind === 'share' ? 'cs' : 'cb'}-${upload.id}`;
      if (upload.kind === 'share') {
        item.cloudShare = {
          cloudId,
          status: 4,
          expiresAt: new Date(context.now() + SHARE_DAYS * 86_400_000).toISOString(),
          deletedAt: null,
          publicUrl: `${SHARE_BASE}${cloudId}`,
          createdAt: now,
        };
      } else {
        item.cloudBackup = {
          cloudId,
          status: 4,
          deletedAt: null,
          validatedAt: now,
          createdAt: now,
        };
      }
      upload.status = 'completed';
    };

    const advance = (upload: Upload): void => {
      if (upload.status !== 'uploading') return;
      const item = library.media.get(upload.mediaId);
      if (!item) {
        Object.assign(upload, {
          status: 'failed',
          error: 'The media is no longer in the library',
          errorStatus: 404,
        });
      } else if (!library.isOnline(item)) {
        Object.assign(upload, {
          status: 'failed',
          error: 'The drive holding this media is not connected',
          errorStatus: 409,
        });
      } else if (upload.totalBytes === 0) {
        upload.totalBytes = item.file.size;
      } else if (upload.sentBytes < upload.totalBytes) {
        upload.sentBytes = Math.min(
          upload.totalBytes,
          upload.sentBytes + Math.ceil(upload.totalBytes / POLLS_TO_SEND),
        );
      } else {
        complete(upload, item);
      }
    };

    router.on(
      'GET',
      '/cloud/shares',
      authorised(context, () => [
        ...[...library.media.values()]
          .filter((item) => item.cloudShare && !item.cloudShare.deletedAt)
          .map((item) => ({
            ...item.cloudShare,
            actualSize: item.file.size,
            media: mediaSummary(item),
          })),
        ...orphans.filter((orphan) => orphan.kind === 'share').map((orphan) => orphan.record),
      ]),
    );
    router.on(
      'GET',
      '/cloud/backups',
      authorised(context, () => [
        ...[...library.media.values()]
          .filter((item) => item.cloudBackup && !item.cloudBackup.deletedAt)
          .map((item) => ({
            ...item.cloudBackup,
            actualSize: item.file.size,
            media: mediaSummary(item),
          })),
        ...orphans.filter((orphan) => orphan.kind === 'backup').map((orphan) => orphan.record),
      ]),
    );

    router.on(
      'GET',
      '/cloud/uploads/:id',
      authorised(context, ({ params }) => {
        const upload = uploads.get(params['id'] ?? '');
        if (!upload) throw new HttpError(404, 'Unknown upload');
        advance(upload);
        return upload;
      }),
    );
    router.on(
      'DELETE',
      '/cloud/uploads/:id',
      authorised(context, ({ params }) => {
        const upload = uploads.get(params['id'] ?? '');
        if (!upload) throw new HttpError(404, 'Unknown upload');
        if (upload.status === 'uploading') upload.status = 'cancelled';
        return upload;
      }),
    );

    router.on(
      'POST',
      '/cloud/:kind/:mediaId',
      authorised(context, ({ params }) => {
        const kind = kindOf(params['kind']);
        const item = library.item(params['mediaId'] ?? '');
        const upload: Upload = {
          id: library.newId('up'),
          kind,
          status: 'uploading',
          mediaId: item.id,
          sentBytes: 0,
          totalBytes: 0,
          errorStatus: null,
        };
        uploads.set(upload.id, upload);
        return upload;
      }),
    );

    router.on(
      'DELETE',
      '/cloud/:kind/:cloudId',
      authorised(context, ({ params }) => {
        const kind = kindOf(params['kind']);
        const cloudId = params['cloudId'];
        const orphan = orphans.findIndex(
          (entry) => entry.kind === kind && entry.record['cloudId'] === cloudId,
        );
        if (orphan >= 0) {
          orphans.splice(orphan, 1);
          return;
        }
        const item = [...library.media.values()].find((entry) =>
          kind === 'share'
            ? entry.cloudShare?.cloudId === cloudId
            : entry.cloudBackup?.cloudId === cloudId,
        );
        if (!item) throw new HttpError(404, 'Unknown cloud item');
        if (kind === 'share') item.cloudShare = null;
        else item.cloudBackup = null;
      }),
    );
  };
