import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startAnnouncer, type AnnounceOptions, type Announcer } from './announcer.ts';
import { healthModule, type HealthMode } from './health.ts';
import { Router, type DeviceModule } from './router.ts';

export interface DeviceOptions {
  /** HTTP port; a free one when 0 or not given. */
  port?: number;
  /** Bind address; 127.0.0.1 unless given. */
  host?: string;
  health?: HealthMode;
  /** Announcements are sent only when given. */
  announce?: AnnounceOptions;
}

export interface Device {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export const DEVICE_HOST = '127.0.0.1';

/** A stand-in for the control plane of a device, for development and tests. */
export async function startDevice(options: DeviceOptions = {}): Promise<Device> {
  const host = options.host ?? DEVICE_HOST;
  const router = new Router();
  const modules: DeviceModule[] = [healthModule(options.health ?? 200)];
  for (const module of modules) module(router);

  const server = http.createServer((request, response) => router.handle(request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let announcer: Announcer | undefined;
  try {
    announcer = options.announce
      ? await startAnnouncer(options.announce, { host, port })
      : undefined;
  } catch (error) {
    server.close();
    throw error;
  }

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: async () => {
      await announcer?.stop();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
