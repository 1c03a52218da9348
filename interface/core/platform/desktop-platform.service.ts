import {
  BridgeKind,
  HOST_BRIDGE_GLOBAL,
  type AppConfig,
  type ColorTheme,
  type DeepLink,
  type DownloadUpdate,
  type HostChannel,
} from '@telvora/contracts';
import { EMPTY, type Observable } from 'rxjs';
import { DesktopIpcClient } from './desktop-ipc.client';
import type { IPlatformService } from './platform.service';

/** The shell's message channel on the page, when there is one. */
export function shellChannel(view: object | null | undefined): HostChannel | null {
  const bridge: unknown = view ? (view as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] : undefined;
  const channel: unknown =
    typeof bridge === 'object' && bridge !== null
      ? (bridge as { channel?: unknown }).channel
      : null;
  return typeof channel === 'object' && channel !== null ? (channel as HostChannel) : null;
}

/**
 * The host bridge over the desktop shell's message channel. Without a shell (the page in an
 * ordinary browser) every stream ends at once without a value and the theme goes nowhere.
 */
export class DesktopPlatformService implements IPlatformService {
  private readonly client: DesktopIpcClient | null;

  /** `view` is the page's global object, where the shell's bridge sits. */
  constructor(view: object | null | undefined = globalThis) {
    const channel = shellChannel(view);
    this.client = channel ? new DesktopIpcClient(channel) : null;
  }

  loadAppConfig$(): Observable<AppConfig> {
    return this.client?.loadAppConfig$() ?? EMPTY;
  }

  onAppConfigChanged$(): Observable<AppConfig> {
    return this.client?.onAppConfigChanged$() ?? EMPTY;
  }

  deeplink$(): Observable<DeepLink> {
    return this.client?.deeplink$() ?? EMPTY;
  }

  setColorTheme(theme: ColorTheme): void {
    this.client?.send(BridgeKind.theme, theme);
  }

  downloads$(): Observable<DownloadUpdate> {
    return this.client?.downloads$() ?? EMPTY;
  }

  cancelDownload$(id: string): Observable<boolean> {
    return this.client?.cancelDownload$(id) ?? EMPTY;
  }

  revealDownload$(id: string): Observable<boolean> {
    return this.client?.revealDownload$(id) ?? EMPTY;
  }

  setServerAddress$(address: string): Observable<boolean> {
    return this.client?.setServerAddress$(address) ?? EMPTY;
  }
}
