import { Subscription } from 'rxjs';
import type { BuildValues } from '../../domain/helpers/build-values';
import { Config } from '../../domain/helpers/config';
import { systemClock, type Clock } from './clock';
import { HEALTH_PROBE_TIMEOUT_MS, tryServiceConnection } from './health-probe';
import { DEFAULT_CONFIG, NetworkDiscoveryService } from './network-discovery.service';

export const LOCAL_CONTROL_PLANE_PORTS: readonly number[] = [
  3801, 3802, 3803, 3804, 3805, 3806, 3807, 3808, 3809, 3810,
];
export const LOCAL_PROBE_TIMEOUT_MS = 1500;
export const DISCOVERY_TIMEOUT_MS = 5000;
export const LOOPBACK_HOST = 'localhost';
export const CONTROL_PLANE_SERVICE_TYPE = 'telvora-service';

export interface LocalSearchOptions {
  /** Ports probed on this computer, 3801-3810 unless given. */
  ports?: readonly number[];
  loopbackHost?: string;
  clock?: Clock;
}

export interface BroadcastSearchOptions {
  /** The listener to use; the process's one instance unless given. */
  discovery?: NetworkDiscoveryService;
  broadcastPort?: number;
  clock?: Clock;
}

export interface SearchOptions extends LocalSearchOptions, BroadcastSearchOptions {}

export interface StartupSearchOptions extends SearchOptions {
  /** The fall-back address; the build-time value unless given. */
  configuredAddress?: string;
}

const localAddress = (host: string, port: number): string => `http://${host}:${port}`;

/** Probes every local port at once and waits for all; the lowest answering port wins. */
export async function tryLocalPorts(options: LocalSearchOptions = {}): Promise<string | null> {
  const ports = options.ports ?? LOCAL_CONTROL_PLANE_PORTS;
  const host = options.loopbackHost ?? LOOPBACK_HOST;
  const clock = options.clock ?? systemClock;
  const answers = await Promise.all(
    ports.map((port) =>
      tryServiceConnection(localAddress(host, port), LOCAL_PROBE_TIMEOUT_MS, { clock }).catch(
        () => false,
      ),
    ),
  );
  const answering = ports.filter((_, index) => answers[index]);
  if (answering.length === 0) return null;
  const address = localAddress(host, Math.min(...answering));
  console.log('[Discovery] Found a local service at ' + address);
  return address;
}

/**
 * The endpoint of the first announced service that answers its health probe, or null after
 * 5000 ms. Starts the listener when it is not running; a running one is left as it is.
 */
export function discoverOverBroadcast(
  options: BroadcastSearchOptions = {},
): Promise<string | null> {
  const discovery = options.discovery ?? NetworkDiscoveryService.getInstance();
  const clock = options.clock ?? systemClock;
  if (!discovery.isRunning) {
    discovery.initialize({
      broadcastPort: options.broadcastPort ?? DEFAULT_CONFIG.broadcastPort,
      serviceType: CONTROL_PLANE_SERVICE_TYPE,
      staleTimeout: DEFAULT_CONFIG.staleTimeout,
    });
  }

  return new Promise<string | null>((resolve) => {
    const considered = new Set<string>();
    let settled = false;
    const subscription = new Subscription();

    const settle = (endpoint: string | null): void => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      subscription.unsubscribe();
      resolve(endpoint);
    };
    const timer = clock.setTimeout(() => settle(null), DISCOVERY_TIMEOUT_MS);

    const probe = (endpoint: string): void => {
      void tryServiceConnection(endpoint, HEALTH_PROBE_TIMEOUT_MS, { clock })
        .catch(() => false)
        .then((answered) => {
          if (!answered) {
            console.log('[Discovery] Announced but unreachable: ' + endpoint);
          } else if (!settled) {
            console.log('[Discovery] Found a service on the network at ' + endpoint);
            settle(endpoint);
          }
        });
    };

    // The list replays at once, so services the listener already holds are probed first.
    subscription.add(
      discovery.services$.subscribe((services) => {
        for (const service of services) {
          if (settled) return;
          if (considered.has(service.endpoint)) continue;
          considered.add(service.endpoint);
          probe(service.endpoint);
        }
      }),
    );
  });
}

/** The first address any search yields, or null once all have yielded none. */
export function firstAddress(searches: readonly Promise<string | null>[]): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    let pending = searches.length;
    if (pending === 0) resolve(null);
    for (const search of searches) {
      // A failed search counts as one that found nothing.
      void search
        .catch(() => null)
        .then((address) => {
          if (address) resolve(address);
          else if (--pending === 0) resolve(null);
        });
    }
  });
}

/** The local and the broadcast search together; the first address wins. */
export function searchForControlPlane(options: SearchOptions = {}): Promise<string | null> {
  return firstAddress([tryLocalPorts(options), discoverOverBroadcast(options)]);
}

/** The build-time fall-back address of the control plane, or "". */
export function getConfiguredServiceAddress(
  build: Pick<BuildValues, 'APP_CONTROL_PLANE_URL'> = Config.build,
): string {
  return build.APP_CONTROL_PLANE_URL ?? '';
}

/** The start-up search: the address found, else the configured one, else "". */
export async function initializeNetworkDiscovery(
  options: StartupSearchOptions = {},
): Promise<string> {
  console.log('Initializing network discovery...');
  const found = await searchForControlPlane(options);
  if (found) return found;
  const configured = options.configuredAddress ?? getConfiguredServiceAddress();
  if (configured !== '') {
    console.log('[Discovery] Nothing found; using the configured address: ' + configured);
    return configured;
  }
  console.log(
    '[Discovery] No control plane found on this machine or the network, and APP_CONTROL_PLANE_URL is unset.',
  );
  return '';
}
