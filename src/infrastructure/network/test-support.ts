// Helpers for the network tests: a virtual clock, loopback servers on free ports, UDP senders.
import dgram from 'node:dgram';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Clock, TimerHandle } from './clock';

interface VirtualTimer {
  at: number;
  every: number | undefined;
  callback: () => void;
}

/** Timers fire only when the test advances the clock, in time order. */
export class ManualClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<number, VirtualTimer>();

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let nextId: number | undefined;
      let next: VirtualTimer | undefined;
      for (const [id, timer] of this.timers) {
        if (timer.at <= target && (!next || timer.at < next.at)) {
          nextId = id;
          next = timer;
        }
      }
      if (!next || nextId === undefined) break;
      this.current = next.at;
      if (next.every === undefined) this.timers.delete(nextId);
      else next.at += next.every;
      next.callback();
    }
    this.current = target;
  }

  private add(callback: () => void, ms: number, every: number | undefined): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.current + Math.max(0, ms), every, callback });
    return id;
  }
}

export interface TestServer {
  readonly port: number;
  readonly url: string;
  /** Requests received so far. */
  readonly requests: http.IncomingMessage[];
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 at a free port. */
export async function startHttpServer(handler: http.RequestListener): Promise<TestServer> {
  const requests: http.IncomingMessage[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request);
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server that answers every request with the status. */
export const statusServer = (status: number, headers: http.OutgoingHttpHeaders = {}) =>
  startHttpServer((_request, response) => {
    response.writeHead(status, headers);
    response.end();
  });

/** A server that accepts requests and never answers them. */
export const silentServer = () => startHttpServer(() => undefined);

/** A TCP port on 127.0.0.1 that nothing listens on. */
export async function closedTcpPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A UDP port that was free a moment ago. */
export async function freeUdpPort(): Promise<number> {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

export interface UdpSender {
  send(payload: string | Uint8Array, port: number): Promise<void>;
  close(): Promise<void>;
}

/** A UDP socket bound to a loopback address that sends to 127.0.0.1. */
export async function udpSender(bindAddress = '127.0.0.1'): Promise<UdpSender> {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, bindAddress, resolve));
  return {
    send: (payload, port) =>
      new Promise<void>((resolve, reject) =>
        socket.send(payload, port, '127.0.0.1', (error) => (error ? reject(error) : resolve())),
      ),
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}

/** A well-formed announcement, with fields replaced as given. */
export const announcement = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({
    service: 'telvora-service',
    version: '1.2.3',
    ip: '127.0.0.1',
    port: 3801,
    hostname: 'raru-test',
    timestamp: 1_700_000_000_000,
    platform: 'linux',
    ...fields,
  });

/** One full HTTP round trip, so that answers already on the wire have been read. */
export async function ioBarrier(): Promise<void> {
  const server = await statusServer(200);
  await new Promise<void>((resolve) => {
    http.get(server.url, { agent: false }, (response) => {
      response.resume();
      response.on('end', resolve);
    });
  });
  await server.close();
}
