import type { IncomingMessage, ServerResponse } from 'node:http';
import { BoundedCache } from './bounded-cache.ts';
import type { DeviceContext } from './context.ts';
import { HttpError } from './http-kit.ts';
import { spriteLayout } from './media.ts';
import { scenePng, spriteSheetPng } from './pictures.ts';
import type { MediaItem } from './records.ts';
import type { DeviceModule, RouteHandler, RouteParams } from './router.ts';
import { LoopingWebm, readPreviewLoop } from './webm.ts';

/** Pictures are drawn at most this wide; the page scales them up. */
const MAX_THUMBNAIL_WIDTH = 640;
const MAX_IMAGE_WIDTH = 1280;
const DEFAULT_THUMBNAIL_WIDTH = 320;
/** Stand-in videos stop here, whatever the video's length. */
const MAX_TRACK_SECONDS = 1800;
/** Responses go out in pieces of this size, so a long video is never whole in memory. */
const SEND_CHUNK_BYTES = 1024 * 1024;
/** Pictures kept for reuse. */
const CACHE_ENTRIES = 256;

/** Display size of an item: width and height swapped for a quarter turn. */
function displaySize(item: Pick<MediaItem, 'width' | 'height' | 'orientation'>): [number, number] {
  const turned = item.orientation === 90 || item.orientation === 270;
  return turned ? [item.height, item.width] : [item.width, item.height];
}

function sizedTo(
  item: Pick<MediaItem, 'width' | 'height' | 'orientation'>,
  width: number,
): [number, number] {
  const [w, h] = displaySize(item);
  const drawn = Math.max(16, Math.min(width, w));
  return [drawn, Math.max(9, Math.round((drawn * h) / Math.max(w, 1)))];
}

interface Body {
  type: string;
  size: number;
  /** Bytes `start` to `end`, both included. */
  read(start: number, end: number): Buffer;
  fileName?: string;
  /** Versioned addresses may be kept for long. */
  immutable?: boolean;
}

const bufferBody = (type: string, bytes: Buffer, extra: Partial<Body> = {}): Body => ({
  type,
  size: bytes.length,
  read: (start, end) => bytes.subarray(start, end + 1),
  ...extra,
});

/** The stand-in clip looped to a video's length; a length unknown or zero gives one second. */
const videoBody = (clip: LoopingWebm, seconds: number, extra: Partial<Body> = {}): Body => {
  const length = Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, MAX_TRACK_SECONDS) : 1;
  const file = clip.file(length);
  return { type: 'video/webm', size: file.size, read: file.read, ...extra };
};

/** Parses a single `bytes=` range; undefined for none, null when it cannot be served. */
function parseRange(header: string | undefined, size: number): [number, number] | null | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start <= end && start < size ? [start, end] : null;
}

function send(request: IncomingMessage, response: ServerResponse, body: Body): void {
  const headers: Record<string, string | number> = {
    'content-type': body.type,
    'accept-ranges': 'bytes',
    'cache-control': body.immutable ? 'private, max-age=31536000, immutable' : 'private, no-cache',
  };
  if (body.fileName) {
    headers['content-disposition'] =
      `attachment; filename="${body.fileName.replace(/["\\\r\n]/g, '_')}"`;
  }
  const range = parseRange(request.headers.range, body.size);
  if (range === null) {
    response.writeHead(416, { 'content-range': `bytes */${body.size}` }).end();
    return;
  }
  const [start, end] = range ?? [0, body.size - 1];
  headers['content-length'] = end - start + 1;
  if (range) headers['content-range'] = `bytes ${start}-${end}/${body.size}`;
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // Piece by piece, waiting for the client to drain, and not past a closed connection.
  let next = start;
  const write = (): void => {
    while (next <= end && !response.destroyed) {
      const last = Math.min(end, next + SEND_CHUNK_BYTES - 1);
      const piece = body.read(next, last);
      next = last + 1;
      if (next > end) {
        response.end(piece);
        return;
      }
      if (!response.write(piece)) {
        response.once('drain', write);
        return;
      }
    }
  };
  write();
}

/**
 * The stream addresses under `/stream/`, authorised by the `token` and `uid` of their query.
 * Videos stream as a WebM of the video's length that loops a few seconds of a drawn scene: a
 * media element can load, seek and play it.
 */
