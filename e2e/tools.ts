import type { Page } from '@playwright/test';
import { BridgeKind, mapTileOrigins, type AppConfig } from '@telvora/contracts';
import { build } from 'esbuild';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { serveInterfaceFile } from '../src/infrastructure/desktop/chromium/interface-files';

/** The origins of the built interface's map tile layers. */
export const builtTileOrigins = (): string[] => mapTileOrigins();

/** Where the built interface keeps the sign-in backdrop's photos (on its own origin). */
export const BACKDROP_PATH = '/assets/backdrop/';

export interface RouteOptions {
  /** Refuse the backdrop's photos; each refused copy (fetch) is reported. */
  refusePhotos?: (address: string) => void;
}

/** Aborts every request that would leave 127.0.0.1; refuses the backdrop's photos on demand. */
export async function routeToDevice(page: Page, options: RouteOptions = {}): Promise<void> {
  const { refusePhotos } = options;
  await page.route(
    (url) =>
      url.hostname !== '127.0.0.1' || (!!refusePhotos && url.pathname.startsWith(BACKDROP_PATH)),
    async (route) => {
      const request = route.request();
      if (refusePhotos && request.resourceType() === 'fetch') refusePhotos(request.url());
      await route.abort();
    },
  );
}

/** An HTTP server on 127.0.0.1 and a free port. */
export interface LoopbackServer {
  origin: string;
  close(): Promise<void>;
}

export async function serveOnLoopback(listener: http.RequestListener): Promise<LoopbackServer> {
  const server = http.createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Serves a built page (the interface unless told) on 127.0.0.1 as the shell does, its page under
 * the shell's policy naming the devices `devices` gives at that moment; unknown page addresses
 * get the page.
 */
export function serveBuiltInterface(
  devices: () => string[] = () => [],
  folder = 'dist/interface',
): Promise<LoopbackServer> {
  const root = path.resolve(folder);
  return serveOnLoopback((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const isPage = req.headers['sec-fetch-dest'] === 'document';
    const sources = { devices: devices(), accountApi: '', tileOrigins: mapTileOrigins() };
    const answer = serveInterfaceFile(root, pathname, isPage, sources);
    res.writeHead(
      answer.status,
      Object.fromEntries(answer.headers.map((header) => [header.name, header.value])),
    );
    res.end(answer.body);
  });
}

/** The configuration a desktop shell would hand the page, naming the given device. */
export const shellConfigFor = (serverAddress: string, remoteApi?: string): AppConfig => ({
  environment: 'production',
  version: '0.0.0-e2e',
  production: true,
  serverAddress,
  platform: 'linux',
  architecture: 'x64',
  osName: 'Linux',
  osVersion: '6',
  nativeGlass: false,
  windowControlsOverlay: false,
  ...(remoteApi ? { remoteApi } : {}),
});

/** Gives the page a stand-in of the shell's bridge that answers the configuration request. */
export async function bridgeWithConfig(page: Page, config: AppConfig): Promise<void> {
  await page.addInitScript(
    ([appConfig, configRequest]) => {
      const channel = {
        send: () => undefined,
        invoke: (kind: string) => Promise.resolve(kind === configRequest ? appConfig : false),
        on: () => () => undefined,
        once: () => () => undefined,
        removeAllListeners: () => undefined,
      };
      Object.assign(window, { host: { channel } });
    },
    [config, BridgeKind.appConfigRequest] as const,
  );
}

/** Bundles a test page's script (it may import the interface's own modules) for the browser. */
export async function bundleForPage(source: string, loader: 'js' | 'ts' = 'js'): Promise<string> {
  const bundle = await build({
    stdin: { contents: source, resolveDir: path.resolve('.'), loader },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: 'tsconfig.app.json',
  });
  return bundle.outputFiles[0]!.text;
}

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, row by row. */
export function pngRaster(png: Buffer): {
  width: number;
  height: number;
  channels: number;
  data: Buffer;
} {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') chunks.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let r = 0; r < height; r++) {
    const filter = raw[r * (stride + 1)]!;
    const line = raw.subarray(r * (stride + 1) + 1, (r + 1) * (stride + 1));
    const row = data.subarray(r * stride, (r + 1) * stride);
    const previous = r > 0 ? data.subarray((r - 1) * stride, r * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels]! : 0;
      const up = previous[i]!;
      const upLeft = i >= channels ? previous[i - channels]! : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter]!;
      row[i] = (line[i]! + predictor) & 0xff;
    }
  }
  return { width, height, channels, data };
}
