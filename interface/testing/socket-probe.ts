import { io } from 'socket.io-client';
import type { VirtualTimeScheduler } from 'rxjs';

/** What the accepting test server knows of one tag's clients. */
export interface TagStats {
  connections: number;
  /** Handshakes refused after a `drop`. */
  refused: number;
  open: number;
  received: { event: string; args: unknown[] }[];
}

let tags = 0;

/** A server address that names its clients with a tag of their own. */
export function taggedUrl(url: string, name: string): { tag: string; address: string } {
  tags += 1;
  const tag = `${name}-${tags}-${Math.random().toString(36).slice(2, 8)}`;
  return { tag, address: `${url}/?tag=${encodeURIComponent(tag)}` };
}

async function probe<T>(url: string, event: string, payload: unknown): Promise<T> {
  const socket = io(`${url}/?tag=probe`, { forceNew: true, transports: ['websocket'] });
  try {
    const answer = (await socket.emitWithAck(event, payload)) as { data: T };
    return answer.data;
  } finally {
    socket.close();
  }
}

export function serverStats(url: string, tag: string): Promise<TagStats> {
  return probe<TagStats>(url, 'test:stats', { tag });
}

/** Server-side close of every connection of the tag. */
export function kick(url: string, tag: string): Promise<void> {
  return probe<void>(url, 'test:kick', { tag });
}

/** Cuts the transport of every connection of the tag and refuses its next `refuse` handshakes. */
export function drop(url: string, tag: string, refuse: number): Promise<void> {
  return probe<void>(url, 'test:drop', { tag, refuse });
}

/** Moves virtual time forward by `ms`, running every action due on the way. */
export function advance(scheduler: VirtualTimeScheduler, ms: number): void {
  const target = scheduler.frame + ms;
  scheduler.maxFrames = target;
  scheduler.flush();
  scheduler.frame = target;
}
