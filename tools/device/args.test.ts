import { describe, expect, it } from 'vitest';
import { parseDeviceArgs, UsageError } from './args.ts';

const DEFAULTS = { port: 3801, jobRunMs: 1500, telemetryIntervalMs: 5000 };

describe('parseDeviceArgs', () => {
  it.each([
    [[], DEFAULTS],
    [['--port', '0', '--host', '127.0.0.5'], { ...DEFAULTS, port: 0, host: '127.0.0.5' }],
    [['--health', 'never'], { ...DEFAULTS, health: 'never' }],
    [['--health', '204'], { ...DEFAULTS, health: 204 }],
    [['--announce'], { ...DEFAULTS, announce: {} }],
    [
      ['--announce-port', '5000', '--announce-interval', '250', '--announce-ip', '10.0.0.4'],
      { ...DEFAULTS, announce: { port: 5000, intervalMs: 250, ip: '10.0.0.4' } },
    ],
    [
      ['--announce-to', '127.0.0.1', '--announce-from', '127.0.0.2'],
      { ...DEFAULTS, announce: { to: '127.0.0.1', from: '127.0.0.2' } },
    ],
    [
      ['--user-email', 'a@b.test', '--user-password', 'long enough', '--user-name', 'Ann'],
      { ...DEFAULTS, user: { email: 'a@b.test', password: 'long enough', name: 'Ann' } },
    ],
    [['--account-port', '0'], { ...DEFAULTS, account: { port: 0 } }],
    [['--account-prefix', '/cloud/v1'], { ...DEFAULTS, account: { prefix: '/cloud/v1' } }],
    [
      ['--cors-origin', 'http://127.0.0.1:5000', '--cors-origin', 'http://localhost:6000'],
      { ...DEFAULTS, corsOrigins: ['http://127.0.0.1:5000', 'http://localhost:6000'] },
    ],
    [
      ['--empty', '--job-run', '0', '--telemetry-interval', '0', '--update-ready', '1.2.0'],
      {
        ...DEFAULTS,
        library: 'empty',
        jobRunMs: 0,
        telemetryIntervalMs: 0,
        availableVersion: '1.2.0',
      },
    ],
    [['--library-size', '5000'], { ...DEFAULTS, librarySize: 5000 }],
    [['--jobs', '2000', '--cloud-items', '40'], { ...DEFAULTS, jobCount: 2000, cloudItems: 40 }],
    [['--long-telemetry'], { ...DEFAULTS, telemetrySamples: 20_000 }],
    [['--state-file', '/tmp/device.json'], { ...DEFAULTS, stateFile: '/tmp/device.json' }],
    [
      ['--fail-job', 'media.reverse-geocoding', '--cancel-job', 'media.sprite-generation'],
      {
        ...DEFAULTS,
        jobOutcomes: {
          'media.reverse-geocoding': { status: 'failed' },
          'media.sprite-generation': { status: 'cancelled' },
        },
      },
    ],
    [
      ['--fail-call', 'stats', '--slow-call', 'user.config:1500', '--slow-call', 'stats:200'],
      {
        ...DEFAULTS,
        callFaults: { stats: { status: 500, delayMs: 200 }, 'user.config': { delayMs: 1500 } },
      },
    ],
    [['--plan', 'none'], { ...DEFAULTS, plan: 'none' }],
  ])('%j', (argv, options) => {
    expect(parseDeviceArgs(argv)).toEqual({ help: false, options });
  });

  it('takes the password from the environment when the command line has none', () => {
    expect(parseDeviceArgs([], { TELVORA_DEVICE_PASSWORD: 'from the env' })).toEqual({
      help: false,
      options: { ...DEFAULTS, user: { password: 'from the env' } },
    });
  });

  it('asks for help', () => {
    expect(parseDeviceArgs(['--help'])).toEqual({ help: true });
  });

  it.each([
    [['--port', '70000']],
    [['--port', '38a1']],
    [['--port', '-1']],
    [['--health', '500']],
    [['--announce-interval', '0']],
    [['--colour', 'red']],
    [['stray']],
    [['--user-email', 'nobody']],
    [['--user-password', 'short']],
    [['--account-prefix', 'no-slash']],
    [['--cors-origin', 'http://127.0.0.1:4200/path']],
    [['--job-run', '-5']],
    [['--library-size', '0']],
    [['--jobs', 'many']],
    [['--cloud-items', '-1']],
    [['--state-file', '']],
    [['--library-size', '100001']],
    [['--library-size', '300', '--empty']],
    [['--fail-job', 'geocoding']],
    [['--fail-job', 'media.telemetry', '--cancel-job', 'media.telemetry']],
    [['--fail-call', 'user']],
    [['--slow-call', 'stats']],
    [['--slow-call', 'stats:soon']],
    [['--plan', 'gold']],
  ])('refuses %j', (argv) => {
    expect(() => parseDeviceArgs(argv)).toThrow(UsageError);
  });
});
