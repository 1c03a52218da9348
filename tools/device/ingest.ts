import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { authorised, type DeviceContext } from './context.ts';
import { asRecord, HttpError, optionalText, text, textList } from './http-kit.ts';
import type { Library } from './library.ts';
import type { MediaItem, MediaKind } from './records.ts';
import type { DeviceModule } from './router.ts';
import type { DriveFile } from './sample-library.ts';

/** Uploads from the computer beyond this size are refused. */
export const MAX_UPLOAD_BYTES = 4 * 1024 ** 3;

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm', 'mkv', '360'];
const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'heic', 'webp', 'dng', 'gpr'];

export function kindOfName(name: string): MediaKind | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  if (PHOTO_EXTENSIONS.includes(extension)) return 'photo';
  return undefined;
}

const baseName = (path: string): string => path.split(/[\\/]/).at(-1) ?? path;

interface Scan {
  /** Status polls answered so far. */
  polls: number;
  fileCount: number;
  lastScannedAt: string | null;
}

interface Listing {
  scanId: string;
  deviceKey: string;
  files: DriveFile[];
}

interface ImportRun {
  id: string;
  listing: Listing;
  paths: string[];
  storageDriveId: string;
  polls: number;
  outcome?: Record<string, unknown> & { status: string };
}

interface UploadSession {
  id: string;
  storageDriveId: string;
  hashes: Set<string>;
}

