import os from 'node:os';
import path from 'node:path';
import { Config } from '../domain/helpers/config';
import { Logger } from '../domain/helpers/logger';
import { nativeGlassMaterial } from '../domain/helpers/native-glass';
import { detectOSInfo } from '../domain/helpers/os-info';
import { createStorage } from '../domain/helpers/storage-tree';
import { initializeIpc, sendAppConfig, sendDeeplink } from '../adapters/ipc/bridge-handlers';
import { acceptServerAddress } from '../adapters/ipc/server-address';
import { AppEvents } from '../infrastructure/desktop/app-events';
import { createChromiumHost } from '../infrastructure/desktop/chromium/chromium-host';
import type { HostWindow } from '../infrastructure/desktop/desktop-host';
import { createDownloadTracker } from '../infrastructure/desktop/download-tracker';
import { initializeMainWindow } from '../infrastructure/desktop/main-window';
import {
  checkForUpdates,
  runsAsWindowsStorePackage,
  unsupportedUpdateService,
} from '../infrastructure/desktop/update-check';
import { App } from '../infrastructure/filesystem/json-store';
import {
  initializeNetworkDiscovery,
  NetworkDiscoveryService,
  searchForControlPlane,
  tryServiceConnection,
} from '../infrastructure/network';
import { mapTileOrigins } from '@telvora/contracts';
import { createShell } from './shell';

/** The folder of this script: the bundled shell, beside the packaged interface. */
const folder = __dirname;
const argv = process.argv.slice(2);

const host = createChromiumHost({
  appName: Config.env.APP_NAME,
  interfaceFolder: path.join(folder, '..', 'interface'),
  packaged: process.env['APP_PACKAGED'] === 'true',
  headless: argv.includes('--headless'),
  argv,
  // The page's policy names the device the shell holds when the page loads.
  pageSources: () => ({
    devices: shell.getServerAddress() ? [shell.getServerAddress()] : [],
    accountApi: Config.env.APP_API_ENDPOINT,
    tileOrigins: mapTileOrigins(),
  }),
});
const storage = createStorage(() => ({
  temp: host.app.getPath('temp'),
  videos: host.app.getPath('videos'),
  pictures: host.app.getPath('pictures'),
  userData: host.app.getPath('userData'),
}));
const downloads = createDownloadTracker(host, { downloadsDir: host.app.getPath('downloads') });
const windowWatchers = new Set<(window: HostWindow) => void>();

const openMainWindow = async (): Promise<HostWindow> => {
  const window = await initializeMainWindow(host, {
    config: Config,
    material: shell.material,
    settings: App(storage.getStoragePath('app.config')),
    folder,
    argv: process.argv,
    execPath: process.execPath,
  });
  for (const watch of windowWatchers) watch(window);
  return window;
};

/**
 * One instance per user on every platform: the browser's own profile lock would otherwise make
 * a second start open another window inside the first browser.
 */
async function holdSingleInstance(): Promise<boolean> {
  if (host.platform === 'win32') return true; // the application events take it there
  if (!(await host.app.requestSingleInstanceLock())) {
    host.app.quit();
    return false;
  }
  host.app.onSecondInstance(() => {
    const window = host.windows.all()[0];
    if (!window || window.isDestroyed()) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  });
  return true;
}

/** This start handed over to the running instance. */
class SecondInstance extends Error {}

const discovery = NetworkDiscoveryService.getInstance();

const shell = createShell({
  host,
  config: Config,
  detectOSInfo: () => detectOSInfo(),
  chooseMaterial: () => nativeGlassMaterial(host.platform, os.release()),
  discovery: {
    initialize: () => initializeNetworkDiscovery(),
    search: () => searchForControlPlane(),
    stop: () => discovery.stop(),
  },
  parts: {
    installAppEvents: async () => {
      const primary =
        (await holdSingleInstance()) &&
        (await AppEvents(host, {
          sendDeeplink: (link) => sendDeeplink(host, link),
          onWindowCreated: (watch) => {
            windowWatchers.add(watch);
            return () => windowWatchers.delete(watch);
          },
        }));
      if (!primary) throw new SecondInstance();
    },
    trackDownloads: () => void downloads.trackDownloads(),
    initializeIpc: (context) =>
      void initializeIpc(host, {
        readAppConfig: context.readAppConfig,
        applyServerAddress: acceptServerAddress({
          probe: tryServiceConnection,
          setServerAddress: context.setServerAddress,
        }),
        downloadUpdates$: downloads.downloadUpdates$,
        cancelDownload: downloads.cancelDownload,
        revealDownload: downloads.revealDownload,
      }),
    sendAppConfig: (config) => sendAppConfig(host, config),
    openMainWindow,
    checkForUpdates: (production) =>
      checkForUpdates(production, {
        updates: unsupportedUpdateService,
        system: host.system,
        forceDevUpdate: Config.env.APP_FORCE_DEV_UPDATE,
        windowsStore: runsAsWindowsStorePackage(host.platform, process.execPath),
      }),
  },
});

shell.ready.catch((error: unknown) => {
  if (error instanceof SecondInstance) return;
  Logger.error('The shell could not start:', error);
  discovery.stop();
  host.app.quit();
  process.exitCode = 1;
});

// A terminal's Ctrl+C or a service stop ends the app as closing its window would.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => host.app.quit());
