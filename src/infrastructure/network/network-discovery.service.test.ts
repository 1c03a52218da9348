import { firstValueFrom, toArray, take } from 'rxjs';
import type dgram from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DiscoveredService } from './announcement';
import {
  NetworkDiscoveryService,
  type DiscoveryEvent,
  type NetworkDiscoveryConfig,
} from './network-discovery.service';
import { ManualClock, announcement, freeUdpPort, udpSender, type UdpSender } from './test-support';

describe('NetworkDiscoveryService', () => {
  let log: MockInstance<typeof console.log>;
  let warn: MockInstance<typeof console.warn>;
  let error: MockInstance<typeof console.error>;
  let clock: ManualClock;
  let service: NetworkDiscoveryService;
  let port: number;
  let sender: UdpSender;
  const senders: UdpSender[] = [];

  const lines = (spy: MockInstance<(...args: unknown[]) => void>): string[] =>
    spy.mock.calls.map((args) => args.map(String).join(' '));

  async function start(config: NetworkDiscoveryConfig = {}): Promise<void> {
    port = await freeUdpPort();
    service.initialize({ broadcastPort: port, ...config });
    await vi.waitFor(
      () => expect(lines(log)).toContain(`NetworkDiscoveryService listening on port ${port}`),
      { interval: 5 },
    );
  }

  async function newSender(bindAddress?: string): Promise<UdpSender> {
    const created = await udpSender(bindAddress);
    senders.push(created);
    return created;
  }

  /** Sends and waits until the listener has taken the datagram in. */
  async function deliver(payload: string | Uint8Array, from = sender): Promise<void> {
    const before = lines(log).filter((line) => line.startsWith('[Discovery] RAW UDP')).length;
    await from.send(payload, port);
    await vi.waitFor(
      () =>
        expect(lines(log).filter((line) => line.startsWith('[Discovery] RAW UDP'))).toHaveLength(
          before + 1,
        ),
      { interval: 5 },
    );
  }

  beforeEach(async () => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    clock = new ManualClock();
    service = new NetworkDiscoveryService({ clock });
    sender = await newSender();
  });

  afterEach(async () => {
    service.stop();
    await Promise.all(senders.splice(0).map((created) => created.close()));
    vi.restoreAllMocks();
  });

  it('keeps an announced service and publishes it', async () => {
    await start();
    const events: DiscoveryEvent[] = [];
    service.events$.subscribe((event) => events.push(event));
    const payload = announcement({ ip: '192.168.1.30', port: 3805, extra: { kept: true } });

    await deliver(payload);

    const expected = {
      service: 'telvora-service',
      version: '1.2.3',
      ip: '192.168.1.30',
      port: 3805,
      hostname: 'raru-test',
      timestamp: 1_700_000_000_000,
      platform: 'linux',
      extra: { kept: true },
      endpoint: 'http://192.168.1.30:3805',
      lastSeen: clock.now(),
      sourceIP: '127.0.0.1',
    };
    expect(service.getActiveServices()).toEqual([expected]);
    expect(service.services$.value).toEqual([expected]);
    expect(service.status$.value).toEqual({ isRunning: true, serviceCount: 1 });
    expect(events).toEqual([{ type: 'discovered', service: expected, timestamp: clock.now() }]);
    expect(service.getServiceEndpoint()).toBe('http://192.168.1.30:3805');
    expect(service.getService('other')).toBeNull();

    const logged = lines(log);
    expect(logged).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^\\[Discovery\\] RAW UDP received from 127\\.0\\.0\\.1:\\d+, ${payload.length} bytes$`,
        ),
      ),
    );
    const received = log.mock.calls.find((args) =>
      String(args[0]).startsWith('[Discovery] Received UDP from 127.0.0.1:'),
    );
    expect(received?.[1]).toEqual(JSON.parse(payload));
    expect(logged).toContain('Service discovered: raru-test at http://192.168.1.30:3805');
    expect(logged).toContain('[Discovery] Event: discovered - http://192.168.1.30:3805');
  });

  it('uses the source address when the announced one leads back to the sender', async () => {
    await start();
    const other = await newSender('127.0.0.2');

    await deliver(announcement({ ip: '127.0.0.1', port: 3809 }), other);

    expect(service.getActiveServices()).toMatchObject([
      { ip: '127.0.0.2', sourceIP: '127.0.0.2', endpoint: 'http://127.0.0.2:3809' },
    ]);
    expect(lines(log)).toContain(
      "[Discovery] raru-test announced '127.0.0.1'; using 127.0.0.2 instead",
    );
  });

  it('updates a known service and publishes the list on every announcement', async () => {
    await start();
    const lists: DiscoveredService[][] = [];
    service.services$.subscribe((list) => lists.push(list));
    const events: DiscoveryEvent[] = [];
    service.events$.subscribe((event) => events.push(event));

    await deliver(announcement());
    clock.advance(4000);
    await deliver(announcement());

    expect(events.map((event) => event.type)).toEqual(['discovered', 'updated']);
    expect(lists.map((list) => list.length)).toEqual([0, 1, 1]);
    expect(service.getActiveServices()).toMatchObject([{ lastSeen: clock.now() }]);
    expect(lines(log)).toContain('[Discovery] Event: updated - http://127.0.0.1:3801');
  });

  it('ignores another service type', async () => {
    await start();
    await deliver(announcement({ service: 'printer', ip: '192.168.1.40' }));
    expect(service.getActiveServices()).toEqual([]);
    expect(lines(log)).toContain(
      '[Discovery] Ignoring service type: printer (looking for telvora-service)',
    );
  });

  it('accepts every type when no type is configured', async () => {
    await start({ serviceType: '' });
    await deliver(announcement({ service: 'printer' }));
    expect(service.getService('printer')?.endpoint).toBe('http://127.0.0.1:3801');
  });

  it.each<[string, string | Uint8Array, boolean]>([
    ['not JSON', 'hello raru', false],
    ['not UTF-8', Uint8Array.from([0x7b, 0x7d, 0xc3, 0x28]), false],
    ['huge', announcement({ pad: 'x'.repeat(20000) }), false],
    ['a JSON array', '[{"service":"telvora-service","port":3801}]', false],
    ['without a port', announcement({ port: undefined }), true],
    ['with a text port', announcement({ port: '3801' }), true],
    ['with port 0', announcement({ port: 0 }), true],
    ['with port 70000', announcement({ port: 70000 }), true],
  ])('drops a datagram %s', async (_name, payload, parsed) => {
    await start();
    await deliver(payload);
    expect(service.getActiveServices()).toEqual([]);
    expect(service.status$.value).toEqual({ isRunning: true, serviceCount: 0 });
    const receivedLogged = lines(log).some((line) => line.startsWith('[Discovery] Received UDP'));
    expect(receivedLogged).toBe(parsed);
  });

  it.each(['raru.local', 'fe80::1', '10.0.0.1/admin', { host: '10.0.0.1' }])(
    'reaches a service that announces %j at its source address',
    async (ip) => {
      await start();
      await deliver(announcement({ ip }));
      expect(service.getActiveServices()).toMatchObject([{ endpoint: 'http://127.0.0.1:3801' }]);
    },
  );

  it('logs a socket error and goes on listening', async () => {
    await start();
    const socket = (service as unknown as { socket: dgram.Socket }).socket;
    const failure = new Error('interface went away');
    socket.emit('error', failure);
    expect(error).toHaveBeenCalledWith('NetworkDiscoveryService socket error:', failure);

    await deliver(announcement());
    expect(service.getActiveServices()).toHaveLength(1);
  });

  it('drops a silent service at the first clean-up after 30000 ms', async () => {
    await start();
    const events: DiscoveryEvent[] = [];
    service.events$.subscribe((event) => events.push(event));
    await deliver(announcement({ port: 3802 }));

    clock.advance(30000);
    expect(service.getActiveServices()).toHaveLength(1);

    clock.advance(10000);
    expect(service.getActiveServices()).toEqual([]);
    expect(service.services$.value).toEqual([]);
    expect(service.status$.value).toEqual({ isRunning: true, serviceCount: 0 });
    expect(events.map((event) => event.type)).toEqual(['discovered', 'lost']);
    expect(lines(log)).toContain('Service timeout: raru-test (http://127.0.0.1:3802)');
    expect(lines(log)).toContain('[Discovery] Event: lost - http://127.0.0.1:3802');
  });

  it('follows the configured clean-up period and stale limit', async () => {
    await start({ staleTimeout: 1000, cleanupInterval: 500 });
    await deliver(announcement());
    clock.advance(1000);
    expect(service.getActiveServices()).toHaveLength(1);
    clock.advance(500);
    expect(service.getActiveServices()).toEqual([]);
  });

  it('keeps its map when started a second time', async () => {
    await start();
    await deliver(announcement());

    service.initialize({ broadcastPort: port });

    expect(warn).toHaveBeenCalledWith('NetworkDiscoveryService is already running');
    expect(service.getActiveServices()).toHaveLength(1);
    expect(service.status$.value).toEqual({ isRunning: true, serviceCount: 1 });
  });

  it('stops, keeps the map until the next start, then starts clean', async () => {
    await start();
    await deliver(announcement());

    service.stop();
    expect(service.status$.value).toEqual({ isRunning: false, serviceCount: 0 });
    expect(lines(log)).toContain('NetworkDiscoveryService stopped');
    expect(service.getActiveServices()).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
    service.stop();
    expect(lines(log).filter((line) => line === 'NetworkDiscoveryService stopped')).toHaveLength(1);

    await start();
    expect(lines(log)).toContain(`NetworkDiscoveryService initialized (listening on port ${port})`);
    expect(service.getActiveServices()).toEqual([]);
    expect(service.services$.value).toEqual([]);
    expect(service.status$.value).toEqual({ isRunning: true, serviceCount: 0 });
  });

  describe('waitForService$', () => {
    it('emits a known service at once', async () => {
      await start();
      await deliver(announcement());
      const found = await firstValueFrom(service.waitForService$().pipe(toArray()));
      expect(found.map((known) => known.endpoint)).toEqual(['http://127.0.0.1:3801']);
    });

    it('waits for the next discovered service of the type', async () => {
      await start({ serviceType: '' });
      const found = firstValueFrom(
        service.waitForService$('telvora-service').pipe(take(2), toArray()),
      );
      await deliver(announcement({ service: 'printer', port: 3802 }));
      await deliver(announcement({ port: 3803 }));
      expect((await found).map((known) => known.endpoint)).toEqual(['http://127.0.0.1:3803']);
    });

    it('fails at its limit', async () => {
      await start();
      const failed = firstValueFrom(service.waitForService$(undefined, 2500));
      clock.advance(2500);
      await expect(failed).rejects.toThrow("Service 'telvora-service' not found within 2500ms");
    });

    it('cancels its timer when unsubscribed', async () => {
      await start();
      const timers = clock.pendingTimers;
      const subscription = service.waitForService$().subscribe();
      expect(clock.pendingTimers).toBe(timers + 1);
      subscription.unsubscribe();
      expect(clock.pendingTimers).toBe(timers);
    });
  });

  it('shares one instance per process', () => {
    expect(NetworkDiscoveryService.getInstance()).toBe(NetworkDiscoveryService.getInstance());
  });
});