/** Scans, comparisons, browsing, imports and uploads of the `ingest` resource. */
export const ingestModule =
  (context: DeviceContext): DeviceModule =>
  (router) => {
    const { library } = context;
    const scans = new Map<string, Scan>();
    const listings = new Map<string, Listing>();
    const imports = new Map<string, ImportRun>();
    const sessions = new Map<string, UploadSession>();
    const uploadedHashes = new Set<string>();

    const filesOf = (deviceKey: string): DriveFile[] => library.driveFiles.get(deviceKey) ?? [];
    const inLibrary = (file: { relativePath: string; size: number }): boolean =>
      [...library.media.values()].some(
        (item) => item.file.name === baseName(file.relativePath) && item.file.size === file.size,
      );

    /** The connected, mounted drive of a request; 409 when it is elsewhere than the caller thinks. */
    const mountedDrive = (deviceKey: string, rootPath: string | undefined): void => {
      const drive = library.connectedByKey(deviceKey);
      if (!drive || !library.isMounted(drive))
        throw new HttpError(409, 'The drive is not connected');
      if (rootPath !== undefined && rootPath !== drive.path) {
        throw new HttpError(409, 'The drive has moved; reload the drives');
      }
    };

    const scanStatus = (
      request: Record<string, unknown>,
      start: boolean,
    ): Record<string, unknown> => {
      const deviceKey = text(request, 'deviceKey');
      const paths = Array.isArray(request['paths']) ? request['paths'] : [];
      const drive = library.connectedByKey(deviceKey);
      if (!drive || !library.isMounted(drive)) return { state: 'unavailable', connected: false };
      if (paths.length > 0 && !paths.includes(drive.path)) {
        throw new HttpError(409, 'The drive has moved; reload the drives');
      }
      const driveIds = new Set(
        library.libraryDrives
          .filter((entry) => entry.deviceKey === deviceKey)
          .map((entry) => entry.id),
      );
      const fileCount =
        filesOf(deviceKey).length +
        [...library.media.values()].filter(
          (item) => item.file.driveId !== null && driveIds.has(item.file.driveId),
        ).length;
      let scan = scans.get(deviceKey);
      if (start) {
        const reuse =
          request['mode'] === 'cached' && request['refresh'] !== true && scan?.lastScannedAt;
        if (scan && reuse) {
          scan.polls = 3;
        } else {
          scan = { polls: 0, fileCount, lastScannedAt: scan?.lastScannedAt ?? null };
          scans.set(deviceKey, scan);
          return { state: 'queued', connected: true };
        }
      }
      if (!scan) return { state: 'never-scanned', connected: true };
      scan.polls += 1;
      if (scan.polls === 1) {
        return {
          state: 'scanning',
          connected: true,
          progress: { stage: 'enumerating', files: Math.ceil(fileCount / 2) },
        };
      }
      if (scan.polls === 2) {
        return {
          state: 'scanning',
          connected: true,
          progress: { stage: 'fingerprinting', files: fileCount },
        };
      }
      const latest = {
        fileCount: scan.fileCount,
        lastScannedAt: scan.lastScannedAt ?? library.iso(),
      };
      const current = { fileCount, lastScannedAt: library.iso() };
      const changed = scan.lastScannedAt === null || scan.fileCount !== fileCount;
      scan.lastScannedAt = current.lastScannedAt;
      scan.fileCount = fileCount;
      scan.polls = 3;
      return {
        state: 'complete',
        connected: true,
        result: { changed, latestSnapshot: latest, currentSnapshot: current },
      };
    };

    router.on(
      'POST',
      '/ingest/scan/start',
      authorised(context, async ({ body }) => scanStatus(asRecord(await body()), true)),
    );
    router.on(
      'POST',
      '/ingest/scan/status',
      authorised(context, async ({ body }) => scanStatus(asRecord(await body()), false)),
    );

    router.on(
      'POST',
      '/ingest/compare',
      authorised(context, async ({ body }) => {
        const drive = asRecord(asRecord(await body())['mediaDrive']);
        const deviceKey = text(drive, 'deviceKey');
        mountedDrive(deviceKey, optionalText(drive, 'rootPath'));
        const missing = filesOf(deviceKey).filter((file) => !inLibrary(file));
        return {
          missingFiles: missing.length,
          missingBytes: missing.reduce((sum, file) => sum + file.size, 0),
          isSynced: missing.length === 0,
        };
      }),
    );

    router.on(
      'POST',
      '/ingest/browse',
      authorised(context, async ({ body }) => {
        const drive = asRecord(asRecord(await body())['drive']);
        const deviceKey = text(drive, 'deviceKey');
        mountedDrive(deviceKey, optionalText(drive, 'rootPath'));
        const files = filesOf(deviceKey);
        // Only the newest listing of a drive can be imported from.
        for (const [id, listing] of listings)
          if (listing.deviceKey === deviceKey) listings.delete(id);
        const listing: Listing = { scanId: library.newId('scan'), deviceKey, files };
        listings.set(listing.scanId, listing);
        return {
          deviceKey,
          scanId: listing.scanId,
          complete: true,
          files: files.map((file) => ({ ...file, inLibrary: inLibrary(file) })),
        };
      }),
    );

    router.on(
      'POST',
      '/ingest/imports',
      authorised(context, async ({ body }) => {
        const request = asRecord(await body());
        const listing = listings.get(text(request, 'scanId'));
        if (!listing)
          throw new HttpError(410, 'The listing is out of date; browse the drive again');
        const paths = textList(request['relativePaths'], 'relativePaths');
        const known = new Set(listing.files.map((file) => file.relativePath));
        if (paths.length === 0 || paths.some((path) => !known.has(path))) {
          throw new HttpError(422, 'Choose files of the listing');
        }
        const source = library.libraryDrives.find((drive) => drive.deviceKey === listing.deviceKey);
        let storageDriveId = source?.kind === 'storage' ? source.id : undefined;
        if (request['storageDrive'] !== undefined && request['storageDrive'] !== null) {
          const target = asRecord(request['storageDrive']);
          const destination = library.libraryDrive(text(target, 'deviceKey'));
          if (destination.kind !== 'storage')
            throw new HttpError(422, 'Imports go to a storage drive');
          mountedDrive(destination.deviceKey, optionalText(target, 'rootPath'));
          storageDriveId = destination.id;
        }
        if (!storageDriveId)
          throw new HttpError(422, '"storageDrive" is required for a media drive');
        const run: ImportRun = {
          id: library.newId('import'),
          listing,
          paths,
          storageDriveId,
          polls: 0,
        };
        imports.set(run.id, run);
        return { importId: run.id, requested: paths.length };
      }),
    );

    router.on(
      'GET',
      '/ingest/imports/:importId',
      authorised(context, ({ params }) => {
        const run = imports.get(params['importId'] ?? '');
        if (!run) throw new HttpError(404, 'Unknown import');
        run.polls += 1;
        if (run.polls === 1) return { status: 'running' };
        run.outcome ??= finishImport(context, run, inLibrary);
        return { status: 'completed', outcome: run.outcome };
      }),
    );

    router.on(
      'POST',
      '/ingest/uploads',
      authorised(context, async ({ body }) => {
        const destination = library.libraryDrive(text(asRecord(await body()), 'deviceKey'));
        if (destination.kind !== 'storage')
          throw new HttpError(422, 'Uploads go to a storage drive');
        if (!library.isMounted(library.connectedByKey(destination.deviceKey))) {
          throw new HttpError(409, 'The drive is not connected');
        }
        const session: UploadSession = {
          id: library.newId('upload'),
          storageDriveId: destination.id,
          hashes: new Set(),
        };
        sessions.set(session.id, session);
        return { sessionId: session.id };
      }),
    );

    router.on(
      'PUT',
      '/ingest/uploads/:sessionId/files',
      authorised(context, async ({ params, query, request }) => {
        const session = sessions.get(params['sessionId'] ?? '');
        if (!session) throw new HttpError(404, 'Unknown upload session');
        const name = baseName(query.get('name') ?? '');
        const lastModified = Number(query.get('lastModified'));
        const { hash, size } = await digestBody(request);
        const kind = kindOfName(name);
        if (!name || !kind || size === 0) return { status: 'failed' };
        if (uploadedHashes.has(hash)) return { status: 'duplicate' };
        uploadedHashes.add(hash);
        session.hashes.add(hash);
        const time =
          Number.isFinite(lastModified) && lastModified > 0 ? lastModified : context.now();
        const item = newItem(library, {
          name,
          kind,
          size,
          capturedAt: time,
          driveId: session.storageDriveId,
          folder: 'Telvora/Uploads',
          importId: session.id,
        });
        context.jobs.add({ type: 'media.thumbnail', mediaIds: [item.id] });
        return { status: 'imported', mediaId: item.id };
      }),
    );

    router.on(
      'DELETE',
      '/ingest/uploads/:sessionId',
      authorised(context, ({ params }) => {
        if (!sessions.delete(params['sessionId'] ?? ''))
          throw new HttpError(404, 'Unknown upload session');
      }),
    );
  };

