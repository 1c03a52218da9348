/** What the shell tells the bridge script when it injects it. */
export interface BridgeOptions {
  /** The app's origin: the only one that gets the channel. */
  origin: string;
  /** Name of the raw binding to the shell, which the script takes away from the page. */
  binding: string;
  /** Name of the global through which the shell answers and pushes. */
  inbox: string;
}

/** A call of the page, as the raw binding carries it (JSON text). */
export interface BridgeCall {
  /** 0 for one-way messages. */
  id: number;
  mode: 'send' | 'invoke';
  kind: string;
  args: unknown[];
}

/** What the shell calls in the page. */
export interface BridgeInbox {
  reply(id: number, ok: boolean, value: unknown): void;
  push(kind: string, args: unknown[]): void;
}

export const BRIDGE_BINDING = '__telvoraHostCall';
export const BRIDGE_INBOX = '__telvoraHostInbox';
