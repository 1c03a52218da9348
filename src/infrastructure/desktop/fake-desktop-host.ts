import os from 'node:os';
import path from 'node:path';
import type { ColorTheme, WindowBounds } from '@telvora/contracts';
import { defaultWindowBounds } from '../../domain/helpers/restorable-bounds';
import type { MainWindowOptions } from '../../domain/helpers/window-options';
import type {
  DesktopHost,
  HostDownloadItem,
  HostPathName,
  HostWindow,
  IpcSender,
  Unsubscribe,
} from './desktop-host';

/**
 * In-memory `DesktopHost` for unit tests. It behaves like the real adapter where the shell can
 * tell (bridge values are copied as JSON, a request without a handler fails, pushes reach only
 * an open window) and records everything else for the test to read:
 *
 *   const host = createFakeDesktopHost();
 *   initializeIpc(host, deps);
 *   const window = await host.windows.create(options, host.app.packagedPageUrl);
 *   await host.page.invoke(BridgeKind.appConfigRequest, {});   // the page asks
 *   window.pushes;                                             // what the shell pushed
 *   await window.userClose();                                  // the user closes it
 */
export interface FakeDesktopHost extends Omit<DesktopHost, 'windows' | 'shortcuts'> {
  readonly windows: {
    create(options: MainWindowOptions, pageUrl: string): Promise<FakeWindow>;
    all(): FakeWindow[];
    /** Every window ever created, closed ones included. */
    readonly created: FakeWindow[];
  };
  /** The page of the first open window, calling the shell. */
  readonly page: FakePage;
  /** Work areas `screen.getWorkAreas()` answers; a laptop display unless set. */
  workAreas: WindowBounds[];
  /** The operating system's appearance; `nativeTheme` answers from it and `themeSource`. */
  setSystemAppearance(appearance: Partial<SystemAppearance>): void;
  /** Starts a download in the window's session, as the page would. */
  startDownload(url: string, suggestedName: string, totalBytes?: number): FakeDownloadItem;
  /** Accelerators registered now, with their actions. */
  readonly shortcuts: DesktopHost['shortcuts'] & { readonly registered: Map<string, () => void> };
  readonly record: FakeRecord;
  emitActivate(): void;
  emitSecondInstance(argv: string[]): void;
  emitOpenUrl(url: string): void;
  /** Whether `requestSingleInstanceLock` succeeds; true unless set. */
  lockAvailable: boolean;
}

export interface SystemAppearance {
  dark: boolean;
  reducedTransparency: boolean;
  highContrast: boolean;
}

/** What the shell asked of the platform. */
export interface FakeRecord {
  openedExternally: string[];
  shownInFolder: string[];
  notifications: { title: string; body: string }[];
  schemes: { scheme: string; executable?: string; args?: string[] }[];
  progress: number[];
  finishedDownloads: string[];
  quits: number;
}

export interface FakePage {
  invoke(kind: string, ...args: unknown[]): Promise<unknown>;
  send(kind: string, ...args: unknown[]): void;
}

const jsonCopy = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);

function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void | Promise<void>>();
  return {
    add(listener: (...args: T) => void | Promise<void>): Unsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    async emit(...args: T): Promise<void> {
      for (const listener of [...set]) await listener(...args);
    },
  };
}

export class FakeWindow implements HostWindow {
  readonly id: number;
  readonly options: MainWindowOptions;
  readonly pageUrl: string;
  bounds: WindowBounds;
  /** Bounds before a maximise, as the platform remembers them. */
  normalBounds: WindowBounds;
  minimized = false;
  maximized = false;
  focused = false;
  menuBarVisible = true;
  devToolsOpen = false;
  overlay: { color: string; symbolColor: string; height?: number } | null = null;
  readonly loaded: string[] = [];
  /** Pushes the shell sent, as the page received them. */
  readonly pushes: { kind: string; args: unknown[] }[] = [];
  readonly boundsSet: Partial<WindowBounds>[] = [];
  private destroyed = false;
  private readonly close$ = listeners<[]>();
  private readonly closed$ = listeners<[]>();
  private readonly focus$ = listeners<[]>();
  private readonly blur$ = listeners<[]>();

