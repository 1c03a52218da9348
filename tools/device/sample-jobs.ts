import type { JobBoard } from './job-board.ts';
import type { Library } from './library.ts';

const MINUTE_MS = 60_000;

/** A history of background jobs to start with: mostly done, one failed, a few still to run. */
export function seedJobs(jobs: JobBoard, library: Library, now: number): void {
  const ids = [...library.media.keys()];
  const some = (from: number, count: number): string[] => ids.slice(from, from + count);
  const done = [
    ['ingest.scan', []],
    ['ingest.transfer', some(0, 12)],
    ['media.metadata', some(0, 12)],
    ['media.thumbnail', some(0, 12)],
    ['media.sprite-generation', some(0, 6)],
    ['media.barcode-generation', some(0, 6)],
    ['media.telemetry', some(0, 8)],
    ['media.reverse-geocoding', some(4, 1)],
    ['media.system-tags', some(12, 10)],
    ['ingest.transfer', some(12, 12)],
    ['media.thumbnail', some(12, 12)],
  ] as const;
  done.forEach(([type, mediaIds], index) =>
    jobs.seed(
      { type, status: 'completed', mediaIds: [...mediaIds] },
      now - (60 - index * 4) * MINUTE_MS,
    ),
  );
  jobs.seed(
    {
      type: 'media.object-detection',
      status: 'failed',
      mediaIds: some(7, 1),
      error: 'The video stream could not be decoded',
      errorKind: 'corrupt',
    },
    now - 12 * MINUTE_MS,
  );
  jobs.seed(
    { type: 'media.scene-extraction', status: 'pending', mediaIds: some(20, 4) },
    now - 3 * MINUTE_MS,
  );
  jobs.seed(
    { type: 'media.transcode', status: 'pending', mediaIds: some(26, 1) },
    now - 2 * MINUTE_MS,
  );
}
