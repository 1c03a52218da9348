import type { Page } from '@playwright/test';
import { BridgeKind, type AppConfig } from '@telvora/contracts';
import { build } from 'esbuild';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/** A value of the built interface's environment, as its source writes it. */
function builtSetting(pattern: RegExp, what: string): string {
  const source = fs.readFileSync('interface/environments/environment.base.ts', 'utf8');
  const found = pattern.exec(source);
  if (!found?.[1]) throw new Error(`no ${what} in the interface's environment`);
  return found[1];
}

/** The account API's base address in the built interface. */
export const builtAccountApi = (): URL =>
  new URL(builtSetting(/remoteApi:\s*'([^']+)'/, 'remoteApi'));

/** The origin and folder of the sign-in backdrop's photos in the built interface. */
export const builtPhotoBase = (): URL =>
  new URL(builtSetting(/backdropPhotos[\s\S]*?`(https?:\/\/[^`$]+\/)nature-/, 'backdrop photos'));

/** The origins of the built interface's map tile layers. */
export const builtTileOrigins = (): string[] => {
  const source = fs.readFileSync('interface/environments/environment.base.ts', 'utf8');
  const section = source.slice(source.indexOf('mapTiles'));
  return [...section.matchAll(/url:\s*'(https?:\/\/[^/']+)\//g)].map((found) => found[1]!);
};

interface RoutedDevice {
  url: string;
  accountUrl: string;
}

export interface RouteOptions {
  /** Refuse the backdrop's photos; each refused copy (fetch) is reported. */
  refusePhotos?: (address: string) => void;
}

/**
 * Sends the built interface's fixed neighbours (the account API and the backdrop's photos) to a
 * stand-in device on its own port, and aborts every other request that would leave 127.0.0.1.
 */
export async function routeToDevice(
  page: Page,
  device: RoutedDevice,
  options: RouteOptions = {},
): Promise<void> {
  const account = builtAccountApi();
  const photos = builtPhotoBase();
  const under = (address: URL, base: URL) =>
    address.origin === base.origin && address.pathname.startsWith(base.pathname);
  await page.route(
    (url) => url.hostname !== '127.0.0.1' || under(url, account) || under(url, photos),
    async (route) => {
      const request = route.request();
      const address = new URL(request.url());
      if (under(address, photos)) {
        if (options.refusePhotos) {
          if (request.resourceType() === 'fetch') options.refusePhotos(address.href);
          return route.abort();
        }
        const name = address.pathname.slice(photos.pathname.length);
        return forward(`${device.url}/backdrop/${name}${address.search}`);
      }
      if (!under(address, account)) return route.abort();
      const rest = address.pathname.slice(account.pathname.replace(/\/$/, '').length);
      return forward(`${device.accountUrl}${rest}${address.search}`);

      // A device that is down refuses the request, as it would without the route.
      async function forward(url: string): Promise<void> {
        const response = await route.fetch({ url }).catch(() => null);
        await (response ? route.fulfill({ response }) : route.abort('connectionrefused'));
      }
    },
  );
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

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

/** Serves a built page (the interface unless told) on 127.0.0.1; unknown paths get its page. */
export function serveBuiltInterface(folder = 'dist/interface'): Promise<LoopbackServer> {
  const root = path.resolve(folder);
  return serveOnLoopback((req, res) => {
    const wanted = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = path.join(root, wanted);
    const inside =
      file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile();
    const target = inside ? file : path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': CONTENT_TYPES[path.extname(target)] ?? 'text/html' });
    fs.createReadStream(target).pipe(res);
  });
}

/** The configuration a desktop shell would hand the page, naming the given device. */
export const shellConfigFor = (serverAddress: string): AppConfig => ({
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
