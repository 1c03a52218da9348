import type { Server, Socket } from 'socket.io';

/** Answers one socket request; what it returns becomes the acknowledgement's `data`. */
export type SocketRequestHandler = (payload: unknown, socket: Socket) => unknown;

/** The acknowledgement every socket request gets. */
export interface Acknowledgement {
  success: boolean;
  data?: unknown;
  error?: string;
}

/**
 * The device's event socket: named requests answered through their acknowledgement, one-way
 * messages, and pushes to every connected client.
 */
export class EventHub {
  private readonly requests = new Map<string, SocketRequestHandler>();
  private readonly messages = new Map<string, (payload: unknown, socket: Socket) => void>();
  private io: Server | undefined;

  /** A request with acknowledgement; a thrown error is answered `success: false`. */
  handle(event: string, handler: SocketRequestHandler): this {
    this.requests.set(event, handler);
    return this;
  }

  /** A one-way message without acknowledgement. */
  listen(event: string, listener: (payload: unknown, socket: Socket) => void): this {
    this.messages.set(event, listener);
    return this;
  }

  /** Pushes an event to every connected client. */
  emit(event: string, payload?: unknown): void {
    this.io?.emit(event, payload);
  }

  /** Drops every client, as a restarting device does. */
  disconnectAll(): void {
    this.io?.disconnectSockets(true);
  }

  clientCount(): number {
    return this.io?.engine.clientsCount ?? 0;
  }

  attach(io: Server): void {
    this.io = io;
    io.on('connection', (socket) => {
      socket.onAny((event: string, ...args: unknown[]) => {
        // A request sent without payload carries its acknowledgement first.
        const last = args.at(-1);
        const ack =
          typeof last === 'function' ? (last as (answer: Acknowledgement) => void) : undefined;
        const payload = typeof args[0] === 'function' ? undefined : args[0];
        const handler = this.requests.get(event);
        if (handler && ack) {
          void answer(handler, payload, socket).then(ack);
          return;
        }
        if (handler) {
          void answer(handler, payload, socket);
          return;
        }
        const listener = this.messages.get(event);
        if (listener) listener(payload, socket);
        else ack?.({ success: false, error: `Unknown request: ${event}` });
      });
    });
  }
}

async function answer(
  handler: SocketRequestHandler,
  payload: unknown,
  socket: Socket,
): Promise<Acknowledgement> {
  try {
    return { success: true, data: await handler(payload, socket) };
  } catch (error) {
    return { success: false, error: (error as Error).message };
  }
}
