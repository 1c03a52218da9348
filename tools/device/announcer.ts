import dgram from 'node:dgram';

export const ANNOUNCE_TO = '127.0.0.1';
export const ANNOUNCE_PORT = 41234;
export const ANNOUNCE_INTERVAL_MS = 2000;
export const DEVICE_VERSION = '0.0.0-stand-in';
export const DEVICE_HOSTNAME = 'telvora-stand-in';

export interface AnnounceOptions {
  /** Where announcements go; 127.0.0.1 unless given. */
  to?: string;
  port?: number;
  intervalMs?: number;
  /** The address the device announces for itself; the device's host unless given. */
  ip?: string;
  hostname?: string;
  service?: string;
  /** Local address the announcing socket binds to. */
  from?: string;
}

export interface Announcer {
  stop(): Promise<void>;
}

export function announcementFor(
  options: AnnounceOptions,
  device: { host: string; port: number },
  now: number,
): Record<string, unknown> {
  return {
    service: options.service ?? 'telvora-service',
    version: DEVICE_VERSION,
    ip: options.ip ?? device.host,
    port: device.port,
    hostname: options.hostname ?? DEVICE_HOSTNAME,
    timestamp: now,
    platform: process.platform,
  };
}

/** Sends an announcement at once and then at every interval until stopped. */
export async function startAnnouncer(
  options: AnnounceOptions,
  device: { host: string; port: number },
): Promise<Announcer> {
  const socket = dgram.createSocket('udp4');
  socket.on('error', (error) => console.error('[Device] announcement error:', error.message));
  await new Promise<void>((resolve) => socket.bind(0, options.from, resolve));
  // Lets a broadcast address be given as the target.
  socket.setBroadcast(true);
  const send = (): void => {
    const payload = JSON.stringify(announcementFor(options, device, Date.now()));
    socket.send(payload, options.port ?? ANNOUNCE_PORT, options.to ?? ANNOUNCE_TO);
  };
  send();
  const timer = setInterval(send, options.intervalMs ?? ANNOUNCE_INTERVAL_MS);
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        clearInterval(timer);
        socket.close(() => resolve());
      }),
  };
}
