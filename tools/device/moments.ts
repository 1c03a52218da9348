/*
 * Turns a request to cut a clip from a video into a new library item and a render job. The raw
 * body is recorded before anything is checked, so refused requests can be read back too. Source,
 * clip and drive are then checked in turn, each failing with an error before the library changes.
 * Only after that is the item stored and its job added.
 */
import { authorised, type DeviceContext } from './context.ts';
import { asRecord, HttpError, optionalText } from './http-kit.ts';
import { ensureTag } from './media.ts';
import type { MediaItem } from './records.ts';
import type { DeviceModule } from './router.ts';

/** Job type of a moment's render; it works on the new moment. */
export const MOMENT_JOB_TYPE = 'media.moment';

/** One moment request as it arrived, for tests to read back. */
export interface MomentRequest {
  /**
   * Taken from the path before the lookup, so it may name no item in the library.
   */
  mediaId: string;
  body: unknown;
}

/** The clip of a moment body, checked against the source's length. */
function clipOf(body: Record<string, unknown>, duration: number): [number, number] {
  const clip = body['clip'];
  if (!Array.isArray(clip) || clip.length !== 2) throw new HttpError(400, '"clip" must be a pair');
  // Nothing is converted: the text '1' becomes NaN and is refused below, together with infinite
  // numbers.
  const [start, end] = clip.map((value) => (typeof value === 'number' ? value : Number.NaN));
  if (!Number.isFinite(start) || !Number.isFinite(end)) {
    throw new HttpError(400, '"clip" must hold two numbers');
  }
  // The end may equal the duration: for a video of 60, [50, 60] passes, while [12, 12] and [50,
  // 61] fail.
  if (!(start! >= 0 && end! > start! && end! <= duration)) {
    throw new HttpError(422, 'The clip must end after it starts, within the video');
  }
  return [start!, end!];
}

/**
 * Moments cut from videos: every request is recorded as sent; a valid one adds the moment to the
 * library and a render job for it, and answers with both.
 */
export const momentsModule =
  (context: DeviceContext, requests: MomentRequest[]): DeviceModule =>
  (router) => {
    const { library } = context;
    router.on(
      'POST',
      '/media/:id/moment',
      authorised(context, async ({ params, body }) => {
        const raw = await body();
        // The copy keeps the record as sent, whatever later happens to the parsed body.
        requests.push({ mediaId: params['id'] ?? '', body: structuredClone(raw) });
        const source = library.item(params['id'] ?? '');
        if (source.kind !== 'video') throw new HttpError(422, 'Moments are cut from videos');
        const form = asRecord(raw);
        // A source without a duration counts as 0 long, which leaves no clip that could pass.
        const [start, end] = clipOf(form, source.video?.duration ?? 0);
        const storageKey = optionalText(form, 'storageDriveKey');
        const storage = storageKey
          ? library.libraryDrive(storageKey)
          : library.libraryDrives.find((drive) => drive.kind === 'storage');
        // A drive named by its key can be of either kind, so it needs this check. With no key and
        // no storage drive, the moment is still made, with a null drive and path.
        if (storage && storage.kind !== 'storage') {
          throw new HttpError(422, 'Moments are saved to storage drives');
        }
        // Tags that are not a list count as none, and empty or non-text entries are dropped
        // without an error.
        const tagValues = Array.isArray(form['tags'])
          ? form['tags'].filter((tag): tag is string => typeof tag === 'string' && tag !== '')
          : [];
        const id = library.newId('moment');
        // Starts as a deep copy, so the moment shares no nested objects with its source, and
        // fields not listed here, such as album and location, carry over. For the clip [10, 20]
        // the duration is 10 and the size 40,000,000.
        const moment: MediaItem = {
          ...structuredClone(source),
          id,
          type: 'moment',
          title: `Moment: ${source.title}`,
          thumbnail: `${id}:1`,
          importedAt: library.iso(),
          favouriteAt: null,
          tags: tagValues.map((value) => ensureTag(library, value)),
          video: { ...source.video!, duration: Number((end - start).toFixed(2)) },
          file: {
            ...source.file,
            name: `${id}.mp4`,
            extension: 'mp4',
            size: Math.round((end - start) * 4_000_000),
            createdAt: library.iso(),
            modifiedAt: library.iso(),
            driveId: storage?.id ?? null,
            relativePath: storage ? `Telvora/Moments/${id}.mp4` : null,
          },
          cloudShare: null,
          cloudBackup: null,
          sourceId: source.id,
        };
        // The copy brought the source's key along; left in, it would make the moment pass for a
        // chapter of that recording.
        delete moment.chapterGroup;
        // Stored before the job is added, so the job never names an item the library lacks.
        library.media.set(id, moment);
        const job = context.jobs.add({ type: MOMENT_JOB_TYPE, mediaIds: [id] });
        return { success: true, media: library.view(moment), jobId: job.id };
      }),
    );
  };
