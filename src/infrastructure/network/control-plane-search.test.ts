import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  discoverOverBroadcast,
  firstAddress,
  getConfiguredServiceAddress,
  initializeNetworkDiscovery,
  searchForControlPlane,
  tryLocalPorts,
} from './control-plane-search';
import { NetworkDiscoveryService } from './network-discovery.service';
import {
  ManualClock,
  announcement,
  closedTcpPort,
  freeUdpPort,
  ioBarrier,
  silentServer,
  startHttpServer,
  statusServer,
  udpSender,
  type TestServer,
  type UdpSender,
} from './test-support';

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;
let clock: ManualClock;
let discovery: NetworkDiscoveryService;
let broadcastPort: number;
let sender: UdpSender;
const servers: TestServer[] = [];

const lines = (): string[] => log.mock.calls.map((args) => args.map(String).join(' '));
const track = async (server: Promise<TestServer>): Promise<TestServer> => {
  const started = await server;
  servers.push(started);
  return started;
};
const local = (port: number): string => `http://127.0.0.1:${port}`;

/** Tracks whether a promise has settled, without awaiting it. */
function watch<T>(promise: Promise<T>): { settled: () => boolean; promise: Promise<T> } {
  let done = false;
  void promise.finally(() => (done = true));
  return { settled: () => done, promise };
}

async function listening(): Promise<void> {
  await vi.waitFor(
    () => expect(lines()).toContain(`NetworkDiscoveryService listening on port ${broadcastPort}`),
    { interval: 5 },
  );
}

/** Announces a control plane on 127.0.0.1 and waits until the listener holds it. */
async function announce(port: number): Promise<void> {
  await sender.send(announcement({ port }), broadcastPort);
  await vi.waitFor(
    () =>
      expect(discovery.getActiveServices().map((service) => service.endpoint)).toContain(
        local(port),
      ),
    { interval: 5 },
  );
}

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  clock = new ManualClock();
  discovery = new NetworkDiscoveryService({ clock });
  broadcastPort = await freeUdpPort();
  sender = await udpSender();
});

afterEach(async () => {
  discovery.stop();
  await sender.close();
  await Promise.all(servers.splice(0).map((server) => server.close()));
  vi.restoreAllMocks();
});

describe('tryLocalPorts', () => {
  it('takes the lowest answering port even when a higher one answers first', async () => {
    let lowerPort = 0;
    let releaseLower: () => void = () => undefined;
    const answer: Parameters<typeof startHttpServer>[0] = (request, response) => {
      if (request.socket.localPort === lowerPort)
        releaseLower = () => response.writeHead(200).end();
      else response.writeHead(200).end();
    };
    const pair = [await track(startHttpServer(answer)), await track(startHttpServer(answer))];
    const [lower, higher] = pair.sort((a, b) => a.port - b.port) as [TestServer, TestServer];
    lowerPort = lower.port;

    const search = tryLocalPorts({
      ports: [higher.port, await closedTcpPort(), lower.port],
      loopbackHost: '127.0.0.1',
      clock,
    });
    await vi.waitFor(
      () => expect([lower.requests.length, higher.requests.length]).toEqual([1, 1]),
      { interval: 5 },
    );
    await ioBarrier();
    releaseLower();

    await expect(search).resolves.toBe(local(lower.port));
    expect(lines()).toEqual([`[Discovery] Found a local service at ${local(lower.port)}`]);
  });

  it('holds its result until a silent port reaches its 1500 ms limit', async () => {
    const healthy = await track(statusServer(200));
    const silent = await track(silentServer());
    const search = watch(
      tryLocalPorts({ ports: [silent.port, healthy.port], loopbackHost: '127.0.0.1', clock }),
    );
    await vi.waitFor(
      () => expect([healthy.requests.length, silent.requests.length]).toEqual([1, 1]),
      { interval: 5 },
    );

    clock.advance(1499);
    await ioBarrier();
    expect(search.settled()).toBe(false);

    clock.advance(1);
    await expect(search.promise).resolves.toBe(local(healthy.port));
  });

  it('yields null and logs nothing when no port answers 200', async () => {
    const noContent = await track(statusServer(204));
    const moved = await track(statusServer(301, { location: 'http://127.0.0.1/health' }));
    const ports = [noContent.port, moved.port, await closedTcpPort()];

    await expect(tryLocalPorts({ ports, loopbackHost: '127.0.0.1', clock })).resolves.toBeNull();
    expect(lines()).toEqual([]);
  });
});

