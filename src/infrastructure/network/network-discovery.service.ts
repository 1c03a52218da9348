import dgram from 'node:dgram';
import { BehaviorSubject, Observable, Subject, filter, type Subscription } from 'rxjs';
import {
  announcedPort,
  parseAnnouncement,
  printable,
  serviceHost,
  type DiscoveredService,
} from './announcement';
import { systemClock, type Clock, type TimerHandle } from './clock';

export interface NetworkDiscoveryConfig {
  broadcastPort?: number;
  /** The only `service` value accepted; empty accepts every type. */
  serviceType?: string;
  staleTimeout?: number;
  cleanupInterval?: number;
}

export const DEFAULT_CONFIG: Required<NetworkDiscoveryConfig> = {
  broadcastPort: 41234,
  serviceType: 'telvora-service',
  staleTimeout: 30000,
  cleanupInterval: 10000,
};

export const DEFAULT_WAIT_FOR_SERVICE_MS = 10000;

export type DiscoveryEventType = 'discovered' | 'lost' | 'updated';

export interface DiscoveryEvent {
  type: DiscoveryEventType;
  service: DiscoveredService;
  timestamp: number;
}

export interface DiscoveryStatus {
  isRunning: boolean;
  serviceCount: number;
}

export interface NetworkDiscoveryServiceOptions {
  clock?: Clock;
}

/** Listens for device announcements and keeps the list of announced services fresh. */
export class NetworkDiscoveryService {
  private static instance: NetworkDiscoveryService | undefined;

  /** The one listener of the process. */
  static getInstance(): NetworkDiscoveryService {
    NetworkDiscoveryService.instance ??= new NetworkDiscoveryService();
    return NetworkDiscoveryService.instance;
  }

  readonly services$ = new BehaviorSubject<DiscoveredService[]>([]);
  readonly events$ = new Subject<DiscoveryEvent>();
  readonly status$ = new BehaviorSubject<DiscoveryStatus>({ isRunning: false, serviceCount: 0 });

  private readonly clock: Clock;
  private config: Required<NetworkDiscoveryConfig> = { ...DEFAULT_CONFIG };
  private readonly services = new Map<string, DiscoveredService>();
  private running = false;
  private socket: dgram.Socket | undefined;
  private cleanupTimer: TimerHandle | undefined;

  constructor(options: NetworkDiscoveryServiceOptions = {}) {
    this.clock = options.clock ?? systemClock;
  }

  get isRunning(): boolean {
    return this.running;
  }

  initialize(config: NetworkDiscoveryConfig = {}): void {
    if (this.running) {
      console.warn('NetworkDiscoveryService is already running');
      return;
    }
    this.config = { ...DEFAULT_CONFIG, ...definedFields(config) };
    const port = this.config.broadcastPort;
    this.running = true;
    this.services.clear();
    // A list left from an earlier run would send new searches to services no longer known.
    this.services$.next([]);
    this.publishStatus();
    console.log('NetworkDiscoveryService initialized (listening on port ' + port + ')');

    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    this.socket = socket;
    socket.on('error', (error) => console.error('NetworkDiscoveryService socket error:', error));
    socket.on('message', (bytes, remote) => this.receive(bytes, remote));
    socket.on('listening', () => console.log('NetworkDiscoveryService listening on port ' + port));
    try {
      socket.bind(port);
    } catch (error) {
      console.error('NetworkDiscoveryService socket error:', error);
    }

    const timer = this.clock.setInterval(() => {
      try {
        this.cleanup();
      } catch (error) {
        console.error('NetworkDiscoveryService cleanup error:', error);
        this.clock.clearInterval(timer);
        if (this.cleanupTimer === timer) this.cleanupTimer = undefined;
      }
    }, this.config.cleanupInterval);
    this.cleanupTimer = timer;
  }

  stop(): void {
    if (!this.running) return;
    if (this.cleanupTimer !== undefined) this.clock.clearInterval(this.cleanupTimer);
    this.cleanupTimer = undefined;
    this.running = false;
    const socket = this.socket;
    this.socket = undefined;
    try {
      socket?.close();
    } catch {
      // Already closed after a failed bind.
    }
    this.status$.next({ isRunning: false, serviceCount: 0 });
    console.log('NetworkDiscoveryService stopped');
  }

  getActiveServices(): DiscoveredService[] {
    return [...this.services.values()];
  }

