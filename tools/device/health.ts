import type { DeviceModule } from './router.ts';

/** How the device answers its health probe; 'never' accepts the request and stays silent. */
export type HealthMode = 200 | 204 | 301 | 'never';

export const HEALTH_MODES: readonly HealthMode[] = [200, 204, 301, 'never'];

/** The health probe; `mode` is read on every probe, so it can change while the device runs. */
export const healthModule =
  (mode: HealthMode | (() => HealthMode)): DeviceModule =>
  (router) => {
    const current = typeof mode === 'function' ? mode : () => mode;
    router.on('GET', '/health', (_request, response) => {
      const answer = current();
      if (answer === 'never') return;
      if (answer === 301) {
        response.writeHead(301, { location: '/' }).end();
      } else if (answer === 204) {
        response.writeHead(204).end();
      } else {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ status: 'ok' }));
      }
    });
  };
