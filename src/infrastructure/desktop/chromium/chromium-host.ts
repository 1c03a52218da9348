import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { ColorTheme } from '@telvora/contracts';
import { defaultWindowBounds } from '../../../domain/helpers/restorable-bounds';
import type { PagePolicySources } from '../../../domain/helpers/page-policy';
import type { MainWindowOptions } from '../../../domain/helpers/window-options';
import type { DesktopHost, HostDownloadItem, IpcSender, Unsubscribe } from '../desktop-host';
import { parseAccelerator } from './accelerators';
import { CdpPipe } from './cdp-pipe';
import { trackChromiumDownloads } from './chromium-downloads';
import {
  ChromiumWindow,
  type IpcRegistry,
  type Media,
  type Timers,
  type WindowContext,
} from './chromium-window';
import { findChromium } from './executable';
import { chromiumArgs } from './launch-args';
import { hostPaths } from './os-paths';
import { pageHelperSource, type BlockedKey } from './page-helper';
import { applyAppPreferences } from './profile-preferences';
import { instanceSocketPath, takeInstanceLock, type InstanceLock } from './single-instance';
import {
  isWebAddress,
  openCommand,
  revealCommand,
  spawnLauncher,
  type Launcher,
} from './system-launcher';
import { probeX11Displays, type Displays } from './x11-displays';
import { BRIDGE_BINDING, BRIDGE_INBOX, type BridgeOptions } from '../../../bridge/bridge-protocol';

/** The interface's packaged pages are served under this origin, which only the shell answers. */
export const APP_HOST = 'app.telvora.localhost';
export const APP_ORIGIN = `http://${APP_HOST}`;
/** The blank page on which the window starts, on the app's origin. */
export const BOOT_PATH = '/__telvora/boot';
const LAUNCH_LIMIT_MS = 30_000;
const EXIT_LIMIT_MS = 3000;
const HAND_OVER_ONCE_MS = 2000;

export interface ChromiumHostOptions {
  /** Names the default user-data folder and the window's class. */
  appName: string;
  /** The packaged interface (the output of `ng build`), served under `APP_ORIGIN`. */
  interfaceFolder: string;
  /** Source of the bridge script; by default the file that the window options name. */
  bridgeScript?: string;
  /** The browser; by default `APP_CHROMIUM_PATH` or the first Chromium on PATH. */
  executablePath?: string;
  packaged?: boolean;
  userDataDir?: string;
  headless?: boolean;
  /** Where the interface's page may reach, read at each load of the page (its policy). */
  pageSources?: () => PagePolicySources;
  /** Reads the displays before the first window of a profile opens; X11's by default on Linux. */
  probeDisplays?: () => Promise<Displays | null>;
  /** More browser switches, such as `--screen-info` for tests. */
  extraArgs?: string[];
  platform?: NodeJS.Platform;
  env?: Readonly<Record<string, string | undefined>>;
  /** The command line: switches are read from it and it is handed to a running instance. */
  argv?: string[];
  /** Starts system programs (the system browser, the file manager). */
  launcher?: Launcher;
  exit?: (code: number) => void;
  log?: (...args: unknown[]) => void;
  timers?: Timers;
}

export interface ChromiumHost extends Omit<DesktopHost, 'windows'> {
  /** The browser's process id while it runs. */
  readonly browserPid: number | undefined;
  readonly windows: {
    create(options: MainWindowOptions, pageUrl: string): Promise<ChromiumWindow>;
    all(): ChromiumWindow[];
  };
}

const unrefTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

const originOf = (url: string): string => new URL(url).origin;

interface Browser {
  child: ChildProcess;
  pipe: CdpPipe;
  exited: Promise<void>;
  stderrTail(): string;
}

function emitter<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(...args: T): void {
      for (const listener of [...listeners]) listener(...args);
    },
  };
}

/**
 * The desktop platform on a Chromium-family browser, started with its own profile and driven
 * over the DevTools protocol through a pipe. The browser runs while the window is open.
 */
