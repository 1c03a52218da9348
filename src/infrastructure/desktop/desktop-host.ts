import type { ColorTheme, WindowBounds } from '@telvora/contracts';
import type { MainWindowOptions } from '../../domain/helpers/window-options';

/**
 * The desktop platform as the shell uses it. Each member is a small interface; what a
 * platform cannot do is a documented no-op in its adapter.
 */
export interface DesktopHost {
  /** Platform id: "darwin", "win32", "linux", … */
  readonly platform: NodeJS.Platform;
  readonly app: HostApp;
  readonly windows: HostWindows;
  readonly ipc: HostIpc;
  readonly screen: HostScreen;
  readonly nativeTheme: HostNativeTheme;
  readonly downloads: HostDownloads;
  readonly system: HostSystem;
  readonly shortcuts: HostShortcuts;
}

export type Unsubscribe = () => void;

export type HostPathName =
  'appData' | 'userData' | 'temp' | 'videos' | 'pictures' | 'downloads' | 'home';

export interface HostApp {
  /** Resolves once the platform can open windows; fails when it never can. */
  whenReady(): Promise<void>;
  /** True when the shell runs from a packaged build. */
  readonly isPackaged: boolean;
  /** Address under which the platform serves the packaged interface's entry page. */
  readonly packagedPageUrl: string;
  /** True when the command line carries `--name` or `--name=value`. */
  hasSwitch(name: string): boolean;
  getPath(name: HostPathName): string;
  /** Only before the first window opens. */
  setPath(name: 'userData', path: string): void;
  /** The last window has closed (not fired while quitting). */
  onWindowAllClosed(listener: () => void): Unsubscribe;
  /** The user asked for the app while it runs (macOS dock click). */
  onActivate(listener: () => void): Unsubscribe;
  onBeforeQuit(listener: () => void): Unsubscribe;
  /**
   * Takes the single-instance lock for the user-data folder; false when another instance holds
   * it (that instance has then been handed this command line). Call before the first window.
   */
  requestSingleInstanceLock(): Promise<boolean>;
  /** A second instance was started; its command line (argv without the runtime) is handed over. */
  onSecondInstance(listener: (argv: string[]) => void): Unsubscribe;
  /** Links of the app's scheme that the system opened with the app (macOS). */
  onOpenUrl(listener: (url: string) => void): Unsubscribe;
  /** Makes the app the scheme's default handler; false where the platform cannot. */
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;
  /** Taskbar or dock progress of the window: 0..1, above 1 running with no known end, below 0 none. */
  setProgressBar(progress: number): void;
  /** Closes the window, stops the platform and ends the process. */
  quit(): void;
}

export interface HostWindows {
  /**
   * Opens the window. `pageUrl` is the address it is going to show: its origin is the app's
   * origin, the only one that gets the bridge, whose calls are accepted and to which the window
   * may navigate. Resolves once the window shows a blank page of that origin with its bridge.
   */
  create(options: MainWindowOptions, pageUrl: string): Promise<HostWindow>;
  /** Open windows, oldest first. */
  all(): HostWindow[];
}

export interface HostWindow {
  readonly id: number;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  /** Current outer bounds; after the window has gone, the last ones seen. */
  getBounds(): Promise<WindowBounds>;
  /** Bounds of the window in its restored (normal) state, even while maximised or minimised. */
  getNormalBounds(): Promise<WindowBounds>;
  setBounds(bounds: Partial<WindowBounds>): Promise<void>;
  /** Navigates the page; resolves when it has loaded. */
  loadURL(url: string): Promise<void>;
  show(): void;
  focus(): void;
  /** Un-minimises the window. */
  restore(): void;
  /** Closes the window as the user would: the close listeners run first. */
  close(): void;
  setMenuBarVisibility(visible: boolean): void;
  setTitleBarOverlay(overlay: { color: string; symbolColor: string; height?: number }): void;
  openDevTools(): void;
  /** Pushes a message to the window's page; dropped when the page cannot take it. */
  send(kind: string, ...args: unknown[]): void;
  /**
   * The window is about to close and its bounds can still be read; closing waits for the
   * listener. A page that is about to unload passes here too, so listeners must be repeatable.
   */
  onClose(listener: () => void | Promise<void>): Unsubscribe;
  /** The window has gone. */
  onClosed(listener: () => void): Unsubscribe;
  onFocus(listener: () => void): Unsubscribe;
  onBlur(listener: () => void): Unsubscribe;
}

/** Who sent a bridge message. Only the app's own top frame on its own origin gets through. */
export interface IpcSender {
  windowId: number;
  url: string;
}

export interface HostIpc {
  /** Answers requests of one kind; a thrown error or a rejection fails the page's promise. */
  handle(kind: string, handler: (sender: IpcSender, ...args: unknown[]) => unknown): Unsubscribe;
  /** Receives one-way messages of one kind. */
  on(kind: string, listener: (sender: IpcSender, ...args: unknown[]) => void): Unsubscribe;
}

export interface HostScreen {
  /** Work areas of the connected displays, in the platform's order. */
  getWorkAreas(): Promise<WindowBounds[]>;
}

export interface HostNativeTheme {
  /** Which appearance the page is given: "system" follows the operating system. */
  themeSource: ColorTheme;
  readonly shouldUseDarkColors: boolean;
  readonly prefersReducedTransparency: boolean;
  readonly shouldUseHighContrastColors: boolean;
  /** Any of the three answers above changed. */
  onUpdated(listener: () => void): Unsubscribe;
}

/** One download of the window's session, as the platform reports it. */
export interface HostDownloadItem {
  readonly url: string;
  /** The name that the server or the address suggests. */
  getFilename(): string;
  /** Chooses where the file is saved; call it from the `onWillDownload` listener. */
  setSavePath(path: string): void;
  getSavePath(): string;
  getReceivedBytes(): number;
  /** 0 when the server sent no length. */
  getTotalBytes(): number;
  cancel(): void;
  onUpdated(listener: (state: 'progressing' | 'interrupted') => void): Unsubscribe;
  /** Once, when the download has ended; after "completed" the file is at the save path. */
  onDone(listener: (state: 'completed' | 'cancelled' | 'interrupted') => void): Unsubscribe;
}

export interface HostDownloads {
  onWillDownload(listener: (item: HostDownloadItem) => void): Unsubscribe;
}

export interface HostSystem {
  /** Shows the file in the system's file manager. */
  showItemInFolder(path: string): void;
  /** Opens an http or https address in the system browser; other schemes are refused. */
  openExternal(url: string): Promise<void>;
  showOpenDialog(
    window: HostWindow | undefined,
    options: { directories: true; multiple: boolean },
  ): Promise<{ canceled: boolean; paths: string[] }>;
  showNotification(title: string, body: string): void;
  /** Tells the dock that a download finished (macOS). */
  downloadFinished(path: string): void;
}

export interface HostShortcuts {
  /**
   * Keeps the combination ("CommandOrControl+Shift+R", "F5") from the page and from the
   * platform's own handling while the app's window has focus. False when it cannot be taken.
   */
  register(accelerator: string, action: () => void): boolean;
  unregister(accelerator: string): void;
}
