import { parseArgs } from 'node:util';
import { DEFAULT_USER_EMAIL, DEFAULT_USER_NAME, PLAN_MODES, type UserOptions } from './accounts.ts';
import type { AnnounceOptions } from './announcer.ts';
import { DEVICE_CALLS, isDeviceCall, type CallFault, type DeviceCall } from './faults.ts';
import { HEALTH_MODES, type HealthMode } from './health.ts';
import { MAX_LIBRARY_SIZE, SAMPLE_LIBRARY_SIZE } from './sample-library.ts';
import { LONG_TELEMETRY_SAMPLES } from './telemetry-streams.ts';
import type { DeviceOptions } from './server.ts';

export const DEFAULT_DEVICE_PORT = 3801;
/** Jobs run and telemetry is pushed on their own when the device runs from the command line. */
export const DEFAULT_JOB_RUN_MS = 1500;
export const DEFAULT_TELEMETRY_INTERVAL_MS = 5000;
/** Environment variable that can carry the sample user's password instead of the command line. */
export const PASSWORD_VARIABLE = 'TELVORA_DEVICE_PASSWORD';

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
  --user-email <e-mail>    the sample user's e-mail (default ${DEFAULT_USER_EMAIL})
  --user-password <text>   the sample user's password (or set ${PASSWORD_VARIABLE});
                           a built-in demo password otherwise, on loopback only
  --user-name <name>       the sample user's name (default ${DEFAULT_USER_NAME})
  --account-prefix <path>  path of the account API (default /account; "" with --account-port)
  --account-port <n>       serve the account API on a port of its own
  --cors-origin <origin>   allow another page origin besides the interface's (repeatable)
  --empty                  start with an empty library
  --library-size <n>       items in the sample library (default ${SAMPLE_LIBRARY_SIZE})
  --jobs <n>               a board of n jobs in place of the sample history
  --cloud-items <n>        n more shares and n more backups in the cloud lists
  --job-run <ms>           time a started job takes to complete (default ${DEFAULT_JOB_RUN_MS}; 0 never)
  --fail-job <type>        runs of this job type fail instead of completing (repeatable)
  --cancel-job <type>      runs of this job type end cancelled (repeatable)
  --fail-call <call>       this call answers 500 (repeatable): ${DEVICE_CALLS.join(', ')}
  --slow-call <call>:<ms>  this call answers only after <ms> (repeatable)
  --plan <mode>            the account's cloud plan: ${PLAN_MODES.join(', ')} (default active)
  --telemetry-interval <ms> time between telemetry pushes (default ${DEFAULT_TELEMETRY_INTERVAL_MS}; 0 none)
  --long-telemetry         give each video's camera telemetry streams ${LONG_TELEMETRY_SAMPLES} samples
  --update-ready <version> offer this version as a ready device update
  --state-file <path>      keep accounts and issued tokens in this file across restarts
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
export function parseDeviceArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): ParsedArgs {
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
        'user-email': { type: 'string' },
        'user-password': { type: 'string' },
        'user-name': { type: 'string' },
        'account-prefix': { type: 'string' },
        'account-port': { type: 'string' },
        'cors-origin': { type: 'string', multiple: true },
        empty: { type: 'boolean' },
        'library-size': { type: 'string' },
        jobs: { type: 'string' },
        'cloud-items': { type: 'string' },
        'job-run': { type: 'string' },
        'fail-job': { type: 'string', multiple: true },
        'cancel-job': { type: 'string', multiple: true },
        'fail-call': { type: 'string', multiple: true },
        'slow-call': { type: 'string', multiple: true },
        plan: { type: 'string' },
        'telemetry-interval': { type: 'string' },
        'long-telemetry': { type: 'boolean' },
        'update-ready': { type: 'string' },
        'state-file': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (values.help) return { help: true };

  const options: DeviceOptions = {
    port: values.port === undefined ? DEFAULT_DEVICE_PORT : integer('port', values.port, 0, 65535),
    jobRunMs:
      values['job-run'] === undefined
        ? DEFAULT_JOB_RUN_MS
        : integer('job-run', values['job-run'], 0, 3_600_000),
    telemetryIntervalMs:
      values['telemetry-interval'] === undefined
        ? DEFAULT_TELEMETRY_INTERVAL_MS
        : integer('telemetry-interval', values['telemetry-interval'], 0, 3_600_000),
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

  const user: UserOptions = {};
  if (values['user-email'] !== undefined) {
    if (!/^[^\s@]+@[^\s@]+$/.test(values['user-email'])) {
      throw new UsageError(`--user-email takes an e-mail address, not "${values['user-email']}"`);
    }
    user.email = values['user-email'];
  }
  const password = values['user-password'] ?? env[PASSWORD_VARIABLE];
  if (password !== undefined) {
    if (password.length < 8)
      throw new UsageError("The sample user's password needs at least 8 characters");
    user.password = password;
  }
  if (values['user-name'] !== undefined) user.name = values['user-name'];
  if (Object.keys(user).length > 0) options.user = user;

  if (values['account-prefix'] !== undefined || values['account-port'] !== undefined) {
    const prefix = values['account-prefix'];
    if (prefix !== undefined && prefix !== '' && !/^\/[\w\-/]*$/.test(prefix)) {
      throw new UsageError(`--account-prefix takes a path such as /account, not "${prefix}"`);
    }
    options.account = {
      ...(prefix !== undefined ? { prefix } : {}),
      ...(values['account-port'] !== undefined
        ? { port: integer('account-port', values['account-port'], 0, 65535) }
        : {}),
    };
  }
  for (const origin of values['cors-origin'] ?? []) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new UsageError(
        `--cors-origin takes an origin such as http://127.0.0.1:4200, not "${origin}"`,
      );
    }
  }
  if (values['cors-origin']) options.corsOrigins = values['cors-origin'];
  if (values.empty) options.library = 'empty';
  if (values['library-size'] !== undefined) {
    if (values.empty) throw new UsageError('--library-size and --empty do not go together');
    options.librarySize = integer('library-size', values['library-size'], 1, MAX_LIBRARY_SIZE);
  }
  if (values.jobs !== undefined) options.jobCount = integer('jobs', values.jobs, 0, 100_000);
  if (values['cloud-items'] !== undefined) {
    options.cloudItems = integer('cloud-items', values['cloud-items'], 0, 10_000);
  }
  if (values['long-telemetry']) options.telemetrySamples = LONG_TELEMETRY_SAMPLES;
  if (values['update-ready'] !== undefined) options.availableVersion = values['update-ready'];
  if (values['state-file'] !== undefined) {
    if (values['state-file'] === '') throw new UsageError('--state-file takes a file path');
    options.stateFile = values['state-file'];
  }

  const outcomes: NonNullable<DeviceOptions['jobOutcomes']> = {};
  for (const [flag, status] of [
    ['fail-job', 'failed'],
    ['cancel-job', 'cancelled'],
  ] as const) {
    for (const type of values[flag] ?? []) {
      if (!/^[a-z]+(\.[a-z-]+)+$/.test(type)) {
        throw new UsageError(`--${flag} takes a job type such as media.telemetry, not "${type}"`);
      }
      if (outcomes[type]) throw new UsageError(`The job type "${type}" is given twice`);
      outcomes[type] = { status };
    }
  }
  if (Object.keys(outcomes).length > 0) options.jobOutcomes = outcomes;

  const faults: Partial<Record<DeviceCall, CallFault>> = {};
  const deviceCall = (flag: string, name: string): DeviceCall => {
    if (!isDeviceCall(name)) {
      throw new UsageError(`--${flag} takes one of ${DEVICE_CALLS.join(', ')}, not "${name}"`);
    }
    return name;
  };
  for (const name of values['fail-call'] ?? []) {
    const call = deviceCall('fail-call', name);
    faults[call] = { ...faults[call], status: 500 };
  }
  for (const entry of values['slow-call'] ?? []) {
    const [name = '', ms = ''] = entry.split(':');
    const call = deviceCall('slow-call', name);
    faults[call] = { ...faults[call], delayMs: integer('slow-call', ms, 1, 600_000) };
  }
  if (Object.keys(faults).length > 0) options.callFaults = faults;
  if (values.plan !== undefined) {
    const plan = PLAN_MODES.find((mode) => mode === values.plan);
    if (!plan)
      throw new UsageError(`--plan takes one of ${PLAN_MODES.join(', ')}, not "${values.plan}"`);
    options.plan = plan;
  }

  return { help: false, options };
}
