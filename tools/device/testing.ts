// Helpers for tests that talk to a running stand-in device.
import { io, type Socket } from 'socket.io-client';
import { DEFAULT_USER_EMAIL, DEFAULT_USER_PASSWORD } from './accounts.ts';
import type { Device } from './server.ts';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

const APP_HEADERS = {
  'content-type': 'application/json',
  'x-app-version': '0.0.0-test',
  'x-app-platform': 'linux',
  'x-app-architecture': 'x64',
};

/** A client that signs in as the client does and sends its headers. */
export class DeviceClient {
  token = '';
  uid = '';

  constructor(private readonly device: Device) {}

  async signIn(email = DEFAULT_USER_EMAIL, password = DEFAULT_USER_PASSWORD): Promise<this> {
    const login = await this.send<{ token: string }>(
      'POST',
      'auth/login',
      { email, password },
      'none',
    );
    if (login.status !== 200) throw new Error(`sign-in refused: ${login.status}`);
    this.token = login.body.token;
    const details = await this.account<{ uid: string }>('GET', 'user');
    this.uid = details.body.uid;
    return this;
  }

  /** A control-plane request; `auth` picks the headers the client would send. */
  async send<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    auth: 'full' | 'token' | 'none' = 'full',
  ): Promise<Answer<T>> {
    return this.request<T>(`${this.device.url}/${path}`, method, body, auth);
  }

  /** A request to the account API (bearer token, no uid). */
  async account<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
    return this.request<T>(`${this.device.accountUrl}/${path}`, method, body, 'token');
  }

  /** A stream address carrying the token and uid. */
  streamUrl(path: string): string {
    const url = new URL(`/stream/${path}`, this.device.url);
    url.searchParams.set('token', this.token);
    url.searchParams.set('uid', this.uid);
    return url.toString();
  }

  private async request<T>(
    url: string,
    method: string,
    body: unknown,
    auth: 'full' | 'token' | 'none',
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...APP_HEADERS };
    if (auth !== 'none') headers['authorization'] = `Bearer ${this.token}`;
    if (auth === 'full') headers['x-app-uid'] = this.uid;
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Plain-text answers stay text.
    }
    return { status: response.status, headers: response.headers, body: parsed as T };
  }
}

/** An event-socket client connected to the device, as the interface connects. */
export async function connectSocket(device: Device): Promise<Socket> {
  const socket = io(device.url, { transports: ['websocket'], reconnection: false, forceNew: true });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** The next payload of an event. */
export const nextEvent = <T = unknown>(socket: Socket, event: string): Promise<T> =>
  new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