  constructor(id: number, options: MainWindowOptions, pageUrl: string, workArea?: WindowBounds) {
    this.id = id;
    this.options = options;
    this.pageUrl = pageUrl;
    this.bounds =
      workArea && options.center
        ? defaultWindowBounds(
            workArea,
            { width: options.width, height: options.height },
            { width: options.minWidth, height: options.minHeight },
          )
        : { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
    this.normalBounds = { ...this.bounds };
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  async getBounds(): Promise<WindowBounds> {
    return { ...this.bounds };
  }
  async getNormalBounds(): Promise<WindowBounds> {
    return { ...(this.maximized || this.minimized ? this.normalBounds : this.bounds) };
  }
  async setBounds(bounds: Partial<WindowBounds>): Promise<void> {
    this.boundsSet.push({ ...bounds });
    this.maximized = false;
    this.bounds = { ...this.bounds, ...bounds };
    this.normalBounds = { ...this.bounds };
  }
  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error('The window has closed');
    this.loaded.push(url);
  }
  show(): void {
    this.restore();
    this.focus();
  }
  focus(): void {
    this.focused = true;
  }
  restore(): void {
    this.minimized = false;
  }
  close(): void {
    void this.userClose();
  }
  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
  }
  setTitleBarOverlay(overlay: { color: string; symbolColor: string; height?: number }): void {
    this.overlay = { ...overlay };
  }
  openDevTools(): void {
    this.devToolsOpen = true;
  }
  send(kind: string, ...args: unknown[]): void {
    if (this.destroyed) return;
    this.pushes.push({ kind, args: jsonCopy(args) });
  }
  onClose(listener: () => void | Promise<void>): Unsubscribe {
    return this.close$.add(listener);
  }
  onClosed(listener: () => void): Unsubscribe {
    return this.closed$.add(listener);
  }
  onFocus(listener: () => void): Unsubscribe {
    return this.focus$.add(listener);
  }
  onBlur(listener: () => void): Unsubscribe {
    return this.blur$.add(listener);
  }

  // Test controls

  /** The user maximises the window: bounds become the area, the normal ones stay. */
  maximize(area: WindowBounds): void {
    this.normalBounds = { ...this.bounds };
    this.bounds = { ...area };
    this.maximized = true;
  }
  /** The user closes the window: close listeners run to their end, then it is gone. */
  async userClose(): Promise<void> {
    if (this.destroyed) return;
    await this.close$.emit();
    await this.destroy();
  }
  /** The window goes without a close (a crash). */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    await this.closed$.emit();
    this.onGone?.(this);
  }
  userFocus(): void {
    this.focused = true;
    void this.focus$.emit();
  }
  userBlur(): void {
    this.focused = false;
    void this.blur$.emit();
  }
  /** Set by the host. */
  onGone?: (window: FakeWindow) => void;
}

export class FakeDownloadItem implements HostDownloadItem {
  private savePath = '';
  received = 0;
  cancelled = false;
  private readonly updated$ = listeners<['progressing' | 'interrupted']>();
  private readonly done$ = listeners<['completed' | 'cancelled' | 'interrupted']>();

  constructor(
    readonly url: string,
    private readonly suggested: string,
    public total = 0,
  ) {}

  getFilename(): string {
    return this.suggested;
  }
  setSavePath(file: string): void {
    this.savePath = file;
  }
  getSavePath(): string {
    return this.savePath;
  }
  getReceivedBytes(): number {
    return this.received;
  }
  getTotalBytes(): number {
    return this.total;
  }
  cancel(): void {
    this.cancelled = true;
  }
  onUpdated(listener: (state: 'progressing' | 'interrupted') => void): Unsubscribe {
    return this.updated$.add(listener);
  }
  onDone(listener: (state: 'completed' | 'cancelled' | 'interrupted') => void): Unsubscribe {
    return this.done$.add(listener);
  }

  // Test controls

  progress(received: number, state: 'progressing' | 'interrupted' = 'progressing'): void {
    this.received = received;
    void this.updated$.emit(state);
  }
  finish(state: 'completed' | 'cancelled' | 'interrupted'): void {
    void this.done$.emit(state);
  }
}

const LAPTOP: WindowBounds = { x: 0, y: 25, width: 1512, height: 920 };