export const streamsModule =
  (context: DeviceContext): DeviceModule =>
  (router) => {
    const { library } = context;
    const cache = new BoundedCache<string, Buffer>(CACHE_ENTRIES);
    const clip = new LoopingWebm(readPreviewLoop());

    const route =
      (make: (params: RouteParams, query: URLSearchParams) => Body): RouteHandler =>
      (request, response, params) => {
        const query = new URL(request.url ?? '/', 'http://device').searchParams;
        try {
          context.accounts.authenticateQuery(query);
          send(request, response, make(params, query));
        } catch (error) {
          const status = error instanceof HttpError ? error.status : 500;
          if (status === 500) console.error('[Device] stream failed:', (error as Error).message);
          response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
          response.end(request.method === 'HEAD' ? undefined : (error as Error).message);
        }
      };
    const on = (
      path: string,
      make: (params: RouteParams, query: URLSearchParams) => Body,
    ): void => {
      router.on('GET', path, route(make));
      router.on('HEAD', path, route(make));
    };
    const item = (params: RouteParams): MediaItem => library.item(params['id'] ?? '');
    const progressOf = (target: MediaItem): number => {
      const time = (target as MediaItem & { thumbnailTime?: number }).thumbnailTime;
      const duration = target.video?.duration ?? 0;
      return time !== undefined && duration > 0 ? Math.min(1, time / duration) : 0.3;
    };

    on('/stream/media/:id/thumbnail', (params, query) => {
      const target = item(params);
      if (!target.thumbnail) throw new HttpError(404, 'No thumbnail yet');
      const asked = Number(query.get('w')) || DEFAULT_THUMBNAIL_WIDTH;
      const [width, height] = sizedTo(target, Math.min(asked, MAX_THUMBNAIL_WIDTH));
      const key = `thumbnail:${target.thumbnail}:${width}`;
      return bufferBody(
        'image/png',
        cache.get(key, () =>
          scenePng(target.id, target.averageColor, width, height, progressOf(target)),
        ),
        { immutable: query.has('v') },
      );
    });

    on('/stream/media/:id/image', (params) => {
      const target = item(params);
      const [width, height] = sizedTo(target, MAX_IMAGE_WIDTH);
      return bufferBody(
        'image/png',
        cache.get(`image:${target.id}:${width}`, () =>
          scenePng(target.id, target.averageColor, width, height),
        ),
      );
    });

    on('/stream/media/:id/sprite', (params) => {
      const target = item(params);
      if (target.kind !== 'video') throw new HttpError(404, 'Photos have no sprite');
      const layout = spriteLayout(target.video?.duration ?? 0);
      return bufferBody(
        'image/png',
        cache.get(`sprite:${target.id}:${layout.count}`, () =>
          spriteSheetPng(target.id, target.averageColor, layout),
        ),
      );
    });

    on('/stream/media/:id/video', (params) => {
      const target = item(params);
      if (target.kind !== 'video') throw new HttpError(404, 'Not a video');
      if (!library.isOnline(target))
        throw new HttpError(404, 'The drive holding this video is not connected');
      return videoBody(clip, target.video?.duration ?? 0);
    });

    on('/stream/media/:id/download', (params) => {
      const target = item(params);
      if (!library.isOnline(target))
        throw new HttpError(404, 'The drive holding this file is not connected');
      // The stand-in's content is a placeholder, so the name says what it really is.
      const stem = target.file.name.replace(/\.[^.]+$/, '');
      if (target.kind === 'video') {
        return videoBody(clip, target.video?.duration ?? 0, { fileName: `${stem}.webm` });
      }
      const [width, height] = sizedTo(target, MAX_IMAGE_WIDTH);
      return bufferBody(
        'image/png',
        cache.get(`image:${target.id}:${width}`, () =>
          scenePng(target.id, target.averageColor, width, height),
        ),
        { fileName: `${stem}.png` },
      );
    });

    // Previews of files on a drive, from the drive's listing only (never the file system).
    on('/stream/drives/:key/file', (params, query) => {
      const key = params['key'] ?? '';
      const drive = library.libraryDrives.find(
        (entry) => entry.id === key || entry.deviceKey === key,
      );
      const deviceKey = drive?.deviceKey ?? key;
      if (!library.isMounted(library.connectedByKey(deviceKey))) {
        throw new HttpError(404, 'The drive is not connected');
      }
      const path = query.get('path') ?? '';
      const file = library.driveFiles.get(deviceKey)?.find((entry) => entry.relativePath === path);
      if (!file) throw new HttpError(404, 'No such file on the drive');
      if (file.kind === 'video') return videoBody(clip, Math.round(file.size / 12_500_000));
      const shape = { width: 4000, height: 3000, orientation: 0 } as const;
      const [width, height] = sizedTo(shape, MAX_IMAGE_WIDTH);
      return bufferBody(
        'image/png',
        cache.get(`file:${deviceKey}:${path}`, () =>
          scenePng(`${deviceKey}:${path}`, '#64748b', width, height),
        ),
      );
    });
  };
