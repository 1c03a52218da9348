import path from 'node:path';
import fs from 'node:fs';
import type { AppConfig } from '@telvora/contracts';
import type { DesktopHost, HostWindow } from '../infrastructure/desktop/desktop-host';
import {
  buildEnvironmentName,
  isProductionBuild,
  updateCheckEnabled,
  type ShellConfig,
} from '../domain/helpers/config';
import {
  nativeGlassEnabled,
  titleBarOverlayColors,
  type NativeGlassMaterial,
} from '../domain/helpers/native-glass';
import type { OSInfo } from '../domain/helpers/os-info';
import { SETTINGS_FILE_NAME } from '../domain/helpers/storage-tree';

export const REDISCOVERY_DELAY_MS = 10000;
const PINNED_USER_DATA_FOLDER = 'Telvora';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** The search for the control plane. */
export interface ShellDiscovery {
  /** The start-up search: found address, else the configured fall-back, else "". */
  initialize(): Promise<string>;
  /** One more local and broadcast search, without the fall-back. */
  search(): Promise<string | null>;
  /** Stops the announcement listener. */
  stop(): void;
}

export interface ShellContext {
  readAppConfig(): AppConfig;
  getServerAddress(): string;
  setServerAddress(address: string): void;
}

/** The steps of the ready sequence that other modules own. */
export interface ShellParts {
  installAppEvents(): void | Promise<void>;
  trackDownloads(): void;
  initializeIpc(context: ShellContext): void;
  /** Pushes the configuration to the window's page; dropped without a window. */
  sendAppConfig(config: AppConfig): void;
  openMainWindow(): Promise<HostWindow>;
  checkForUpdates(production: boolean): void;
}

export interface ShellDeps {
  host: DesktopHost;
  config: ShellConfig;
  discovery: ShellDiscovery;
  parts: ShellParts;
  detectOSInfo: () => OSInfo;
  chooseMaterial: () => NativeGlassMaterial;
  processEnv?: Record<string, string | undefined>;
  timers?: Timers;
  log?: (...args: unknown[]) => void;
  mkdir?: (dir: string) => void;
}

export interface Shell extends ShellContext {
  readonly osInfo: OSInfo;
  readonly material: NativeGlassMaterial;
  /** Resolves when the ready sequence has run. */
  readonly ready: Promise<void>;
  updateWindowAppearance(): void;
  keepLookingForServer(): void;
}

/**
 * Loads the shell: pins the user-data folder, detects the system, chooses the window material,
 * registers the lifecycle rules, then runs the ready sequence once the platform is ready.
 */
export function createShell(deps: ShellDeps): Shell {
  const { host, config, discovery, parts } = deps;
  const timers = deps.timers ?? realTimers;
  const log = deps.log ?? console.log;
  const processEnv = deps.processEnv ?? process.env;
  const mkdir = deps.mkdir ?? ((dir: string) => fs.mkdirSync(dir, { recursive: true }));
  const production = isProductionBuild(config.build);

  if (host.app.isPackaged && !host.app.hasSwitch('user-data-dir')) {
    const pinned = path.join(host.app.getPath('appData'), PINNED_USER_DATA_FOLDER);
    mkdir(pinned);
    host.app.setPath('userData', pinned);
  }

  let serverAddress = '';
  let rediscoveryPending = false;
  const osInfo = deps.detectOSInfo();
  const material = deps.chooseMaterial();

  const readAppConfig = (): AppConfig => ({
    version: config.build.APP_VERSION,
    production,
    environment: buildEnvironmentName(config.build),
    serverAddress,
    platform: osInfo.platform,
    architecture: osInfo.architecture,
    osName: osInfo.osName,
    osVersion: osInfo.osVersion,
    nativeGlass: nativeGlassEnabled(
      material,
      host.nativeTheme.prefersReducedTransparency,
      host.nativeTheme.shouldUseHighContrastColors,
    ),
    windowControlsOverlay: material === 'mica',
    remoteApi: config.env.APP_API_ENDPOINT,
  });

  const pushConfig = (): void => parts.sendAppConfig(readAppConfig());

  const setServerAddress = (address: string): void => {
    if (address === serverAddress) return;
    serverAddress = address;
    log(`[Discovery] Server address is now ${address === '' ? '(none)' : address}`);
    pushConfig();
  };

  const updateWindowAppearance = (): void => {
    const window = host.windows.all()[0];
    if (material === 'mica' && window && !window.isDestroyed()) {
      window.setTitleBarOverlay(titleBarOverlayColors(host.nativeTheme.shouldUseDarkColors));
    }
    pushConfig();
  };

  const keepLookingForServer = (): void => {
    if (serverAddress !== '' || rediscoveryPending) return;
    rediscoveryPending = true;
    timers.setTimeout(() => {
      void (async () => {
        if (serverAddress === '') {
          try {
            const found = await discovery.search();
            // An address named meanwhile by the user is not overridden.
            if (found && serverAddress === '') setServerAddress(found);
          } catch (error) {
            log('[Discovery] Search failed:', error);
          }
        }
        rediscoveryPending = false;
        keepLookingForServer();
      })();
    }, REDISCOVERY_DELAY_MS);
  };

  host.app.onWindowAllClosed(() => {
    if (host.platform === 'darwin') return;
    discovery.stop();
    host.app.quit();
  });
  host.app.onActivate(() => {
    if (host.windows.all().length > 0) return;
    void parts.openMainWindow().then(updateWindowAppearance);
  });
  host.app.onBeforeQuit(() => discovery.stop());

  const context: ShellContext = {
    readAppConfig,
    getServerAddress: () => serverAddress,
    setServerAddress,
  };

  const ready = host.app.whenReady().then(async () => {
    processEnv['APP_CONFIG_PATH'] = path.join(host.app.getPath('userData'), SETTINGS_FILE_NAME);
    await parts.installAppEvents();
    parts.trackDownloads();
    serverAddress = await discovery.initialize();
    parts.initializeIpc(context);
    host.nativeTheme.onUpdated(updateWindowAppearance);
    await parts.openMainWindow();
    updateWindowAppearance();
    keepLookingForServer();
    if (!production) {
      for (const window of host.windows.all()) window.openDevTools();
    } else if (updateCheckEnabled(config.build)) {
      parts.checkForUpdates(production);
    }
  });

  return {
    ...context,
    osInfo,
    material,
    ready,
    updateWindowAppearance,
    keepLookingForServer,
  };
}
