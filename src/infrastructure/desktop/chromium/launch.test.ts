import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './executable';
import { chromiumArgs, type LaunchArgsOptions } from './launch-args';

describe('findChromium', () => {
  const PATH = ['/opt/bin', '/usr/bin'].join(path.delimiter);
  it.each([
    [
      'the configured browser',
      { APP_CHROMIUM_PATH: '/opt/chrome/chrome', PATH },
      ['/opt/chrome/chrome', '/usr/bin/chromium'],
      '/opt/chrome/chrome',
    ],
    [
      'nothing when the configured one cannot run',
      { APP_CHROMIUM_PATH: '/nope', PATH },
      ['/usr/bin/chromium'],
      null,
    ],
    [
      'the first usual name on PATH',
      { PATH },
      ['/usr/bin/google-chrome', '/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    [
      'an earlier PATH folder first',
      { PATH },
      ['/usr/bin/chromium', '/opt/bin/chromium'],
      '/opt/bin/chromium',
    ],
    ['nothing without one', { PATH }, [], null],
  ] as [string, Record<string, string>, string[], string | null][])(
    'finds %s',
    (_case, env, executables, expected) => {
      expect(findChromium(env, (file) => executables.includes(file))).toBe(expected);
    },
  );
});

describe('chromiumArgs', () => {
  const base: LaunchArgsOptions = {
    profileDir: '/data/chromium-profile',
    bootUrl: 'http://app.telvora.localhost/__telvora/boot',
    size: { width: 2400, height: 1080 },
    blinkFeatures: 'CanvasDrawElement',
    windowClass: 'Telvora',
    privateHost: 'app.telvora.localhost',
    root: false,
    headless: false,
  };

  it('starts an app window over a pipe with its own profile and the flags the app needs', () => {
    const args = chromiumArgs({ ...base, position: { x: 10, y: 20 } });
    expect(args).toEqual(
      expect.arrayContaining([
        '--remote-debugging-pipe',
        '--user-data-dir=/data/chromium-profile',
        '--app=http://app.telvora.localhost/__telvora/boot',
        '--window-position=10,20',
        '--window-size=2400,1080',
        '--enable-blink-features=CanvasDrawElement',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--no-first-run',
        '--disable-component-update',
        '--host-resolver-rules=MAP app.telvora.localhost ~NOTFOUND',
      ]),
    );
    expect(args.some((arg) => arg.startsWith('--remote-debugging-port'))).toBe(false);
  });

  it.each([
    [false, []],
    [true, ['--no-sandbox', '--test-type']],
  ])('gives up the sandbox only as root (%s)', (root, expected) => {
    const args = chromiumArgs({ ...base, root });
    expect(args.filter((arg) => arg === '--no-sandbox' || arg === '--test-type')).toEqual(expected);
  });

  it('leaves the place to the browser when none is given', () => {
    expect(chromiumArgs(base).some((arg) => arg.startsWith('--window-position'))).toBe(false);
  });
});
