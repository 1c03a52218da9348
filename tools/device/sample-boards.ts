import type { JobBoard } from './job-board.ts';
import type { Library } from './library.ts';
import type { JobStatus, MediaItem } from './records.ts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const JOB_TYPES = [
  'media.thumbnail',
  'media.metadata',
  'ingest.transfer',
  'media.sprite-generation',
  'media.barcode-generation',
  'media.telemetry',
  'media.reverse-geocoding',
  'media.system-tags',
  'ingest.scan',
  'media.scene-extraction',
  'media.object-detection',
  'media.transcode',
] as const;

/** Mostly done, a few running and waiting, one in twenty-five failed. */
const statusOf = (index: number): JobStatus => {
  if (index % 25 === 7) return 'failed';
  if (index % 50 === 3 || index % 50 === 11) return 'processing';
  if (index % 10 === 5) return 'pending';
  return 'completed';
};

/** A board of `count` jobs instead of the sample history, spread over the last days. */
export function seedJobBoard(jobs: JobBoard, library: Library, count: number, now: number): void {
  const ids = [...library.media.keys()];
  for (let index = 0; index < count; index += 1) {
    const status = statusOf(index);
    const items = index % 3 === 0 ? 1 : 1 + (index % 7);
    const from = ids.length ? (index * 5) % ids.length : 0;
    jobs.seed(
      {
        type: JOB_TYPES[index % JOB_TYPES.length]!,
        status,
        mediaIds: ids.slice(from, from + items),
        ...(status === 'failed'
          ? { error: 'The video stream could not be decoded', errorKind: 'corrupt' }
          : {}),
      },
      now - index * 7 * MINUTE_MS,
    );
  }
}

export type CloudRecord = Record<string, unknown>;

/** Share codes and times left, cycled: live, soon, later, none, expired, and the other codes. */
const SHARE_CYCLE: readonly [number, number | null][] = [
  [4, 2 * HOUR_MS],
  [4, 10 * DAY_MS],
  [4, 2 * DAY_MS],
  [4, null],
  [4, -DAY_MS],
  [1, 30 * DAY_MS],
  [2, 30 * DAY_MS],
  [3, 30 * DAY_MS],
  [5, 30 * DAY_MS],
  [6, 30 * DAY_MS],
  [4, 40 * MINUTE_MS],
  [4, 90 * DAY_MS],
];
const BACKUP_CYCLE = [4, 4, 4, 5, 1, 2, 3, 4, 6, 7, 8, 4] as const;

/**
 * `count` cloud copies of one kind over the library's items, one in seven of an item since
 * removed; past ten copies, one with a code no client knows and one with an unreadable date.
 */
export function sampleCloudRecords(
  kind: 'share' | 'backup',
  count: number,
  library: Library,
  summary: (item: MediaItem) => CloudRecord,
  now: number,
  shareBase: string,
): CloudRecord[] {
  const items = [...library.media.values()];
  return Array.from({ length: count }, (_, index) => {
    const cloudId = `${kind === 'share' ? 'cs' : 'cb'}-bulk-${String(index + 1).padStart(4, '0')}`;
    const item = index % 7 === 6 ? undefined : items[index % Math.max(1, items.length)];
    const size = item?.file.size ?? 250_000_000 + index * 1_000_000;
    const common: CloudRecord = {
      cloudId,
      createdAt: new Date(now - (index + 1) * 6 * HOUR_MS).toISOString(),
      ...(index % 5 === 4 ? { expectedSize: size } : { actualSize: size }),
      ...(item ? { media: summary(item) } : {}),
    };
    if (kind === 'share') {
      const [status, left] = SHARE_CYCLE[index % SHARE_CYCLE.length]!;
      return {
        ...common,
        status: count >= 10 && index === 9 ? 9 : status,
        ...(left === null ? {} : { expiresAt: new Date(now + left).toISOString() }),
        ...(count >= 10 && index === 8 ? { status: 4, expiresAt: 'soon' } : {}),
        ...(index % 6 === 5 ? {} : { publicUrl: `${shareBase}${cloudId}` }),
      };
    }
    const status = BACKUP_CYCLE[index % BACKUP_CYCLE.length]!;
    return {
      ...common,
      status: count >= 10 && index === 9 ? 12 : status,
      ...(status === 4 ? { validatedAt: new Date(now - index * HOUR_MS).toISOString() } : {}),
      ...(count >= 10 && index === 8 ? { validatedAt: 'not a date' } : {}),
    };
  });
}
