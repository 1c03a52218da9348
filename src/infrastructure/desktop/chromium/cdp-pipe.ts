/*
 * Sends DevTools commands over a pair of streams and hands answers and events back to their
 * callers. A command gets a number and waits in a map until a message with the same id settles it,
 * while a message without an id goes to the handlers kept under its session and method. Once
 * either stream fails or the input closes, the connection is closed for good: waiting commands are
 * rejected and later ones are refused.
 */
import type { Readable, Writable } from 'node:stream';

/** Parameters and results are plain JSON records of the DevTools protocol. */
export type CdpRecord = Record<string, unknown>;

type Handler = (params: CdpRecord) => void;

interface Pending {
  method: string;
  resolve: (result: CdpRecord) => void;
  reject: (error: Error) => void;
}

/** One target's view of the connection ("" is the browser itself). */
export interface CdpSession {
  readonly id: string;
  send<T = CdpRecord>(method: string, params?: CdpRecord): Promise<T>;
  on(method: string, handler: Handler): () => void;
}

/**
 * DevTools protocol client over Chromium's `--remote-debugging-pipe`: JSON messages, each
 * ended by a NUL byte, written to the browser's fd 3 and read from its fd 4. Sessions are
 * flat (one pipe, a `sessionId` per attached target).
 */
export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly closeListeners = new Set<() => void>();
  private buffered: Buffer[] = [];
  private isClosed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    input.on('data', (chunk: Buffer) => this.receive(chunk));
    input.on('close', () => this.close());
    input.on('error', () => this.close());
    output.on('error', () => this.close());
  }

  get closed(): boolean {
    return this.isClosed;
  }

  session(id: string): CdpSession {
    return {
      id,
      send: <T>(method: string, params?: CdpRecord) => this.send<T>(method, params, id),
      on: (method, handler) => this.on(method, handler, id),
    };
  }

  readonly browser: CdpSession = this.session('');

  send<T = CdpRecord>(method: string, params: CdpRecord = {}, sessionId = ''): Promise<T> {
    if (this.isClosed) return Promise.reject(new Error(`${method}: the browser has gone`));
    const id = this.nextId++;
    const message: CdpRecord = { id, method, params };
    if (sessionId) message['sessionId'] = sessionId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { method, resolve: resolve as (r: CdpRecord) => void, reject });
      this.output.write(JSON.stringify(message) + '\0');
    });
  }

  on(method: string, handler: Handler, sessionId = ''): () => void {
    // The key joins session and method with a space, so an event of the browser itself, whose
    // session is "", is kept under " Browser.downloadProgress". The lookup in dispatch must build
    // the same key.
    const key = `${sessionId} ${method}`;
    let set = this.handlers.get(key);
    if (!set) this.handlers.set(key, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  onClose(listener: () => void): () => void {
    // After close the listener set is not run again, so a late listener is queued instead, and it
    // still runs only after onClose has returned.
    if (this.isClosed) queueMicrotask(listener);
    else this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  close(): void {
    if (this.isClosed) return;
    // Set first, so a listener or stream event that calls close again returns at once, and a send
    // made meanwhile is rejected instead of waiting in the map.
    this.isClosed = true;
    for (const { method, reject } of this.pending.values()) {
      reject(new Error(`${method}: the browser has gone`));
    }
    this.pending.clear();
    for (const listener of this.closeListeners) listener();
    this.closeListeners.clear();
    this.output.end();
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    let end = chunk.indexOf(0);
    while (end !== -1) {
      // A message may span chunks, so its bytes are joined before decoding and a UTF-8 character
      // cut between two chunks stays whole. If a chunk holds "{}", a NUL and the start of another
      // message, the NUL is at 2, start becomes 3, and the rest waits in buffered.
      this.buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.buffered).toString('utf8');
      this.buffered = [];
      this.dispatch(text);
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: {
      id?: number;
      method?: string;
      params?: CdpRecord;
      result?: CdpRecord;
      error?: { message?: string };
      sessionId?: string;
    };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) {
        pending.reject(new Error(`${pending.method}: ${message.error.message ?? 'failed'}`));
      } else {
        pending.resolve(message.result ?? {});
      }
      return;
    }
    if (typeof message.method !== 'string') return;
    const set = this.handlers.get(`${message.sessionId ?? ''} ${message.method}`);
    if (!set) return;
    // The copy lets a handler remove itself or add another without changing this round.
    for (const handler of [...set]) handler(message.params ?? {});
  }
}
