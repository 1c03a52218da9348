import type { IncomingMessage, ServerResponse } from 'node:http';

/** The interface's own origin in the desktop window, and its development server. */
export const DEFAULT_ORIGINS: readonly string[] = [
  'http://app.telvora.localhost',
  'http://127.0.0.1:4200',
  'http://localhost:4200',
];

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'x-app-version',
  'x-app-platform',
  'x-app-architecture',
  'x-app-uid',
];

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Adds the CORS headers for an allowed origin and answers preflights. Returns true when the
 * request has been answered (a preflight), false when it goes on to the routes.
 */
export function handleCors(
  request: IncomingMessage,
  response: ServerResponse,
  origins: readonly string[],
): boolean {
  const origin = request.headers.origin;
  const allowed = origin !== undefined && origins.includes(origin);
  response.setHeader('vary', 'Origin');
  if (allowed) {
    response.setHeader('access-control-allow-origin', origin);
    response.setHeader(
      'access-control-expose-headers',
      'Content-Disposition, Content-Length, Content-Range',
    );
  }
  const preflight =
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (!allowed) {
    response.writeHead(403).end();
    return true;
  }
  response.writeHead(204, {
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': ALLOWED_HEADERS.join(', '),
    'access-control-max-age': '600',
    // Chromium asks this before a page reaches a private address.
    ...(request.headers['access-control-request-private-network'] === 'true'
      ? { 'access-control-allow-private-network': 'true' }
      : {}),
  });
  response.end();
  return true;
}
