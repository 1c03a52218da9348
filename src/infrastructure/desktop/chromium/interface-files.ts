import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pagePolicy, type PagePolicySources } from '../../../domain/helpers/page-policy';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * The file under `root` that an address path names, or null when the path is malformed or
 * would lead outside the folder (dot segments, encoded separators, NUL).
 */
export function interfaceFilePath(root: string, pathname: string): string | null {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const file = path.resolve(root, ...segments);
  const base = path.resolve(root);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

export interface FileAnswer {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

const answer = (status: number, type: string, body: Buffer): FileAnswer => ({
  status,
  headers: [
    { name: 'Content-Type', value: type },
    { name: 'Content-Length', value: String(body.length) },
    { name: 'Cache-Control', value: 'no-cache' },
    { name: 'X-Content-Type-Options', value: 'nosniff' },
  ],
  body,
});

/** A real file inside the folder (symbolic links may not lead out of it). */
function readInside(root: string, file: string): Buffer | null {
  try {
    const real = fs.realpathSync(file);
    if (!real.startsWith(fs.realpathSync(root) + path.sep) || !fs.statSync(real).isFile()) {
      return null;
    }
    return fs.readFileSync(real);
  } catch {
    return null;
  }
}

/** A fresh nonce for one answer of the entry page. */
export const newNonce = (): string => randomBytes(16).toString('base64');

/**
 * The entry page with its policy: the framework's root element carries the nonce, which the
 * framework then gives the style elements it adds (its component styles).
 */
export function entryPageAnswer(
  html: Buffer,
  sources: PagePolicySources,
  nonce: string,
): FileAnswer {
  const marked = html.toString('utf8').replace(/<app-root\b/, `<app-root ngCspNonce="${nonce}"`);
  const page = answer(200, contentTypeOf('index.html'), Buffer.from(marked));
  page.headers.push({ name: 'Content-Security-Policy', value: pagePolicy(sources, nonce) });
  return page;
}

/**
 * Answers a request of the app's origin from the packaged interface folder. A page address
 * that names no file gets the entry page, so the interface's own routes load; the entry page
 * goes out under the page's policy, made from `sources` as they are at that moment.
 */
export function serveInterfaceFile(
  root: string,
  pathname: string,
  isPage: boolean,
  sources: PagePolicySources,
): FileAnswer {
  const index = path.join(root, 'index.html');
  const named = interfaceFilePath(root, pathname);
  const target = named === path.resolve(root) ? index : named;
  const body = target === null ? null : readInside(root, target);
  const entry = body === null && isPage ? readInside(root, index) : null;
  if (target === index && body !== null) return entryPageAnswer(body, sources, newNonce());
  if (target !== null && body !== null) return answer(200, contentTypeOf(target), body);
  if (entry !== null) return entryPageAnswer(entry, sources, newNonce());
  return answer(404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
}
