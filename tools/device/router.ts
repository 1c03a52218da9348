import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EventHub } from './event-hub.ts';

/** Path parameters by name, already URI-decoded. */
export type RouteParams = Record<string, string>;

export type RouteHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  params: RouteParams,
) => void;

interface Route {
  method: string;
  /** Literal segments, or a parameter name prefixed with ':'. */
  segments: string[];
  literals: number;
  handler: RouteHandler;
}

const split = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

/**
 * Method and path to handler; a path segment written `:name` matches any one segment. When
 * several routes match, the one with more literal segments wins (`media/bulk/favourite` over
 * `media/:id/favourite`). Anything else is 404.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: RouteHandler): this {
    const segments = split(path);
    const literals = segments.filter((segment) => !segment.startsWith(':')).length;
    this.routes.push({ method: method.toUpperCase(), segments, literals, handler });
    return this;
  }

  /** The handler and parameters for a request line, or undefined. */
  match(
    method: string,
    pathname: string,
  ): { handler: RouteHandler; params: RouteParams } | undefined {
    // Split before decoding, so that an encoded slash stays inside its segment.
    const raw = split(pathname);
    let best: { route: Route; params: RouteParams } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== raw.length) continue;
      if (best && best.route.literals >= route.literals) continue;
      const params = matchSegments(route.segments, raw);
      if (params) best = { route, params };
    }
    return best && { handler: best.route.handler, params: best.params };
  }

  handle(request: IncomingMessage, response: ServerResponse): void {
    const path = new URL(request.url ?? '/', 'http://device').pathname;
    const found = this.match(request.method ?? 'GET', path);
    if (found) {
      found.handler(request, response, found.params);
      return;
    }
    response.writeHead(404, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ message: 'Not found' }));
  }
}

function matchSegments(pattern: string[], raw: string[]): RouteParams | undefined {
  const params: RouteParams = {};
  for (const [index, segment] of pattern.entries()) {
    const value = raw[index] ?? '';
    if (segment.startsWith(':')) {
      try {
        params[segment.slice(1)] = decodeURIComponent(value);
      } catch {
        return undefined;
      }
    } else if (segment !== value) {
      return undefined;
    }
  }
  return params;
}

/** A part of the device: its HTTP routes and, where it has any, its socket requests. */
export type DeviceModule = (router: Router, events: EventHub) => void;
