import { describe, expect, it } from 'vitest';
import { parseDeviceArgs, UsageError } from './args.ts';

describe('parseDeviceArgs', () => {
  it.each([
    [[], { port: 3801 }],
    [['--port', '0', '--host', '127.0.0.5'], { port: 0, host: '127.0.0.5' }],
    [['--health', 'never'], { port: 3801, health: 'never' }],
    [['--health', '204'], { port: 3801, health: 204 }],
    [['--announce'], { port: 3801, announce: {} }],
    [
      ['--announce-port', '5000', '--announce-interval', '250', '--announce-ip', '10.0.0.4'],
      { port: 3801, announce: { port: 5000, intervalMs: 250, ip: '10.0.0.4' } },
    ],
    [
      ['--announce-to', '127.0.0.1', '--announce-from', '127.0.0.2'],
      { port: 3801, announce: { to: '127.0.0.1', from: '127.0.0.2' } },
    ],
  ])('%j', (argv, options) => {
    expect(parseDeviceArgs(argv)).toEqual({ help: false, options });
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
  ])('refuses %j', (argv) => {
    expect(() => parseDeviceArgs(argv)).toThrow(UsageError);
  });
});
