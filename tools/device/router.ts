import type { IncomingMessage, ServerResponse } from 'node:http';

export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** Method and exact path to handler; anything else is 404. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  on(method: string, path: string, handler: RouteHandler): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  handle(request: IncomingMessage, response: ServerResponse): void {
    const path = new URL(request.url ?? '/', 'http://device').pathname;
    const handler = this.routes.get(`${request.method ?? 'GET'} ${path}`);
    if (handler) {
      handler(request, response);
      return;
    }
    response.writeHead(404, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error: 'Not found' }));
  }
}

/** A part of the device's HTTP interface. */
export type DeviceModule = (router: Router) => void;
