import { EMPTY, type Observable, type Subscription } from 'rxjs';
import {
  BridgeKind,
  isColorTheme,
  type AppConfig,
  type BridgeStreamError,
  type DownloadUpdate,
} from '@telvora/contracts';
import { Logger } from '../../domain/helpers/logger';
import type { DesktopHost, Unsubscribe } from '../../infrastructure/desktop/desktop-host';

type Host = Pick<DesktopHost, 'ipc' | 'windows' | 'nativeTheme'>;

/** Pushes to the first window's page; without an open window the push is dropped. */
export function sendToWindow(host: Pick<DesktopHost, 'windows'>, kind: string, ...args: unknown[]) {
  const window = host.windows.all()[0];
  if (window && !window.isDestroyed()) window.send(kind, ...args);
}

/** Answers the configuration request; logs the record once when it registers. */
export function appConfig(host: Host, readConfig: () => AppConfig): Unsubscribe {
  console.log('[IPC] App config:', JSON.stringify(readConfig()));
  return host.ipc.handle(BridgeKind.appConfigRequest, () => readConfig());
}

export function sendAppConfig(host: Pick<DesktopHost, 'windows'>, config: AppConfig): void {
  sendToWindow(host, BridgeKind.appConfigPush, config);
}

/** Follows the interface's colour theme; the platform's theme notice does the rest. */
export function appTheme(host: Host): Unsubscribe {
  return host.ipc.on(BridgeKind.theme, (_sender, theme) => {
    if (!isColorTheme(theme)) {
      Logger.warn('[Appearance] Ignoring invalid theme:', theme);
      return;
    }
    if (host.nativeTheme.themeSource === theme) return;
    host.nativeTheme.themeSource = theme;
  });
}

/** Answers the server-address request with what `apply` promises; its failure fails the request. */
export function setServerAddress(
  host: Host,
  apply: (address: unknown) => Promise<boolean>,
): Unsubscribe {
  return host.ipc.handle(BridgeKind.serverAddressRequest, (_sender, address) => apply(address));
}

export function sendDeeplink(host: Pick<DesktopHost, 'windows'>, link: string): void {
  sendToWindow(host, BridgeKind.deeplinkPush, link);
}

/**
 * Forwards every value of the stream as a push of the kind; a failure is pushed once as
 * {event: "error", error: its message}.
 */
export function subscribeToChannel<T>(
  host: Pick<DesktopHost, 'windows'>,
  stream: Observable<T>,
  kind: string,
): Subscription {
  return stream.subscribe({
    next: (value) => sendToWindow(host, kind, value),
    error: (error: unknown) => {
      const record: BridgeStreamError = {
        event: 'error',
        error: error instanceof Error ? error.message : error,
      };
      sendToWindow(host, kind, record);
    },
  });
}

export function downloadUpdates(
  host: Pick<DesktopHost, 'windows'>,
  stream: Observable<DownloadUpdate>,
): Subscription {
  return subscribeToChannel(host, stream, BridgeKind.downloadPush);
}

export interface DownloadActions {
  cancel(id: string): boolean;
  reveal(id: string): boolean;
}

/** Cancel and reveal by id; anything but a text id answers false. */
export function downloadActions(host: Host, actions: DownloadActions): Unsubscribe {
  const byId = (action: (id: string) => boolean) => (_sender: unknown, id: unknown) =>
    typeof id === 'string' && action(id);
  const offCancel = host.ipc.handle(BridgeKind.cancelDownloadRequest, byId(actions.cancel));
  const offReveal = host.ipc.handle(BridgeKind.revealDownloadRequest, byId(actions.reveal));
  return () => {
    offCancel();
    offReveal();
  };
}

export interface IpcDeps {
  readAppConfig(): AppConfig;
  /** The acceptance rule (`acceptServerAddress`). */
  applyServerAddress(address: unknown): Promise<boolean>;
  downloadUpdates$?: Observable<DownloadUpdate>;
  cancelDownload?(id: string): boolean;
  revealDownload?(id: string): boolean;
}

/** Registers every bridge handler, once, before the window opens; they serve every later window. */
export function initializeIpc(host: Host, deps: IpcDeps): Unsubscribe {
  const offs = [
    appConfig(host, deps.readAppConfig),
    appTheme(host),
    setServerAddress(host, deps.applyServerAddress),
  ];
  const downloads = downloadUpdates(host, deps.downloadUpdates$ ?? EMPTY);
  offs.push(
    downloadActions(host, {
      cancel: deps.cancelDownload ?? (() => false),
      reveal: deps.revealDownload ?? (() => false),
    }),
  );
  return () => {
    downloads.unsubscribe();
    for (const off of offs) off();
  };
}
