import type { DeviceModule } from './router.ts';

/** How the device answers its health probe; 'never' accepts the request and stays silent. */
export type HealthMode = 200 | 204 | 301 | 'never';

export const HEALTH_MODES: readonly HealthMode[] = [200, 204, 301, 'never'];

export const healthModule =
  (mode: HealthMode): DeviceModule =>
  (router) => {
    router.on('GET', '/health', (_request, response) => {
      if (mode === 'never') return;
      if (mode === 301) {
        response.writeHead(301, { location: '/' }).end();
      } else if (mode === 204) {
        response.writeHead(204).end();
      } else {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ status: 'ok' }));
      }
    });
  };