  getService(type: string = this.config.serviceType): DiscoveredService | null {
    return this.getActiveServices().find((service) => service.service === type) ?? null;
  }

  getServiceEndpoint(type?: string): string | null {
    return this.getService(type)?.endpoint ?? null;
  }

  /** One service of the type: a known one at once, else the next discovered; fails at the limit. */
  waitForService$(
    type: string = this.config.serviceType,
    timeoutMs: number = DEFAULT_WAIT_FOR_SERVICE_MS,
  ): Observable<DiscoveredService> {
    return new Observable<DiscoveredService>((subscriber) => {
      const known = this.getService(type);
      if (known) {
        subscriber.next(known);
        subscriber.complete();
        return undefined;
      }
      const timer = this.clock.setTimeout(() => {
        subscriber.error(new Error(`Service '${type}' not found within ${timeoutMs}ms`));
      }, timeoutMs);
      const discovered: Subscription = this.events$
        .pipe(filter((event) => event.type === 'discovered' && event.service.service === type))
        .subscribe((event) => {
          subscriber.next(event.service);
          subscriber.complete();
        });
      return () => {
        this.clock.clearTimeout(timer);
        discovered.unsubscribe();
      };
    });
  }

  private receive(bytes: Buffer, remote: dgram.RemoteInfo): void {
    try {
      this.accept(bytes, remote);
    } catch (error) {
      // Outside input must never take the listener down.
      console.error('[Discovery] Dropped a datagram that could not be handled:', error);
    }
  }

  private accept(bytes: Buffer, remote: dgram.RemoteInfo): void {
    const source = remote.address;
    console.log(
      '[Discovery] RAW UDP received from ' +
        source +
        ':' +
        remote.port +
        ', ' +
        bytes.byteLength +
        ' bytes',
    );
    const record = parseAnnouncement(bytes);
    if (!record) return;
    console.log('[Discovery] Received UDP from ' + source + ':' + remote.port, record);

    const type = this.config.serviceType;
    if (type !== '' && record['service'] !== type) {
      console.log(
        '[Discovery] Ignoring service type: ' +
          printable(record['service']) +
          ' (looking for ' +
          type +
          ')',
      );
      return;
    }
    const port = announcedPort(record['port']);
    if (port === null) return;

    const announcedIp = record['ip'];
    const host = serviceHost(announcedIp, source);
    if (host !== announcedIp) {
      console.log(
        '[Discovery] ' +
          printable(record['hostname']) +
          " announced '" +
          printable(announcedIp) +
          "'; using " +
          host +
          ' instead',
      );
    }

    const key = host + ':' + port;
    const isNew = !this.services.has(key);
    const service = {
      ...record,
      ip: host,
      port,
      endpoint: 'http://' + host + ':' + port,
      lastSeen: this.clock.now(),
      sourceIP: source,
    } as DiscoveredService;
    this.services.set(key, service);
    this.publishList();

    if (isNew) {
      console.log('Service discovered: ' + printable(service.hostname) + ' at ' + service.endpoint);
      this.emit('discovered', service);
    } else {
      this.emit('updated', service);
    }
  }

  private cleanup(): void {
    const now = this.clock.now();
    let dropped = false;
    for (const [key, service] of this.services) {
      if (now - service.lastSeen > this.config.staleTimeout) {
        this.services.delete(key);
        dropped = true;
        console.log(
          'Service timeout: ' + printable(service.hostname) + ' (' + service.endpoint + ')',
        );
        this.emit('lost', service);
      }
    }
    if (dropped) this.publishList();
  }

  private emit(type: DiscoveryEventType, service: DiscoveredService): void {
    this.events$.next({ type, service, timestamp: this.clock.now() });
    console.log('[Discovery] Event: ' + type + ' - ' + service.endpoint);
  }

  private publishList(): void {
    this.services$.next(this.getActiveServices());
    this.publishStatus();
  }

  private publishStatus(): void {
    this.status$.next({ isRunning: this.running, serviceCount: this.services.size });
  }
}

/** Fields given as undefined keep their defaults. */
function definedFields(config: NetworkDiscoveryConfig): NetworkDiscoveryConfig {
  return Object.fromEntries(
    Object.entries(config).filter(([, value]) => value !== undefined),
  ) as NetworkDiscoveryConfig;
}
