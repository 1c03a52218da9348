// Runs in Node, outside the page: it starts the real servers the specs talk to.
import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import type { TestProject } from 'vitest/node';

interface TagRecord {
  connections: number;
  /** Handshakes still to refuse, and those refused so far. */
  refuse: number;
  refused: number;
  received: { event: string; args: unknown[] }[];
}

const HOST = '127.0.0.1';

/** Fields the test events carry. */
interface TestPayload {
  error?: string;
  event?: string;
  data?: unknown;
  tag?: string;
  refuse?: number;
}

function listen(server: HttpServer): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () =>
      resolve(`http://${HOST}:${(server.address() as AddressInfo).port}`),
    );
  });
}

function close(server: HttpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Accepting server. Clients name themselves with the query parameter `tag`; the server keeps
 * per tag the connection count and every event received, and answers:
 * `echo` (acknowledges the payload as data), `bare` (acknowledges the payload as it is),
 * `refuse` (refuses, with the payload's `error` when given), `silent` (never answers),
 * `test:push` (emits `{ event, data }` back to the sender, then acknowledges),
 * `test:kick` (server-side close of every socket of `{ tag }`), `test:drop` (cuts the transport
 * of every socket of `{ tag }`, as a device gone away, and refuses its next `refuse` handshakes)
 * and `test:stats` (`{ tag }`).
 */
function acceptingSocketServer(
  transports: ('websocket' | 'polling')[] = ['polling', 'websocket'],
): { http: HttpServer; io: SocketServer } {
  const http = createServer();
  const io = new SocketServer(http, { cors: { origin: '*' }, transports });
  const tags = new Map<string, TagRecord>();
  const record = (tag: string): TagRecord => {
    let entry = tags.get(tag);
    if (!entry) {
      entry = { connections: 0, refuse: 0, refused: 0, received: [] };
      tags.set(tag, entry);
    }
    return entry;
  };
  type Ack = (answer?: unknown) => void;
  // Handlers take the acknowledgement from the end, so a request without payload works too.
  const answer =
    (handle: (payload: TestPayload | undefined, ack: Ack) => void) =>
    (...args: unknown[]) => {
      const ack = typeof args.at(-1) === 'function' ? (args.pop() as Ack) : () => undefined;
      handle(args[0] as TestPayload | undefined, ack);
    };
  io.use((socket, next) => {
    const entry = record(String(socket.handshake.query['tag'] ?? ''));
    if (entry.refuse <= 0) return next();
    entry.refuse -= 1;
    entry.refused += 1;
    return next(new Error('device away'));
  });
  io.on('connection', (socket) => {
    const tag = String(socket.handshake.query['tag'] ?? '');
    void socket.join(tag);
    record(tag).connections += 1;
    socket.onAny((event: string, ...args: unknown[]) => {
      record(tag).received.push({ event, args: args.filter((arg) => typeof arg !== 'function') });
    });
    socket.on(
      'echo',
      answer((payload, ack) => ack({ success: true, data: payload })),
    );
    socket.on(
      'bare',
      answer((payload, ack) => ack(payload)),
    );
    socket.on(
      'refuse',
      answer((payload, ack) =>
        ack(payload?.error ? { success: false, error: payload?.error } : { success: false }),
      ),
    );
    socket.on(
      'test:push',
      answer((payload, ack) => {
        socket.emit(payload?.event ?? '', payload?.data);
        ack({ success: true });
      }),
    );
    socket.on(
      'test:kick',
      answer((payload, ack) => {
        io.in(payload?.tag ?? '').disconnectSockets(true);
        ack({ success: true });
      }),
    );
    socket.on(
      'test:drop',
      answer((payload, ack) => {
        const tag = payload?.tag ?? '';
        record(tag).refuse = payload?.refuse ?? 0;
        void io
          .in(tag)
          .fetchSockets()
          .then((open) => {
            for (const remote of open) io.sockets.sockets.get(remote.id)?.conn.close();
            ack({ success: true });
          });
      }),
    );
    socket.on(
      'test:stats',
      answer((payload, ack) => {
        const tag = payload?.tag ?? '';
        void io
          .in(tag)
          .fetchSockets()
          .then((open) => {
            const { connections, refused, received } = record(tag);
            ack({ success: true, data: { connections, refused, received, open: open.length } });
          });
      }),
    );
  });
  return { http, io };
}

function refusingSocketServer(): { http: HttpServer; io: SocketServer } {
  const http = createServer();
  const io = new SocketServer(http, { cors: { origin: '*' } });
  io.use((_socket, next) => next(new Error('handshake refused')));
  return { http, io };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Echo server: answers every request with its method, URL, headers and body text; a path
 * `/fail/{status}` answers that status with `{ message }`. Allows any cross-origin call.
 */
function echoHttpServer(): HttpServer {
  return createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
      response.setHeader(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? '',
      );
      response.writeHead(204).end();
      return;
    }
    void readBody(request).then((body) => {
      const failure = /^\/fail\/(\d{3})/.exec(request.url ?? '');
      response.setHeader('Content-Type', 'application/json');
      if (failure) {
        response.writeHead(Number(failure[1]));
        response.end(JSON.stringify({ message: 'refused by the test server' }));
        return;
      }
      response.writeHead(200);
      response.end(
        JSON.stringify({
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: body.toString('utf8'),
        }),
      );
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const accepting = acceptingSocketServer();
  const other = acceptingSocketServer();
  const pollingOnly = acceptingSocketServer(['polling']);
  const refusing = refusingSocketServer();
  const http = echoHttpServer();
  const dead = createServer();

  project.provide('socketUrl', await listen(accepting.http));
  project.provide('otherSocketUrl', await listen(other.http));
  project.provide('pollingSocketUrl', await listen(pollingOnly.http));
  project.provide('refusingSocketUrl', await listen(refusing.http));
  project.provide('httpUrl', await listen(http));
  // Take a free port, then leave it: nothing listens there afterwards.
  project.provide('deadUrl', await listen(dead));
  await close(dead);

  return async () => {
    await Promise.all([accepting, other, pollingOnly, refusing].map((server) => server.io.close()));
    await close(http);
  };
}
