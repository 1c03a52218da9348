import { afterEach, expect, it, vi } from 'vitest';
import { NetworkDiscoveryService } from './network-discovery.service';
import { ManualClock, announcement, freeUdpPort, udpSender } from './test-support';

/** Small seeded generator so a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = 20240611;
const DATAGRAMS = 3000;

function datagrams(next: () => number): Uint8Array[] {
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)]!;
  const services = ['telvora-service', 'telvora-service', 'other', '', 7, null, { a: 1 }];
  const ips = [
    '127.0.0.1',
    '192.168.1.20',
    '0.0.0.0',
    '::1',
    '',
    'raru.local',
    '1.2.3.4/x',
    '300.1.1.1',
    7,
    null,
    ['10.0.0.1'],
    { toString: 1 },
    '\n[INFO] forged',
    undefined,
  ];
  const ports = [3801, 65535, 0, -1, 70000, 3.5, '3801', null, undefined, 1e308, { valueOf: 1 }];
  const text = (length: number): string =>
    Array.from({ length }, () => String.fromCharCode(Math.floor(next() * 0xffff))).join('');
  const bytes = (length: number): Uint8Array =>
    Uint8Array.from({ length }, () => Math.floor(next() * 256));
  const encode = (value: string): Uint8Array => new TextEncoder().encode(value);

  return Array.from({ length: DATAGRAMS }, () => {
    const kind = next();
    if (kind < 0.25) return bytes(Math.floor(next() * 600));
    if (kind < 0.3) return encode(text(Math.floor(next() * 200)));
    if (kind < 0.32) return bytes(9000 + Math.floor(next() * 50000));
    if (kind < 0.36) return encode('['.repeat(4000) + ']'.repeat(4000));
    if (kind < 0.4) {
      const json = encode(announcement());
      json[Math.floor(next() * json.length)] = Math.floor(next() * 256);
      return json;
    }
    if (kind < 0.43)
      return encode(pick(['null', '1', '"x"', '[]', 'true', '{}', '{"__proto__":{"port":1}}']));
    return encode(
      announcement({
        service: pick(services),
        ip: pick(ips),
        port: pick(ports),
        hostname: pick(['raru', text(8), 5, null, { toString: 1 }]),
        [text(3)]: pick([1, 'x', null, { deep: [1, 2] }]),
      }),
    );
  });
}

afterEach(() => vi.restoreAllMocks());

it('survives thousands of random datagrams and keeps only well-formed endpoints', async () => {
  // Each datagram is sent once the previous one has been taken in, so the loopback receive
  // buffer never overflows and every datagram reaches the listener.
  let received = 0;
  let taken: (() => void) | undefined;
  const log = vi.spyOn(console, 'log').mockImplementation((first: unknown) => {
    if (String(first).startsWith('[Discovery] RAW UDP')) {
      received += 1;
      taken?.();
    }
  });
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const service = new NetworkDiscoveryService({ clock: new ManualClock() });
  const port = await freeUdpPort();
  const sender = await udpSender();
  service.initialize({ broadcastPort: port });
  await vi.waitFor(() => expect(service.status$.value.isRunning).toBe(true));
  await vi.waitFor(() =>
    expect(log).toHaveBeenCalledWith(`NetworkDiscoveryService listening on port ${port}`),
  );

  try {
    const all = datagrams(random(SEED));
    for (const datagram of all) {
      const next = new Promise<void>((resolve) => (taken = resolve));
      await sender.send(datagram, port);
      await next;
    }
    expect(received).toBe(DATAGRAMS);

    expect(error).not.toHaveBeenCalled();
    expect(service.isRunning).toBe(true);
    for (const known of service.getActiveServices()) {
      expect(known.service).toBe('telvora-service');
      expect(known.endpoint).toMatch(/^http:\/\/\d{1,3}(\.\d{1,3}){3}:\d{1,5}$/);
      expect(Number.isInteger(known.port) && known.port >= 1 && known.port <= 65535).toBe(true);
      expect(known.endpoint).toBe(`http://${known.ip}:${known.port}`);
    }

    await sender.send(announcement({ port: 3999 }), port);
    await vi.waitFor(() =>
      expect(service.getActiveServices().map((known) => known.endpoint)).toContain(
        'http://127.0.0.1:3999',
      ),
    );
  } finally {
    service.stop();
    await sender.close();
  }
});