export function createFakeDesktopHost(
  options: {
    platform?: NodeJS.Platform;
    userData?: string;
    packaged?: boolean;
    argv?: string[];
  } = {},
): FakeDesktopHost {
  const platform = options.platform ?? 'linux';
  const argv = options.argv ?? [];
  const root = options.userData ?? path.join(os.tmpdir(), 'telvora-fake-host');
  const folders: Record<HostPathName, string> = {
    appData: path.join(root, 'appData'),
    userData: path.join(root, 'userData'),
    temp: path.join(root, 'temp'),
    videos: path.join(root, 'Videos'),
    pictures: path.join(root, 'Pictures'),
    downloads: path.join(root, 'Downloads'),
    home: root,
  };
  const record: FakeRecord = {
    openedExternally: [],
    shownInFolder: [],
    notifications: [],
    schemes: [],
    progress: [],
    finishedDownloads: [],
    quits: 0,
  };
  const handlers = new Map<string, (sender: IpcSender, ...args: unknown[]) => unknown>();
  const messageListeners = new Map<string, Set<(sender: IpcSender, ...args: unknown[]) => void>>();
  const windowAllClosed = listeners<[]>();
  const activate = listeners<[]>();
  const beforeQuit = listeners<[]>();
  const secondInstance = listeners<[string[]]>();
  const openUrl = listeners<[string]>();
  const themeUpdated = listeners<[]>();
  const willDownload = listeners<[HostDownloadItem]>();
  const registered = new Map<string, () => void>();
  const created: FakeWindow[] = [];
  let open: FakeWindow[] = [];
  let appearance: SystemAppearance = {
    dark: false,
    reducedTransparency: false,
    highContrast: false,
  };
  let themeSource: ColorTheme = 'system';
  const dark = () => themeSource === 'dark' || (themeSource === 'system' && appearance.dark);

  const sender = (): IpcSender => {
    const window = open[0];
    if (!window) throw new Error('No window is open');
    return { windowId: window.id, url: window.loaded.at(-1) ?? window.pageUrl };
  };

  const host: FakeDesktopHost = {
    platform,
    lockAvailable: true,
    workAreas: [LAPTOP],
    record,
    app: {
      whenReady: async () => undefined,
      isPackaged: options.packaged ?? false,
      packagedPageUrl: 'http://app.telvora.localhost/',
      hasSwitch: (name) => argv.some((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`)),
      getPath: (name) => folders[name],
      setPath: (_name, folder) => {
        folders.userData = folder;
      },
      onWindowAllClosed: windowAllClosed.add,
      onActivate: activate.add,
      onBeforeQuit: beforeQuit.add,
      requestSingleInstanceLock: async () => host.lockAvailable,
      onSecondInstance: secondInstance.add,
      onOpenUrl: openUrl.add,
      setAsDefaultProtocolClient: (scheme, executable, args) => {
        record.schemes.push({ scheme, executable, args });
        return true;
      },
      setProgressBar: (progress) => {
        record.progress.push(progress);
      },
      quit: () => {
        record.quits += 1;
        void beforeQuit.emit();
      },
    },
    windows: {
      created,
      create: async (windowOptions, pageUrl) => {
        const window = new FakeWindow(
          created.length + 1,
          windowOptions,
          pageUrl,
          host.workAreas[0],
        );
        window.onGone = (gone) => {
          open = open.filter((other) => other !== gone);
          if (open.length === 0) void windowAllClosed.emit();
        };
        created.push(window);
        open.push(window);
        return window;
      },
      all: () => [...open],
    },
    page: {
      invoke: async (kind, ...args) => {
        const handler = handlers.get(kind);
        if (!handler) throw new Error(`No handler registered for '${kind}'`);
        try {
          return jsonCopy(await handler(sender(), ...jsonCopy(args)));
        } catch (error) {
          // Only the message crosses the bridge.
          throw new Error(error instanceof Error ? error.message : String(error));
        }
      },
      send: (kind, ...args) => {
        for (const listener of messageListeners.get(kind) ?? [])
          listener(sender(), ...jsonCopy(args));
      },
    },
    ipc: {
      handle: (kind, handler) => {
        if (handlers.has(kind)) throw new Error(`A handler for '${kind}' is registered already`);
        handlers.set(kind, handler);
        return () => handlers.delete(kind);
      },
      on: (kind, listener) => {
        let set = messageListeners.get(kind);
        if (!set) messageListeners.set(kind, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
    },
    screen: { getWorkAreas: async () => host.workAreas.map((area) => ({ ...area })) },
    nativeTheme: {
      get themeSource() {
        return themeSource;
      },
      set themeSource(theme: ColorTheme) {
        const before = dark();
        themeSource = theme;
        if (dark() !== before) void themeUpdated.emit();
      },
      get shouldUseDarkColors() {
        return dark();
      },
      get prefersReducedTransparency() {
        return appearance.reducedTransparency;
      },
      get shouldUseHighContrastColors() {
        return appearance.highContrast;
      },
      onUpdated: themeUpdated.add,
    },
    setSystemAppearance: (next) => {
      const before = [dark(), appearance.reducedTransparency, appearance.highContrast].join();
      appearance = { ...appearance, ...next };
      if ([dark(), appearance.reducedTransparency, appearance.highContrast].join() !== before) {
        void themeUpdated.emit();
      }
    },
    downloads: { onWillDownload: willDownload.add },
    startDownload: (url, suggestedName, totalBytes = 0) => {
      const item = new FakeDownloadItem(url, suggestedName, totalBytes);
      void willDownload.emit(item);
      return item;
    },
    system: {
      showItemInFolder: (file) => {
        record.shownInFolder.push(file);
      },
      openExternal: async (url) => {
        if (!/^https?:/i.test(url))
          throw new Error('Only http and https addresses open in the browser');
        record.openedExternally.push(url);
      },
      showOpenDialog: async () => ({ canceled: true, paths: [] }),
      showNotification: (title, body) => {
        record.notifications.push({ title, body });
      },
      downloadFinished: (file) => {
        record.finishedDownloads.push(file);
      },
    },
    shortcuts: {
      registered,
      register: (accelerator, action) => {
        registered.set(accelerator, action);
        return true;
      },
      unregister: (accelerator) => {
        registered.delete(accelerator);
      },
    },
    emitActivate: () => void activate.emit(),
    emitSecondInstance: (handed) => void secondInstance.emit(handed),
    emitOpenUrl: (url) => void openUrl.emit(url),
  };
  return host;
}
