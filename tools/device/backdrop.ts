// Photos for the sign-in backdrop, in place of the remote image service: public pictures that
// any page may fetch, so they carry a wildcard CORS grant and no authorisation.
import { BoundedCache } from './bounded-cache.ts';
import { scenePng } from './pictures.ts';
import { hashText } from './random.ts';
import type { DeviceModule } from './router.ts';

/** How many backdrop photos the device offers: `nature-01` to `nature-44`. */
export const BACKDROP_PHOTO_COUNT = 44;
const DEFAULT_WIDTH = 600;
const MAX_WIDTH = 1200;
/** Pictures kept for reuse. */
const CACHE_ENTRIES = 128;
const NAME = /^nature-(\d{2})(?:\.png)?$/;
const COLORS = ['#2f6b4f', '#3d7ea6', '#8a6d3b', '#5b8c5a', '#6b7fa8', '#a0643c', '#4f7d7a'];

/** The path of backdrop photo `index` (1-based). */
export const backdropPhotoPath = (index: number): string =>
  `/backdrop/nature-${String(index).padStart(2, '0')}.png`;

/** Backdrop photo `index` (1-based) as a landscape 3:2 PNG, `width` px wide. */
export function backdropScenePng(index: number, width = DEFAULT_WIDTH): Buffer {
  const name = `backdrop-${index}`;
  const color = COLORS[hashText(name) % COLORS.length] ?? '#5b8c5a';
  return scenePng(name, color, width, Math.round((width * 2) / 3));
}

/** `GET /backdrop/nature-NN.png?w=…`: a landscape 3:2 picture, `w` px wide (600 by default). */
export const backdropModule = (): DeviceModule => (router) => {
  const made = new BoundedCache<string, Buffer>(CACHE_ENTRIES);
  router.on('GET', '/backdrop/:name', (request, response, params) => {
    const index = Number(NAME.exec(params['name'] ?? '')?.[1]);
    response.setHeader('access-control-allow-origin', '*');
    if (!(index >= 1 && index <= BACKDROP_PHOTO_COUNT)) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No such photo');
      return;
    }
    const asked = Number(new URL(request.url ?? '/', 'http://device').searchParams.get('w'));
    const width = Math.min(MAX_WIDTH, Math.max(16, Math.round(asked) || DEFAULT_WIDTH));
    const png = made.get(`${index}:${width}`, () => backdropScenePng(index, width));
    response.writeHead(200, {
      'content-type': 'image/png',
      'content-length': png.length,
      'cache-control': 'public, max-age=86400',
    });
    response.end(png);
  });
};
