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

export interface HostApp {
  /** Resolves once the platform can open windows. */
  whenReady(): Promise<void>;
  /** True when the shell runs from a packaged build. */
  readonly isPackaged: boolean;
  /** Command-line switches the platform was started with (name without dashes → value). */
  hasSwitch(name: string): boolean;
  getPath(
    name: 'appData' | 'userData' | 'temp' | 'videos' | 'pictures' | 'downloads' | 'home',
  ): string;
  setPath(name: 'userData', path: string): void;
  onWindowAllClosed(listener: () => void): Unsubscribe;
  onActivate(listener: () => void): Unsubscribe;
  onBeforeQuit(listener: () => void): Unsubscribe;
  /** Takes the single-instance lock; false when another instance holds it. */
  requestSingleInstanceLock(): Promise<boolean>;
  /** A second instance was started; its command line (argv) is handed over. */
  onSecondInstance(listener: (argv: string[]) => void): Unsubscribe;
  /** Links of the app's scheme opened by the system (macOS). */
  onOpenUrl(listener: (url: string) => void): Unsubscribe;
  /** Registers the app as the scheme's handler; false where the platform cannot. */
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;
  /** Progress of the taskbar or dock icon: 0..1, or a negative value to clear it. */
  setProgressBar(progress: number): void;
  quit(): void;
}

export interface HostWindows {
  create(options: MainWindowOptions): HostWindow;
  /** Open windows, oldest first. */
  all(): HostWindow[];
}

export interface HostWindow {
  readonly id: number;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  getBounds(): Promise<WindowBounds>;
  /** Bounds of the window in its restored (normal) state, even while maximised or minimised. */
  getNormalBounds(): Promise<WindowBounds>;
  setBounds(bounds: Partial<WindowBounds>): Promise<void>;
  loadURL(url: string): Promise<void>;
  show(): void;
  focus(): void;
  restore(): void;
  close(): void;
  setMenuBarVisibility(visible: boolean): void;
  setTitleBarOverlay(overlay: { color: string; symbolColor: string; height?: number }): void;
  openDevTools(): void;
  /** Sends a push to the window's page; dropped when the page cannot take it. */
  send(kind: string, ...args: unknown[]): void;
  /**
   * The window is about to close; the listener runs to its end (synchronous work included)
   * before closing goes on.
   */
  onClose(listener: () => void | Promise<void>): Unsubscribe;
  onClosed(listener: () => void): Unsubscribe;
  onFocus(listener: () => void): Unsubscribe;
  onBlur(listener: () => void): Unsubscribe;
}

/** Who sent a bridge message: only the app's own top frame on its own origin passes. */
export interface IpcSender {
  windowId: number;
  url: string;
}

export interface HostIpc {
  handle(kind: string, handler: (sender: IpcSender, ...args: unknown[]) => unknown): Unsubscribe;
  on(kind: string, listener: (sender: IpcSender, ...args: unknown[]) => void): Unsubscribe;
}

export interface HostScreen {
  /** Work areas of the connected displays, in the platform's order. */
  getWorkAreas(): Promise<WindowBounds[]>;
}

export interface HostNativeTheme {
  themeSource: ColorTheme;
  readonly shouldUseDarkColors: boolean;
  readonly prefersReducedTransparency: boolean;
  readonly shouldUseHighContrastColors: boolean;
  onUpdated(listener: () => void): Unsubscribe;
}

/** One download of the window's session, as the platform reports it. */
export interface HostDownloadItem {
  readonly url: string;
  getFilename(): string;
  /** Chooses where the file is saved; must be called when the download begins. */
  setSavePath(path: string): void;
  getSavePath(): string;
  getReceivedBytes(): number;
  /** 0 when the server sent no length. */
  getTotalBytes(): number;
  cancel(): void;
  onUpdated(listener: (state: 'progressing' | 'interrupted') => void): Unsubscribe;
  onDone(listener: (state: 'completed' | 'cancelled' | 'interrupted') => void): Unsubscribe;
}

export interface HostDownloads {
  onWillDownload(listener: (item: HostDownloadItem) => void): Unsubscribe;
}

export interface HostSystem {
  /** Shows the file in the system's file manager. */
  showItemInFolder(path: string): void;
  /** Opens an http(s) address in the system browser. */
  openExternal(url: string): Promise<void>;
  showOpenDialog(
    window: HostWindow | undefined,
    options: { directories: true; multiple: boolean },
  ): Promise<{ canceled: boolean; paths: string[] }>;
  showNotification(title: string, body: string): void;
}

export interface HostShortcuts {
  /** False when the combination cannot be registered (another application holds it). */
  register(accelerator: string, action: () => void): boolean;
  unregister(accelerator: string): void;
}
