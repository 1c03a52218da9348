/** What a media stream address serves; "download" is the item's stored file. */
export type MediaStreamKind = 'thumbnail' | 'video' | 'image' | 'sprite' | 'download';

/** The widths, in pixels, at which the device renders thumbnails. */
export const THUMBNAIL_WIDTHS: readonly number[] = [320, 640, 960, 1280, 1920];

/** djb2 over the UTF-16 code units, wrapped to 32 bits, unsigned, in base 36. */
export function versionHash(key: string): string {
  let hash = 5381;
  for (let index = 0; index < key.length; index += 1) {
    hash = (Math.imul(hash, 33) + key.charCodeAt(index)) | 0;
  }
  return (hash >>> 0).toString(36);
}

/**
 * Relative stream path of an item's media; null without an id, and for a thumbnail that does
 * not exist yet (no version key). The version makes the address change with the thumbnail.
 */
export function buildMediaPath(
  id: string | null | undefined,
  kind: MediaStreamKind,
  version?: string | null,
  width?: number | null,
): string | null {
  if (!id) return null;
  const path = `media/${encodeURIComponent(id)}/${kind}`;
  if (kind !== 'thumbnail') return path;
  if (!version) return null;
  const sized = typeof width === 'number' && Number.isFinite(width) ? `&w=${width}` : '';
  return `${path}?v=${versionHash(version)}${sized}`;
}

/** The smallest thumbnail width that covers the device pixels; null beyond the largest. */
export function pickThumbnailWidth(cssWidth: number, pixelRatio = 1): number | null {
  const needed = cssWidth * pixelRatio;
  return THUMBNAIL_WIDTHS.find((width) => width >= needed) ?? null;
}

/** Stream path of a file straight from a drive, by its path on that drive. */
export function driveFilePath(driveId: string, filePath: string): string {
  return `drives/${encodeURIComponent(driveId)}/file?path=${encodeURIComponent(filePath)}`;
}

/** A directive input as a stream path: text, trimmed; anything else or blank is none. */
export function normaliseStreamPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const path = value.trim();
  return path === '' ? null : path;
}

function queryName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * Absolute stream address: `/stream/` and the path at the root of the server's origin, with
 * `token` and `uid` set in its query. The path's own query and fragment are kept as written.
 */
export function streamAddress(endpoint: string, path: string, token: string, uid: string): string {
  const server = new URL(endpoint);
  if (server.protocol !== 'http:' && server.protocol !== 'https:') {
    throw new TypeError('The server address is not an HTTP address');
  }
  const { origin } = server;
  const hashAt = path.indexOf('#');
  const fragment = hashAt < 0 ? '' : path.slice(hashAt);
  const beforeHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const resource = (queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt)).replace(/^\/+/, '');
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && !['token', 'uid'].includes(queryName(pair)));
  const auth = [`token=${encodeURIComponent(token)}`, `uid=${encodeURIComponent(uid)}`];
  return `${origin}/stream/${resource}?${[...kept, ...auth].join('&')}${fragment}`;
}