describe('discoverOverBroadcast', () => {
  it('starts the listener and settles with the first announced service that answers', async () => {
    let releaseFirst: () => void = () => undefined;
    const firstAnnounced = await track(
      startHttpServer((_request, response) => {
        releaseFirst = () => response.writeHead(200).end();
      }),
    );
    const secondAnnounced = await track(statusServer(200));

    const search = discoverOverBroadcast({ discovery, broadcastPort, clock });
    expect(discovery.isRunning).toBe(true);
    await listening();
    await announce(firstAnnounced.port);
    await vi.waitFor(() => expect(firstAnnounced.requests).toHaveLength(1), { interval: 5 });
    await announce(secondAnnounced.port);

    await expect(search).resolves.toBe(local(secondAnnounced.port));
    expect(lines()).toContain(
      `[Discovery] Found a service on the network at ${local(secondAnnounced.port)}`,
    );
    releaseFirst();
    await ioBarrier();
    expect(lines().filter((line) => line.includes('Found a service'))).toHaveLength(1);
    expect(clock.pendingTimers).toBe(1); // only the listener's clean-up
  });

  it('logs an unreachable device and lets the other one win', async () => {
    const unreachable = await closedTcpPort();
    const healthy = await track(statusServer(200));
    const search = discoverOverBroadcast({ discovery, broadcastPort, clock });
    await listening();

    await announce(unreachable);
    await vi.waitFor(
      () =>
        expect(lines()).toContain(`[Discovery] Announced but unreachable: ${local(unreachable)}`),
      { interval: 5 },
    );
    await announce(healthy.port);

    await expect(search).resolves.toBe(local(healthy.port));
  });

  it('yields null after 5000 ms when no announced device answers', async () => {
    const noContent = await track(statusServer(204));
    const unreachable = await closedTcpPort();
    const search = watch(discoverOverBroadcast({ discovery, broadcastPort, clock }));
    await listening();
    await announce(noContent.port);
    await announce(unreachable);
    await vi.waitFor(
      () =>
        expect(lines().filter((line) => line.includes('Announced but unreachable'))).toHaveLength(
          2,
        ),
      { interval: 5 },
    );

    clock.advance(4999);
    await ioBarrier();
    expect(search.settled()).toBe(false);
    clock.advance(1);
    await expect(search.promise).resolves.toBeNull();
  });

  it('probes held services at once, each once per search, and leaves the listener as it is', async () => {
    const noContent = await track(statusServer(204));
    discovery.initialize({ broadcastPort });
    await listening();
    await announce(noContent.port);

    const first = discoverOverBroadcast({ discovery, broadcastPort, clock });
    await vi.waitFor(() => expect(noContent.requests).toHaveLength(1), { interval: 5 });
    await announce(noContent.port);
    await announce(noContent.port);
    await ioBarrier();
    expect(noContent.requests).toHaveLength(1);

    const second = discoverOverBroadcast({ discovery, broadcastPort, clock });
    await vi.waitFor(() => expect(noContent.requests).toHaveLength(2), { interval: 5 });
    expect(warn).not.toHaveBeenCalled();

    clock.advance(5000);
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
  });
});

describe('firstAddress', () => {
  function deferred(): {
    promise: Promise<string | null>;
    resolve: (value: string | null) => void;
    reject: (error: Error) => void;
  } {
    let resolve!: (value: string | null) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<string | null>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('yields the first address while the other search still runs', async () => {
    const [slow, fast] = [deferred(), deferred()];
    const result = firstAddress([slow.promise, fast.promise]);
    fast.resolve('http://10.0.0.2:3801');
    await expect(result).resolves.toBe('http://10.0.0.2:3801');
    slow.resolve('http://127.0.0.1:3801');
  });

  it('waits past a null for a later address', async () => {
    const [empty, late] = [deferred(), deferred()];
    const result = watch(firstAddress([empty.promise, late.promise]));
    empty.resolve(null);
    await Promise.resolve();
    await Promise.resolve();
    expect(result.settled()).toBe(false);
    late.resolve('http://10.0.0.3:3801');
    await expect(result.promise).resolves.toBe('http://10.0.0.3:3801');
  });

  it.each<[string, (string | null | Error)[]]>([
    ['every search yields null', [null, null]],
    ['a search fails', [new Error('down'), null]],
    ['there is no search', []],
  ])('yields null when %s', async (_case, outcomes) => {
    const searches = outcomes.map((outcome) =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    await expect(firstAddress(searches)).resolves.toBeNull();
  });
});

describe('initializeNetworkDiscovery', () => {
  it('yields a local control plane', async () => {
    const healthy = await track(statusServer(200));
    const address = await initializeNetworkDiscovery({
      ports: [healthy.port],
      loopbackHost: '127.0.0.1',
      discovery,
      broadcastPort,
      clock,
      configuredAddress: 'http://10.0.0.9:3801',
    });
    expect(address).toBe(local(healthy.port));
    expect(lines()[0]).toBe('Initializing network discovery...');
  });

  it('yields an announced control plane when no local port answers', async () => {
    const healthy = await track(statusServer(200));
    const address = initializeNetworkDiscovery({
      ports: [await closedTcpPort()],
      loopbackHost: '127.0.0.1',
      discovery,
      broadcastPort,
      clock,
    });
    await listening();
    await announce(healthy.port);
    await expect(address).resolves.toBe(local(healthy.port));
  });

  it.each([
    [
      'http://10.0.0.9:3801',
      'http://10.0.0.9:3801',
      '[Discovery] Nothing found; using the configured address: http://10.0.0.9:3801',
    ],
    [
      '',
      '',
      '[Discovery] No control plane found on this machine or the network, and APP_CONTROL_PLANE_URL is unset.',
    ],
  ])('falls back to the configured address %j', async (configuredAddress, expected, line) => {
    const address = initializeNetworkDiscovery({
      ports: [await closedTcpPort()],
      loopbackHost: '127.0.0.1',
      discovery,
      broadcastPort,
      clock,
      configuredAddress,
    });
    clock.advance(5000);
    await expect(address).resolves.toBe(expected);
    expect(lines().at(-1)).toBe(line);
  });
});

describe('searchForControlPlane', () => {
  it('yields null when nothing answers and never uses the configured address', async () => {
    const search = searchForControlPlane({
      ports: [await closedTcpPort()],
      loopbackHost: '127.0.0.1',
      discovery,
      broadcastPort,
      clock,
    });
    clock.advance(5000);
    await expect(search).resolves.toBeNull();
    expect(lines().some((line) => line.includes('configured address'))).toBe(false);
  });
});

describe('getConfiguredServiceAddress', () => {
  it.each([
    [{ APP_CONTROL_PLANE_URL: 'http://10.0.0.9:3801' }, 'http://10.0.0.9:3801'],
    [{ APP_CONTROL_PLANE_URL: '' }, ''],
    [undefined, ''],
  ])('reads %j', (build, expected) => {
    expect(getConfiguredServiceAddress(build)).toBe(expected);
  });
});
