import {
  BridgeKind,
  type AppConfig,
  type ColorTheme,
  type DeepLink,
  type DownloadUpdate,
  type HostChannel,
} from '@telvora/contracts';
import { concatWith, defer, filter, from, map, NEVER, Observable } from 'rxjs';
import { acceptDeepLink, parseDeepLink } from './deep-link';

/** Typed calls over the shell's message channel. */
export class DesktopIpcClient {
  constructor(private readonly channel: HostChannel) {}

  /** The shell's configuration; the stream stays open after it. */
  loadAppConfig$(): Observable<AppConfig> {
    return this.request$<AppConfig>(BridgeKind.appConfigRequest, {}).pipe(concatWith(NEVER));
  }

  onAppConfigChanged$(): Observable<AppConfig> {
    return this.push$(BridgeKind.appConfigPush).pipe(map(([config]) => config as AppConfig));
  }

  setServerAddress$(address: string): Observable<boolean> {
    return this.flag$(BridgeKind.serverAddressRequest, address);
  }

  deeplink$(): Observable<DeepLink> {
    return this.push$(BridgeKind.deeplinkPush).pipe(
      map(([link]) => link),
      filter((link): link is string => typeof link === 'string' && acceptDeepLink(link)),
      map(parseDeepLink),
    );
  }

  downloads$(): Observable<DownloadUpdate> {
    return this.push$(BridgeKind.downloadPush).pipe(map(([update]) => update as DownloadUpdate));
  }

  cancelDownload$(id: string): Observable<boolean> {
    return this.flag$(BridgeKind.cancelDownloadRequest, id);
  }

  revealDownload$(id: string): Observable<boolean> {
    return this.flag$(BridgeKind.revealDownloadRequest, id);
  }

  send(kind: typeof BridgeKind.theme, payload: ColorTheme): void;
  send(kind: string, payload: unknown): void;
  send(kind: string, payload: unknown): void {
    this.channel.send(kind, payload);
  }

  /** Each push of the kind as its list of arguments; one listener per subscriber. */
  push$(kind: string): Observable<unknown[]> {
    return new Observable<unknown[]>((subscriber) =>
      this.channel.on(kind, (...args) => subscriber.next(args)),
    );
  }

  private request$<T>(kind: string, ...args: unknown[]): Observable<T> {
    return defer(() => from(this.channel.invoke(kind, ...args) as Promise<T>));
  }

  private flag$(kind: string, value: string): Observable<boolean> {
    return this.request$<unknown>(kind, value).pipe(map((answer) => answer === true));
  }
}