export function createChromiumHost(options: ChromiumHostOptions): ChromiumHost {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  const probeDisplays =
    options.probeDisplays ?? (async () => (platform === 'linux' ? probeX11Displays(env) : null));
  const argv = options.argv ?? process.argv.slice(2);
  const log = options.log ?? console.log;
  const timers = options.timers ?? unrefTimers;
  const launcher = options.launcher ?? spawnLauncher;
  const exit = options.exit ?? ((code: number) => process.exit(code));
  const switchValue = (name: string): string | undefined =>
    argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) || undefined;
  const paths = hostPaths(
    options.appName,
    platform,
    env,
    undefined,
    options.userDataDir ?? switchValue('user-data-dir'),
  );
  const root = process.getuid?.() === 0;

  const ipc: IpcRegistry = { handlers: new Map(), listeners: new Map() };
  const windowAllClosed = emitter<[]>();
  const beforeQuit = emitter<[]>();
  const secondInstance = emitter<[string[]]>();
  const themeUpdated = emitter<[]>();
  const willDownload = emitter<[HostDownloadItem]>();
  const blocked = new Map<string, { key: BlockedKey; action: () => void }>();

  let executable: string | null = null;
  let windows: ChromiumWindow[] = [];
  const opened = new Set<ChromiumWindow>();
  let browser: Browser | null = null;
  let nextWindowId = 1;
  let quitting = false;
  let lock: InstanceLock | null = null;
  let themeSource: ColorTheme = 'system';
  let media: Media = { dark: false, reducedTransparency: false, highContrast: false };
  let systemDark = false;

  const profileDir = () => path.join(paths.get('userData'), 'chromium-profile');
  const displaysFile = () => path.join(profileDir(), 'telvora-displays.json');

  const readDisplays = (): Displays | null => {
    try {
      const saved = JSON.parse(fs.readFileSync(displaysFile(), 'utf8')) as Displays;
      return Array.isArray(saved.areas) ? saved : null;
    } catch {
      return null;
    }
  };
  const writeDisplays = (displays: Displays): void => {
    try {
      fs.writeFileSync(displaysFile(), JSON.stringify(displays));
    } catch {
      // only the next start's first guess is lost
    }
  };

  const dark = () => themeSource === 'dark' || (themeSource === 'system' && systemDark);
  const setMedia = (next: Media): void => {
    const before = [dark(), media.reducedTransparency, media.highContrast].join();
    media = next;
    // Under an emulated scheme the page's answer is ours, not the system's.
    if (themeSource === 'system') systemDark = next.dark;
    if ([dark(), media.reducedTransparency, media.highContrast].join() !== before) {
      themeUpdated.emit();
    }
  };

  const openExternal = async (url: string): Promise<void> => {
    if (!isWebAddress(url)) throw new Error('Only http and https addresses open in the browser');
    const [command, args] = openCommand(platform, url);
    await launcher(command, args);
  };
  // A new window is reported by its opener and as a new target; it opens once.
  const handedOver = new Set<string>();
  const handOver = (url: string): void => {
    if (handedOver.has(url)) return;
    handedOver.add(url);
    timers.setTimeout(() => handedOver.delete(url), HAND_OVER_ONCE_MS);
    log(`[Window] Opening ${new URL(url).origin} in the system browser`);
    openExternal(url).catch((error: unknown) =>
      log('[Window] Could not open the system browser:', String(error)),
    );
  };

  const isAppPage = (url: string): boolean => {
    const { host: name, origin } = new URL(url);
    return name === APP_HOST || windows.some((window) => window.appOrigin === origin);
  };

  const blockedKeys = (): BlockedKey[] => [...blocked.values()].map(({ key }) => key);

  async function launch(args: string[]): Promise<Browser> {
    const child = spawn(executable!, args, {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
      env: { ...env },
    });
    let tail = '';
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
      tail = (tail + chunk).slice(-4000);
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    const pipe = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    void exited.then(() => pipe.close());
    return { child, pipe, exited, stderrTail: () => tail };
  }

  async function stopBrowser(): Promise<void> {
    const current = browser;
    if (!current) return;
    browser = null;
    if (current.child.exitCode === null && current.child.signalCode === null) {
      current.pipe.browser.send('Browser.close').catch(() => undefined);
      const limit = new Promise<'late'>((resolve) =>
        timers.setTimeout(() => resolve('late'), EXIT_LIMIT_MS),
      );
      if ((await Promise.race([current.exited, limit])) === 'late') current.child.kill('SIGKILL');
    }
    current.pipe.close();
  }

  /** The app page: the first page target; any later page is closed and its address handed on. */
  function watchTargets(pipe: CdpPipe): Promise<{ sessionId: string; targetId: string }> {
    let appTarget: string | null = null;
    return new Promise((resolve, reject) => {
      pipe.onClose(() => reject(new Error('The browser exited before its window opened')));
      pipe.browser.on('Target.attachedToTarget', (params) => {
        const sessionId = params['sessionId'] as string;
        const info = params['targetInfo'] as { targetId: string; type: string; url: string };
        if (info.type === 'page' && appTarget === null) {
          appTarget = info.targetId;
          resolve({ sessionId, targetId: info.targetId });
          return;
        }
        if (info.type === 'page' && !info.url.startsWith('devtools://')) {
          // A paused popup holds up its opener's process, so it runs on, but with every
          // request held, until it is closed.
          const popup = pipe.session(sessionId);
          popup.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }).catch(() => undefined);
          popup.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
          pipe.browser
            .send('Target.closeTarget', { targetId: info.targetId })
            .catch(() => undefined);
          // The app's own pages (a second start's window) have no place in a browser, and a
          // page of the web opens in the system browser only at the user's click or key.
          if (isWebAddress(info.url) && !isAppPage(info.url)) {
            void (async () => {
              if (await windows[0]?.userActive()) handOver(info.url);
              else
                log(
                  `[Window] Dropped an opening of ${new URL(info.url).origin} that no click or key of the user asked for`,
                );
            })();
          }
          return;
        }
        // Workers and developer tools run on; the shell does not drive them.
        const session = pipe.session(sessionId);
        void session
          .send('Runtime.runIfWaitingForDebugger')
          .catch(() => undefined)
          .then(() => pipe.browser.send('Target.detachFromTarget', { sessionId }))
          .catch(() => undefined);
      });
    });
  }

  async function createWindow(
    windowOptions: MainWindowOptions,
    pageUrl: string,
  ): Promise<ChromiumWindow> {
    if (quitting) throw new Error('The app is quitting');
    if (windows.length > 0 || browser) throw new Error('The app has one window at a time');
    if (!executable) await host.app.whenReady();
    const appOrigin = originOf(pageUrl);
    const bootUrl = `${appOrigin}${BOOT_PATH}`;
    const bridgeFile =
      options.bridgeScript ?? fs.readFileSync(windowOptions.webPreferences.preload, 'utf8');
    const bridgeOptions: BridgeOptions = {
      origin: appOrigin,
      binding: BRIDGE_BINDING,
      inbox: BRIDGE_INBOX,
    };
    const bridgeSource = `(function (bridgeOptions) {\n${bridgeFile}\n})(${JSON.stringify(bridgeOptions)});`;

    fs.mkdirSync(profileDir(), { recursive: true });
    try {
      applyAppPreferences(profileDir());
    } catch (error) {
      log('[Window] Could not set the browser profile up:', String(error));
    }
    // A fresh profile knows no displays yet: the system is asked, so the window opens in place.
    const known = readDisplays() ?? (await probeDisplays().catch(() => null));
    const wanted = { width: windowOptions.width, height: windowOptions.height };
    const minimum = { width: windowOptions.minWidth, height: windowOptions.minHeight };
    const defaultPlace = (displays: Displays) => {
      const primary = displays.areas[displays.primary] ?? displays.areas[0];
      return primary ? defaultWindowBounds(primary, wanted, minimum) : undefined;
    };
    const saved =
      !windowOptions.center && windowOptions.x !== undefined && windowOptions.y !== undefined
        ? { x: windowOptions.x, y: windowOptions.y, ...wanted }
        : undefined;
    // The last run's displays stand in until the window can report the present ones.
    const place = saved ?? (known ? defaultPlace(known) : undefined);
    const size = place ? { width: place.width, height: place.height } : wanted;

    const current = await launch(
      chromiumArgs({
        profileDir: profileDir(),
        // Nothing answers this address until the shell does, so nothing loads before the bridge.
        bootUrl: `${APP_ORIGIN}${BOOT_PATH}`,
        position: place,
        size,
        blinkFeatures: windowOptions.webPreferences.enableBlinkFeatures,
        windowClass: options.appName.split(' ')[0] ?? options.appName,
        privateHost: APP_HOST,
        root,
        headless: options.headless ?? false,
        extraArgs: options.extraArgs,
      }),
    );
    browser = current;
    const { pipe } = current;
    let limitHandle: unknown = null;
    try {
      const attached = watchTargets(pipe);
      // It may fail while the set-up below is still under way; it is awaited after that.
      attached.catch(() => undefined);
      const limit = new Promise<never>((_, reject) => {
        limitHandle = timers.setTimeout(
          () => reject(new Error('The browser did not open its window')),
          LAUNCH_LIMIT_MS,
        );
      });
      await pipe.browser.send('Target.setDiscoverTargets', { discover: true });
      await pipe.browser.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
      });
      await trackChromiumDownloads(
        pipe.browser,
        path.join(profileDir(), 'downloads'),
        () => paths.get('downloads'),
        (item) => willDownload.emit(item),
      );
      const { sessionId, targetId } = await Promise.race([attached, limit]);
      timers.clearTimeout(limitHandle);
      const context: WindowContext = {
        id: nextWindowId++,
        pipe,
        page: pipe.session(sessionId),
        targetId,
        appOrigin,
        bootUrl,
        interfaceFolder: appOrigin === APP_ORIGIN ? options.interfaceFolder : null,
        title: windowOptions.title,
        pageSources:
          options.pageSources ?? (() => ({ devices: [], accountApi: '', tileOrigins: [] })),
        ipc,
        blockedKeys,
        onKey: (accelerator) => blocked.get(accelerator)?.action(),
        onMedia: setMedia,
        theme: () => themeSource,
        openExternal: handOver,
        onGone: (gone) => void windowGone(gone),
        log,
        timers,
      };
      const window = new ChromiumWindow(context);
      windows = [window];
      pipe.browser.on('Target.targetDestroyed', (params) => {
        if (params['targetId'] === targetId) void window.finish();
      });
      pipe.onClose(() => {
        if (!window.isDestroyed() && !quitting) {
          log(
            '[Window] The browser has gone',
            current.stderrTail().trim().split('\n').slice(-3).join(' | '),
          );
        }
        void window.finish();
      });
      await window.setUp(bridgeSource, pageHelperSource());
      const live = await window.screens();
      if (live) {
        writeDisplays(live);
        // The default place follows the displays as they are now, when the guess was off.
        const target = windowOptions.center ? defaultPlace(live) : undefined;
        if (target && JSON.stringify(target) !== JSON.stringify(place)) {
          await window.setBounds(target);
        }
      }
      opened.add(window);
      return window;
    } catch (error) {
      timers.clearTimeout(limitHandle);
      windows = [];
      await stopBrowser();
      const code = current.child.exitCode;
      // Chromium hands a second start on the same profile to the running browser and exits.
      const held = code !== null ? '; another instance may hold the profile' : '';
      const detail = current.stderrTail().trim().split('\n').slice(-3).join(' | ');
      throw new Error(`${(error as Error).message}${held}${detail ? ` (${detail})` : ''}`);
    }
  }

  async function windowGone(window: ChromiumWindow): Promise<void> {
    windows = windows.filter((other) => other !== window);
    await stopBrowser();
    // A window that never finished opening was not the user's to close.
    if (opened.delete(window) && !quitting && windows.length === 0) windowAllClosed.emit();
  }

  const host: ChromiumHost = {
    platform,
    get browserPid() {
      return browser?.child.pid;
    },
    app: {
      whenReady: async () => {
        executable = options.executablePath ?? findChromium(env);
        if (!executable) {
          throw new Error('No Chromium-family browser found; set APP_CHROMIUM_PATH to one');
        }
      },
      isPackaged: options.packaged ?? false,
      packagedPageUrl: `${APP_ORIGIN}/`,
      hasSwitch: (name) => argv.some((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`)),
      getPath: (name) => paths.get(name),
      setPath: (_name, folder) => paths.setUserData(folder),
      onWindowAllClosed: windowAllClosed.add,
      /** The browser owns the dock icon, so the shell never hears of a click on it. */
      onActivate: () => () => undefined,
      onBeforeQuit: beforeQuit.add,
      requestSingleInstanceLock: async () => {
        if (lock) return true;
        const socket = instanceSocketPath(paths.get('userData'), platform);
        lock = await takeInstanceLock(socket, argv, (handed) => secondInstance.emit(handed));
        return lock !== null;
      },
      onSecondInstance: secondInstance.add,
      /** The system hands links to a browser, not to the shell. */
      onOpenUrl: () => () => undefined,
      setAsDefaultProtocolClient: (scheme) => registerScheme(scheme),
      /** Chromium offers no taskbar progress of a page, and Linux has no common one. */
      setProgressBar: () => undefined,
      quit: () => {
        if (quitting) return;
        quitting = true;
        beforeQuit.emit();
        void (async () => {
          for (const window of windows) await window.shutdown();
          windows = [];
          await stopBrowser();
          lock?.release();
          exit(0);
        })();
      },
    },
    windows: {
      create: createWindow,
      all: () => windows.filter((window) => !window.isDestroyed()),
    },
    ipc: {
      handle: (kind, handler) => {
        if (ipc.handlers.has(kind))
          throw new Error(`A handler for '${kind}' is registered already`);
        ipc.handlers.set(kind, handler);
        return () => ipc.handlers.delete(kind);
      },
      on: (kind, listener) => {
        let set = ipc.listeners.get(kind);
        if (!set) ipc.listeners.set(kind, (set = new Set()));
        const added = listener as (sender: IpcSender, ...args: unknown[]) => void;
        set.add(added);
        return () => set.delete(added);
      },
    },
    screen: {
      getWorkAreas: async () => {
        const live = windows[0] ? await windows[0].screens() : null;
        if (live) writeDisplays(live);
        // Before the window opens, the displays of the last run stand in.
        return (live ?? readDisplays())?.areas ?? [];
      },
    },
    nativeTheme: {
      get themeSource() {
        return themeSource;
      },
      set themeSource(theme: ColorTheme) {
        if (theme === themeSource) return;
        const before = dark();
        themeSource = theme;
        const window = windows[0];
        void (async () => {
          await window?.applyTheme();
          const now = theme === 'system' ? await window?.readMedia() : null;
          if (now) systemDark = now.dark;
          if (dark() !== before) themeUpdated.emit();
        })();
      },
      get shouldUseDarkColors() {
        return dark();
      },
      get prefersReducedTransparency() {
        return media.reducedTransparency;
      },
      get shouldUseHighContrastColors() {
        return media.highContrast;
      },
      onUpdated: themeUpdated.add,
    },
    downloads: { onWillDownload: willDownload.add },
    system: {
      showItemInFolder: (file) => {
        const [command, args] = revealCommand(platform, file);
        launcher(command, args).catch((error: unknown) =>
          log('[System] Could not open the file manager:', String(error)),
        );
      },
      openExternal,
      /** Chromium has no folder dialog for the shell. */
      showOpenDialog: async () => ({ canceled: true, paths: [] }),
      showNotification: (title, body) => {
        if (platform !== 'linux') return;
        launcher('notify-send', [title, body]).catch(() => undefined);
      },
      /** Only macOS's dock has this; the browser owns the dock icon. */
      downloadFinished: () => undefined,
    },
    shortcuts: {
      register: (accelerator, action) => {
        const chord = parseAccelerator(accelerator, platform);
        if (!chord) return false;
        blocked.set(accelerator, { key: { accelerator, chord }, action });
        for (const window of windows) window.blockedKeysChanged();
        return true;
      },
      unregister: (accelerator) => {
        if (!blocked.delete(accelerator)) return;
        for (const window of windows) window.blockedKeysChanged();
      },
    },
  };

  /**
   * On Linux a desktop entry of the packaged app names it as the handler of its scheme; this
   * makes that entry the default. Without one (an unpackaged run) nothing can be registered.
   */
  function registerScheme(scheme: string): boolean {
    if (platform !== 'linux' || !options.packaged) return false;
    const entry = `${env['APP_BUNDLE_ID'] ?? 'com.telvora.desktop'}.desktop`;
    const dataDirs = [
      env['XDG_DATA_HOME'] || path.join(paths.get('home'), '.local', 'share'),
      ...(env['XDG_DATA_DIRS'] || '/usr/local/share:/usr/share').split(':'),
    ];
    if (!dataDirs.some((dir) => fs.existsSync(path.join(dir, 'applications', entry)))) return false;
    launcher('xdg-mime', ['default', entry, `x-scheme-handler/${scheme}`]).catch(() => undefined);
    return true;
  }

  return host;
}
