import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

/** State of the event socket's connection. */
export interface ConnectionStatus {
  connected: boolean;
  connecting: boolean;
  /** Time of the last successful connection. */
  lastConnected: Date | null;
  /** Message of the last failed attempt. */
  error?: string;
}

/** The server's answer to a socket request; only `success: false` is a refusal. */
export interface SocketAcknowledgement<T = unknown> {
  success?: boolean;
  data?: T;
  error?: string;
}

/** Event sent when a request is abandoned before its answer. */
export interface SocketCancelMessage {
  event: string;
  payload?: unknown;
}

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;

/** Opens a connection to an address. */
export type SocketFactory = (address: string, options: SocketConnectOptions) => Socket;

/** Delay between reconnection attempts, and before reopening a connection the server closed. */
export const SOCKET_RECONNECT_DELAY = 3000;
/** Delay between attempts right after an unexpected drop, within the window below. */
export const SOCKET_FAST_RECONNECT_DELAY = 500;
/** How long after an unexpected drop attempts come at the fast delay. */
export const SOCKET_FAST_RECONNECT_WINDOW = 3000;
/** Time a request waits for its acknowledgement. */
export const SOCKET_REQUEST_TIMEOUT = 10000;
/** Time one connection attempt may take. */
export const SOCKET_CONNECT_TIMEOUT = 20000;

export const SOCKET_CONNECT_OPTIONS: Readonly<SocketConnectOptions> = {
  transports: ['websocket', 'polling'],
  // Fall back to long-polling within the same attempt when WebSocket fails.
  tryAllTransports: true,
  // SocketClient reconnects on its own clock: the library's fixed delay cannot be fast first.
  reconnection: false,
  timeout: SOCKET_CONNECT_TIMEOUT,
  // Each connection owns its manager, so closing one never touches another.
  forceNew: true,
};

export const INITIAL_CONNECTION_STATUS: ConnectionStatus = {
  connected: false,
  connecting: false,
  lastConnected: null,
};

export const SOCKET_NOT_CONNECTED = 'WebSocket not connected';
