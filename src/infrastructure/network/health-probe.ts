import http from 'node:http';
import { systemClock, type Clock } from './clock';

export const HEALTH_PATH = '/health';
export const HEALTH_PROBE_TIMEOUT_MS = 2000;

export interface ProbeOptions {
  clock?: Clock;
}

/** The probe's address; throws for a relative address or any scheme but `http`. */
export function healthUrl(endpoint: string): URL {
  let url: URL;
  try {
    url = new URL(HEALTH_PATH, endpoint);
  } catch {
    throw new TypeError(`Not an absolute address: ${endpoint}`);
  }
  if (url.protocol !== 'http:') {
    throw new TypeError(`Not an http address: ${endpoint}`);
  }
  // Credentials in the address would otherwise become an Authorization header.
  url.username = '';
  url.password = '';
  return url;
}

/**
 * True when a control plane answers GET /health with exactly 200 within the limit. Redirects
 * are not followed and the body is never read; failures and time-outs give false.
 */
export function tryServiceConnection(
  endpoint: string,
  timeoutMs = HEALTH_PROBE_TIMEOUT_MS,
  options: ProbeOptions = {},
): Promise<boolean> {
  let url: URL;
  try {
    url = healthUrl(endpoint);
  } catch (error) {
    return Promise.reject(error);
  }
  const clock = options.clock ?? systemClock;
  return new Promise<boolean>((resolve) => {
    let settled = false;
    let request: http.ClientRequest | undefined;
    const finish = (answered: boolean): void => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      request?.destroy();
      resolve(answered);
    };
    const timer = clock.setTimeout(() => finish(false), timeoutMs);
    try {
      // A pooled socket would outlive the probe; each probe uses its own connection.
      request = http.get(url, { agent: false }, (response) => {
        finish(response.statusCode === 200);
      });
      request.on('error', () => finish(false));
    } catch {
      finish(false);
    }
  });
}
