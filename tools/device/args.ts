import { parseArgs } from 'node:util';
import type { AnnounceOptions } from './announcer.ts';
import { HEALTH_MODES, type HealthMode } from './health.ts';
import type { DeviceOptions } from './server.ts';

export const DEFAULT_DEVICE_PORT = 3801;

export const USAGE = `Usage: npm run device -- [options]
  --port <n>               HTTP port (default ${DEFAULT_DEVICE_PORT}; 0 picks a free one)
  --host <address>         bind address (default 127.0.0.1)
  --health <mode>          answer to GET /health: 200, 204, 301 or never (default 200)
  --announce               send UDP announcements (implied by any --announce-* option)
  --announce-to <address>  announcement target (default 127.0.0.1)
  --announce-port <n>      announcement target port (default 41234)
  --announce-interval <ms> time between announcements (default 2000)
  --announce-ip <address>  address announced for the device (default the bind address)
  --announce-from <address> local address announcements are sent from
  --help                   show this text`;

export class UsageError extends Error {}

const integer = (name: string, text: string, min: number, max: number): number => {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new UsageError(`--${name} takes a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
};

const healthMode = (text: string): HealthMode => {
  const mode = HEALTH_MODES.find((candidate) => String(candidate) === text);
  if (mode === undefined) {
    throw new UsageError(`--health takes one of ${HEALTH_MODES.join(', ')}, not "${text}"`);
  }
  return mode;
};

export type ParsedArgs = { help: true } | { help: false; options: DeviceOptions };

/** The device's command line; throws UsageError for anything it does not know. */
export function parseDeviceArgs(argv: readonly string[]): ParsedArgs {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        health: { type: 'string' },
        announce: { type: 'boolean' },
        'announce-to': { type: 'string' },
        'announce-port': { type: 'string' },
        'announce-interval': { type: 'string' },
        'announce-ip': { type: 'string' },
        'announce-from': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (values.help) return { help: true };

  const options: DeviceOptions = {
    port: values.port === undefined ? DEFAULT_DEVICE_PORT : integer('port', values.port, 0, 65535),
  };
  if (values.host !== undefined) options.host = values.host;
  if (values.health !== undefined) options.health = healthMode(values.health);

  const announce: AnnounceOptions = {};
  if (values['announce-to'] !== undefined) announce.to = values['announce-to'];
  if (values['announce-port'] !== undefined) {
    announce.port = integer('announce-port', values['announce-port'], 1, 65535);
  }
  if (values['announce-interval'] !== undefined) {
    announce.intervalMs = integer('announce-interval', values['announce-interval'], 1, 3_600_000);
  }
  if (values['announce-ip'] !== undefined) announce.ip = values['announce-ip'];
  if (values['announce-from'] !== undefined) announce.from = values['announce-from'];
  if (values.announce || Object.keys(announce).length > 0) options.announce = announce;

  return { help: false, options };
}
