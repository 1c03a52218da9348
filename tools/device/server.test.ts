import dgram from 'node:dgram';
import http from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NetworkDiscoveryService,
  discoverOverBroadcast,
} from '../../src/infrastructure/network/index.ts';
import { startDevice, type Device } from './server.ts';

interface Answer {
  status: number;
  location: string | undefined;
  body: string;
}

const get = (url: string): Promise<Answer> =>
  new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, location: response.headers.location, body }),
        );
      })
      .on('error', reject);
  });

interface Receiver {
  port: number;
  messages: { payload: Record<string, unknown>; from: string }[];
  close(): Promise<void>;
}

async function udpReceiver(): Promise<Receiver> {
  const socket = dgram.createSocket('udp4');
  const messages: Receiver['messages'] = [];
  socket.on('message', (bytes, remote) =>
    messages.push({ payload: JSON.parse(bytes.toString('utf8')), from: remote.address }),
  );
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return {
    port: socket.address().port,
    messages,
    close: () => new Promise((resolve) => socket.close(() => resolve())),
  };
}

describe('startDevice', () => {
  const cleanups: (() => Promise<void>)[] = [];
  const device = async (options: Parameters<typeof startDevice>[0]): Promise<Device> => {
    const started = await startDevice(options);
    cleanups.push(() => started.close());
    return started;
  };

  afterEach(async () => {
    await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('binds 127.0.0.1 on a free port and answers its health probe', async () => {
    const started = await device({});
    expect(started.url).toBe(`http://127.0.0.1:${started.port}`);
    await expect(get(`${started.url}/health`)).resolves.toMatchObject({ status: 200 });
    await expect(get(`${started.url}/nothing-here`)).resolves.toMatchObject({ status: 404 });
  });

  it.each([
    [204, undefined],
    [301, '/'],
  ] as const)('can answer its health probe with %i', async (health, location) => {
    const started = await device({ health });
    await expect(get(`${started.url}/health`)).resolves.toEqual({
      status: health,
      location,
      body: '',
    });
  });

  it('can leave its health probe unanswered until it closes', async () => {
    const started = await startDevice({ health: 'never' });
    let answered = false;
    const pending = new Promise<string>((resolve) => {
      http
        .get(`${started.url}/health`, { agent: false }, () => (answered = true))
        .on('error', (error) => resolve(error.message));
    });
    // A later request that is answered shows the first one was taken in and held.
    await get(`${started.url}/other`);
    expect(answered).toBe(false);
    await started.close();
    await expect(pending).resolves.toMatch(/socket hang up|ECONNRESET/);
    expect(answered).toBe(false);
  });

  it('announces itself at once and then at every interval', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const receiver = await udpReceiver();
    cleanups.push(() => receiver.close());
    const started = await device({ announce: { port: receiver.port, intervalMs: 1000 } });

    await vi.waitFor(() => expect(receiver.messages).toHaveLength(1), { interval: 5 });
    expect(receiver.messages[0]).toEqual({
      from: '127.0.0.1',
      payload: {
        service: 'telvora-service',
        version: expect.any(String),
        ip: '127.0.0.1',
        port: started.port,
        hostname: 'telvora-stand-in',
        timestamp: expect.any(Number),
        platform: process.platform,
      },
    });
    vi.advanceTimersByTime(2000);
    await vi.waitFor(() => expect(receiver.messages).toHaveLength(3), { interval: 5 });
  });

  it('announces from a given local address', async () => {
    const receiver = await udpReceiver();
    cleanups.push(() => receiver.close());
    await device({ announce: { port: receiver.port, from: '127.0.0.2', ip: '10.0.0.4' } });
    await vi.waitFor(() => expect(receiver.messages).toHaveLength(1), { interval: 5 });
    expect(receiver.messages[0]).toMatchObject({ from: '127.0.0.2', payload: { ip: '10.0.0.4' } });
  });

  it('is found by the broadcast search of the shell', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const probe = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => probe.bind(0, '127.0.0.1', resolve));
    const broadcastPort = probe.address().port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    const discovery = new NetworkDiscoveryService();
    cleanups.push(async () => discovery.stop());
    discovery.initialize({ broadcastPort });
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        `NetworkDiscoveryService listening on port ${broadcastPort}`,
      ),
    );
    const started = await device({ announce: { port: broadcastPort, intervalMs: 60_000 } });

    await expect(discoverOverBroadcast({ discovery })).resolves.toBe(started.url);
  });
});