/** Hashes a request body as it streams in, without keeping it. */
async function digestBody(request: IncomingMessage): Promise<{ hash: string; size: number }> {
  const hash = createHash('sha256');
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_UPLOAD_BYTES) throw new HttpError(413, 'File too large');
    hash.update(chunk);
  }
  return { hash: hash.digest('hex'), size };
}

function finishImport(
  context: DeviceContext,
  run: ImportRun,
  inLibrary: (file: DriveFile) => boolean,
): ImportRun['outcome'] & object {
  const { library } = context;
  const files = run.listing.files.filter((file) => run.paths.includes(file.relativePath));
  const groups = new Set<string>();
  const created: string[] = [];
  let alreadyInLibrary = 0;
  let duplicateCopies = 0;
  // Judged before any file of this run enters the library.
  const present = new Set(files.filter(inLibrary));
  for (const file of files) {
    if (present.has(file)) {
      alreadyInLibrary += 1;
      continue;
    }
    if (file.contentGroup) {
      if (groups.has(file.contentGroup)) {
        duplicateCopies += 1;
        continue;
      }
      groups.add(file.contentGroup);
    }
    const item = newItem(library, {
      name: baseName(file.relativePath),
      kind: file.kind,
      size: file.size,
      capturedAt: file.modifiedAt,
      driveId: run.storageDriveId,
      folder: 'Telvora/Imports',
      importId: run.id,
    });
    created.push(item.id);
  }
  if (created.length > 0) {
    context.jobs.add({ type: 'ingest.transfer', mediaIds: created, status: 'completed' });
    context.jobs.add({ type: 'media.thumbnail', mediaIds: created });
  }
  return {
    status: 'ok',
    imported: created.length,
    alreadyInLibrary,
    duplicateCopies,
    failed: 0,
    missing: 0,
  };
}

/**
 * A library item for a new file; its thumbnail comes with the next thumbnail job. The file is
 * stored under the item's id in `folder`: the name the client sent is kept as a record field
 * only, so no name can place a file elsewhere.
 */
export function newItem(
  library: Library,
  file: {
    name: string;
    kind: MediaKind;
    size: number;
    capturedAt: number;
    driveId: string;
    folder: string;
    importId: string;
  },
): MediaItem {
  const id = library.newId('media');
  const captured = new Date(file.capturedAt).toISOString();
  const named = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  // Only a known extension reaches the stored path.
  const extension = kindOfName(file.name) ? named : file.kind === 'video' ? 'mp4' : 'jpg';
  const video = file.kind === 'video';
  const item: MediaItem = {
    id,
    kind: file.kind,
    type: null,
    title: file.name.replace(/\.[^.]+$/, ''),
    thumbnail: null,
    averageColor: '#475569',
    capturedAt: captured,
    importedAt: library.iso(),
    favouriteAt: null,
    albumId: null,
    tags: [],
    locationId: null,
    gpsLatitude: null,
    gpsLongitude: null,
    width: video ? 3840 : 4000,
    height: video ? 2160 : 3000,
    orientation: 0,
    megapixels: video ? 8.3 : 12,
    ...(video
      ? {
          video: {
            duration: Math.max(5, Math.round(file.size / 12_500_000)),
            frameRate: 29.97,
            compressorName: 'H.264',
            createdAt: captured,
          },
        }
      : {}),
    camera: { model: video ? 'HERO12 Black' : 'Unknown camera' },
    cameraSettings: { fieldOfView: 'Wide', colorMode: 'Natural' },
    file: {
      name: file.name,
      size: file.size,
      extension,
      mimeType: video ? 'video/mp4' : 'image/jpeg',
      createdAt: captured,
      modifiedAt: captured,
      driveId: file.driveId,
      relativePath: `${file.folder}/${id}.${extension}`,
    },
    cloudShare: null,
    cloudBackup: null,
    importId: file.importId,
  };
  library.media.set(id, item);
  return item;
}
