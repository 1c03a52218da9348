import type { AppConfig, DeepLink } from '@telvora/contracts';
import {
  asyncScheduler,
  catchError,
  concat,
  concatMap,
  defer,
  EMPTY,
  filter,
  from,
  map,
  merge,
  Observable,
  of,
  ReplaySubject,
  type SchedulerLike,
  take,
} from 'rxjs';
import { INTERFACE_VERSION } from '../../environments/build-info';
import { RendererLog } from '../logging';
import { acceptDeepLink, parseDeepLink } from './deep-link';
import type { MobileHostPlugins } from './mobile-host';
import type { IPlatformService } from './platform.service';

/** Preference key of the last control plane found. */
export const SERVER_ADDRESS_KEY = 'telvora_server_address';

/** The configuration record of a mobile host: `AppConfig` without the desktop's fields. */
export type MobileAppConfig = Pick<
  AppConfig,
  'serverAddress' | 'version' | 'platform' | 'architecture' | 'production' | 'environment'
>;

/** Where and how the search probes; every address, subnet and timer can be replaced. */
export interface MobileSearchOptions {
  ports: readonly number[];
  subnets: readonly string[];
  /** Hosts 1 to this number are probed in each subnet. */
  hostsPerSubnet: number;
  loopbackHost: string;
  probeTimeoutMs: number;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Runs the probes' abort timers. */
  scheduler: SchedulerLike;
  version: string;
  warn: (message: string, ...details: unknown[]) => void;
}

export const MOBILE_SEARCH_DEFAULTS: MobileSearchOptions = {
  ports: [3801, 3802, 3803, 3804, 3805],
  subnets: ['192.168.1', '192.168.0', '10.0.0', '10.0.1', '172.16.0'],
  hostsPerSubnet: 254,
  loopbackHost: 'localhost',
  probeTimeoutMs: 2000,
  fetch: (url, init) => fetch(url, init),
  scheduler: asyncScheduler,
  version: INTERFACE_VERSION,
  warn: (message, ...details) => RendererLog.warn(message, ...details),
};

/** Whether `address` answers its health probe with 200 within the time limit. */
export function probe$(
  address: string,
  options: Pick<MobileSearchOptions, 'fetch' | 'probeTimeoutMs' | 'scheduler'>,
): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const controller = new AbortController();
    const timer = options.scheduler.schedule(() => controller.abort(), options.probeTimeoutMs);
    // Joined as text: an address ending in "/" is probed with a doubled slash.
    options.fetch(`${address}/health`, { signal: controller.signal }).then(
      (answer) => {
        void answer.body?.cancel().catch(() => undefined);
        subscriber.next(answer.status === 200);
        subscriber.complete();
      },
      () => {
        subscriber.next(false);
        subscriber.complete();
      },
    );
    return () => {
      timer.unsubscribe();
      controller.abort();
    };
  });
}

/**
 * A deep link from an address the host opened: the path as the desktop parse gives it (the
 * text before "?", scheme included), and the query parameters decoded, a later one winning.
 * An address that cannot be parsed is all path.
 */
export function parseMobileDeepLink(link: string): DeepLink {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { path: link, params: {} };
  }
  const params = new Map<string, string>();
  url.searchParams.forEach((value, name) => params.set(name, value));
  return { path: parseDeepLink(link).path, params: Object.fromEntries(params) };
}

/**
 * The host bridge inside a native mobile host, which has no shell: it searches for the control
 * plane itself (the remembered address, this device, then the common home subnets), remembers
 * what it found and builds the configuration from it. No configuration changes, theme,
 * downloads or server-address requests exist on this host.
 */
export class MobilePlatformService implements IPlatformService {
  private readonly options: MobileSearchOptions;
  private readonly config = new ReplaySubject<MobileAppConfig>(1);
  private searching = false;

  constructor(
    private readonly host: MobileHostPlugins,
    options: Partial<MobileSearchOptions> = {},
  ) {
    this.options = { ...MOBILE_SEARCH_DEFAULTS, ...options };
  }

  /** The first call starts the one search; every call yields the latest record and completes. */
  loadAppConfig$(): Observable<MobileAppConfig> {
    return defer(() => {
      this.startSearch();
      return this.config.pipe(take(1));
    });
  }

  deeplink$(): Observable<DeepLink> {
    return new Observable<DeepLink>((subscriber) => {
      let ended = false;
      let handle: { remove(): Promise<void> } | null = null;
      this.host.app
        .addListener('appUrlOpen', (event) => {
          if (acceptDeepLink(event.url)) subscriber.next(parseMobileDeepLink(event.url));
        })
        .then(
          (registered) => {
            if (ended) void registered.remove();
            else handle = registered;
          },
          (error: unknown) => subscriber.error(error),
        );
      return () => {
        ended = true;
        if (handle) void handle.remove();
      };
    });
  }

  /** The first reachable address: remembered, then this device, then the subnets. */
  private search$(): Observable<string> {
    return concat(this.remembered$(), this.thisDevice$(), this.subnets$()).pipe(take(1));
  }

  private startSearch(): void {
    if (this.searching) return;
    this.searching = true;
    let found = false;
    this.search$()
      .pipe(
        concatMap((address) => {
          found = true;
          return from(this.host.preferences.set({ key: SERVER_ADDRESS_KEY, value: address })).pipe(
            // The address works even when it cannot be remembered for the next start.
            catchError((error: unknown) => {
              this.options.warn('[Discovery] Could not remember the server address', error);
              return of(undefined);
            }),
            map(() => address),
          );
        }),
      )
      .subscribe({
        next: (address) => this.config.next(this.record(address)),
        complete: () => {
          if (!found) {
            this.options.warn('[Discovery] Service discovery failed: no reachable service found');
          }
        },
      });
  }

  private record(serverAddress: string): MobileAppConfig {
    return {
      serverAddress,
      version: this.options.version,
      platform: 'ios',
      architecture: 'arm64',
      production: true,
      environment: 'production',
    };
  }

  private reachable$(address: string): Observable<string> {
    return probe$(address, this.options).pipe(
      filter((ok) => ok),
      map(() => address),
    );
  }

  private remembered$(): Observable<string> {
    return defer(() => this.host.preferences.get({ key: SERVER_ADDRESS_KEY })).pipe(
      catchError(() => EMPTY),
      map((stored) => stored.value),
      filter((value): value is string => typeof value === 'string' && value !== ''),
      concatMap((address) => this.reachable$(address)),
    );
  }

  /** One probe at a time, port by port. */
  private thisDevice$(): Observable<string> {
    const { loopbackHost, ports } = this.options;
    return concat(
      ...ports.map((port) => defer(() => this.reachable$(`http://${loopbackHost}:${port}`))),
    ).pipe(take(1));
  }

  /** Per subnet and port, one wave of every host at once; the first answer ends the wave. */
  private subnets$(): Observable<string> {
    const { subnets, ports, hostsPerSubnet } = this.options;
    const hosts = Array.from({ length: hostsPerSubnet }, (_, index) => index + 1);
    const waves = subnets.flatMap((subnet) =>
      ports.map((port) =>
        defer(() =>
          merge(...hosts.map((host) => this.reachable$(`http://${subnet}.${host}:${port}`))).pipe(
            take(1),
          ),
        ),
      ),
    );
    return concat(...waves).pipe(take(1));
  }
}
