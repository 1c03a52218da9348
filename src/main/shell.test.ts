import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@telvora/contracts';
import { resolveBuildValues, type BuildValues } from '../domain/helpers/build-values';
import { createConfig } from '../domain/helpers/config';
import type { NativeGlassMaterial } from '../domain/helpers/native-glass';
import type { DesktopHost, HostWindow } from '../infrastructure/desktop/desktop-host';
import { createShell, REDISCOVERY_DELAY_MS, type ShellDiscovery, type ShellParts } from './shell';

const osInfo = { platform: 'linux', architecture: 'x64', osName: 'debian', osVersion: '12' };

/** Just enough of a desktop host to follow the start-up sequence. */
function fakeHost(platform: NodeJS.Platform, steps: string[], packaged = false) {
  const listeners = {
    allClosed: [] as (() => void)[],
    activate: [] as (() => void)[],
    quit: [] as (() => void)[],
    theme: [] as (() => void)[],
  };
  const windows: HostWindow[] = [];
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  const paths: Record<string, string> = {
    appData: '/home/u/.config',
    userData: '/home/u/.config/Telvora Raru',
  };
  const nativeTheme = {
    themeSource: 'system' as const,
    shouldUseDarkColors: true,
    prefersReducedTransparency: false,
    shouldUseHighContrastColors: false,
    onUpdated: (fn: () => void) => {
      steps.push('subscribe theme');
      listeners.theme.push(fn);
      return () => undefined;
    },
  };
  const makeWindow = (): HostWindow =>
    ({
      id: windows.length + 1,
      isDestroyed: () => false,
      openDevTools: () => steps.push('devtools'),
      setTitleBarOverlay: (overlay: unknown) => steps.push(`overlay ${JSON.stringify(overlay)}`),
    }) as unknown as HostWindow;
  const host = {
    platform,
    app: {
      whenReady: () => readyPromise,
      isPackaged: packaged,
      hasSwitch: () => false,
      getPath: (name: string) => paths[name] ?? `/${name}`,
      setPath: (name: string, value: string) => {
        steps.push(`setPath ${name} ${value}`);
        paths[name] = value;
      },
      onWindowAllClosed: (fn: () => void) => (listeners.allClosed.push(fn), () => undefined),
      onActivate: (fn: () => void) => (listeners.activate.push(fn), () => undefined),
      onBeforeQuit: (fn: () => void) => (listeners.quit.push(fn), () => undefined),
      quit: () => steps.push('quit'),
    },
    windows: { all: () => windows.slice() },
    nativeTheme,
  } as unknown as DesktopHost;
  return { host, ready: () => ready(), listeners, windows, makeWindow, nativeTheme };
}

function setup(options: {
  platform?: NodeJS.Platform;
  build?: Partial<BuildValues>;
  env?: Record<string, string>;
  found?: string;
  searches?: (string | null)[];
  material?: NativeGlassMaterial;
  packaged?: boolean;
}) {
  const steps: string[] = [];
  const fake = fakeHost(options.platform ?? 'linux', steps, options.packaged);
  const build = { ...resolveBuildValues({}, '1.2.3', 'development'), ...options.build };
  const searches = [...(options.searches ?? [])];
  const discovery: ShellDiscovery = {
    initialize: vi.fn(async () => {
      steps.push('discovery');
      return options.found ?? '';
    }),
    search: vi.fn(async () => {
      steps.push('search');
      return searches.shift() ?? null;
    }),
    stop: vi.fn(() => steps.push('stop discovery')),
  };
  const pushes: AppConfig[] = [];
  const parts: ShellParts = {
    installAppEvents: () => void steps.push('app events'),
    trackDownloads: () => void steps.push('downloads'),
    initializeIpc: () => void steps.push('ipc'),
    sendAppConfig: (config) => void pushes.push(config),
    openMainWindow: async () => {
      steps.push('window');
      const window = fake.makeWindow();
      fake.windows.push(window);
      return window;
    },
    checkForUpdates: () => void steps.push('updates'),
  };
  const processEnv: Record<string, string | undefined> = {};
  const log = vi.fn();
  const shell = createShell({
    host: fake.host,
    config: createConfig(build, options.env ?? {}),
    discovery,
    parts,
    detectOSInfo: () => (steps.push('detect os'), osInfo),
    chooseMaterial: () => (steps.push('material'), options.material ?? null),
    processEnv,
    log,
    mkdir: (dir) => steps.push(`mkdir ${dir}`),
  });
  return { shell, steps, fake, discovery, pushes, processEnv, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('shell start-up', () => {
  it('loads, then runs the ready sequence in order', async () => {
    const { shell, steps, fake, processEnv, pushes } = setup({ found: 'http://127.0.0.1:3801' });
    expect(steps).toEqual(['detect os', 'material']);
    fake.ready();
    await shell.ready;
    expect(steps).toEqual([
      'detect os',
      'material',
      'app events',
      'downloads',
      'discovery',
      'ipc',
      'subscribe theme',
      'window',
      'devtools',
    ]);
    expect(processEnv['APP_CONFIG_PATH']).toBe('/home/u/.config/Telvora Raru/app.config.json');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toEqual({
      version: '1.2.3',
      production: false,
      environment: 'development',
      serverAddress: 'http://127.0.0.1:3801',
      platform: 'linux',
      architecture: 'x64',
      osName: 'debian',
      osVersion: '12',
      nativeGlass: false,
      windowControlsOverlay: false,
      remoteApi: 'http://127.0.0.1:3801/account',
    });
  });

  it('hands the interface the account API that the run-time environment names', () => {
    const { shell } = setup({ env: { APP_API_ENDPOINT: 'https://account.telvora.example/v2' } });
    expect(shell.readAppConfig().remoteApi).toBe('https://account.telvora.example/v2');
  });

  it('pins the user-data folder of a packaged run', () => {
    const { steps } = setup({ packaged: true });
    expect(steps.slice(0, 2)).toEqual([
      'mkdir /home/u/.config/Telvora',
      'setPath userData /home/u/.config/Telvora',
    ]);
  });

  it.each([
    ['production', 'true', ['updates']],
    ['production', 'TRUE', []],
    ['production', '1', []],
    ['development', 'true', ['devtools']],
  ])('mode %s with the update flag %j ends with %j', async (mode, flag, tail) => {
    const { shell, steps, fake } = setup({
      build: { APP_ENVIRONMENT: mode, APP_CHECK_FOR_UPDATES: flag },
      found: 'http://x',
    });
    fake.ready();
    await shell.ready;
    expect(steps.slice(steps.indexOf('window') + 1)).toEqual(tail);
  });

  it('a production build run as development opens no developer tools and reports production', async () => {
    const { shell, steps, fake } = setup({
      build: { APP_ENVIRONMENT: 'production' },
      env: { APP_ENVIRONMENT: 'development' },
    });
    fake.ready();
    await shell.ready;
    expect(steps).not.toContain('devtools');
    expect(shell.readAppConfig().production).toBe(true);
  });
});

describe('server address', () => {
  it('logs and pushes only real changes', async () => {
    const { shell, fake, pushes, log } = setup({ found: 'http://a' });
    fake.ready();
    await shell.ready;
    pushes.length = 0;
    shell.setServerAddress('http://a');
    expect(pushes).toEqual([]);
    shell.setServerAddress('http://b');
    shell.setServerAddress('');
    expect(log.mock.calls).toEqual([
      ['[Discovery] Server address is now http://b'],
      ['[Discovery] Server address is now (none)'],
    ]);
    expect(pushes.map((config) => config.serverAddress)).toEqual(['http://b', '']);
  });

  it('the start-up result is stored without a log line', async () => {
    const { shell, fake, log } = setup({ found: 'http://a' });
    fake.ready();
    await shell.ready;
    expect(shell.getServerAddress()).toBe('http://a');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('rediscovery', () => {
  it('searches 10000 ms after each search ends until one yields an address', async () => {
    const { shell, fake, discovery } = setup({ searches: [null, null, 'http://found'] });
    fake.ready();
    await shell.ready;
    expect(discovery.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REDISCOVERY_DELAY_MS - 1);
    expect(discovery.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(discovery.search).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * REDISCOVERY_DELAY_MS);
    expect(discovery.search).toHaveBeenCalledTimes(3);
    expect(shell.getServerAddress()).toBe('http://found');
    await vi.advanceTimersByTimeAsync(5 * REDISCOVERY_DELAY_MS);
    expect(discovery.search).toHaveBeenCalledTimes(3);
    shell.setServerAddress('');
    await vi.advanceTimersByTimeAsync(5 * REDISCOVERY_DELAY_MS);
    expect(discovery.search).toHaveBeenCalledTimes(3);
  });

  it('never searches again once the configured fall-back address is held', async () => {
    const { shell, fake, discovery } = setup({ found: 'http://configured' });
    fake.ready();
    await shell.ready;
    await vi.advanceTimersByTimeAsync(10 * REDISCOVERY_DELAY_MS);
    expect(discovery.search).not.toHaveBeenCalled();
  });

  it('ends at its next turn when the interface names an address', async () => {
    const { shell, fake, discovery } = setup({});
    fake.ready();
    await shell.ready;
    shell.setServerAddress('http://named');
    await vi.advanceTimersByTimeAsync(3 * REDISCOVERY_DELAY_MS);
    expect(discovery.search).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  it('quits after the last window closes, stopping discovery first', async () => {
    const { shell, fake, steps } = setup({ platform: 'win32', found: 'http://a' });
    fake.ready();
    await shell.ready;
    fake.listeners.allClosed.forEach((fn) => fn());
    expect(steps.slice(-2)).toEqual(['stop discovery', 'quit']);
  });

  it('keeps running on macOS and reopens the window on activation', async () => {
    const { shell, fake, steps, pushes } = setup({ platform: 'darwin', found: 'http://a' });
    fake.ready();
    await shell.ready;
    fake.windows.length = 0;
    fake.listeners.allClosed.forEach((fn) => fn());
    expect(steps).not.toContain('quit');
    pushes.length = 0;
    fake.listeners.activate.forEach((fn) => fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.filter((step) => step === 'window')).toHaveLength(2);
    expect(pushes).toHaveLength(1);
    fake.listeners.activate.forEach((fn) => fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.filter((step) => step === 'window')).toHaveLength(2);
  });

  it('stops discovery before quitting', () => {
    const { fake, steps } = setup({});
    fake.listeners.quit.forEach((fn) => fn());
    expect(steps).toContain('stop discovery');
  });
});

describe('window appearance', () => {
  it('colours the mica overlay by the native theme and pushes the configuration', async () => {
    const { shell, fake, steps, pushes } = setup({ material: 'mica', found: 'http://a' });
    fake.ready();
    await shell.ready;
    expect(steps).toContain('overlay {"color":"#0c1114","symbolColor":"#e5e7eb"}');
    expect(pushes.at(-1)).toMatchObject({ nativeGlass: true, windowControlsOverlay: true });
    Object.assign(fake.nativeTheme, {
      shouldUseDarkColors: false,
      prefersReducedTransparency: true,
    });
    shell.updateWindowAppearance();
    expect(steps.at(-1)).toBe('overlay {"color":"#f7f7f8","symbolColor":"#111827"}');
    expect(pushes.at(-1)).toMatchObject({ nativeGlass: false, windowControlsOverlay: true });
  });

  it('sets no overlay without mica', async () => {
    const { shell, fake, steps } = setup({ material: 'vibrancy', found: 'http://a' });
    fake.ready();
    await shell.ready;
    expect(steps.some((step) => step.startsWith('overlay'))).toBe(false);
    expect(shell.readAppConfig()).toMatchObject({
      nativeGlass: true,
      windowControlsOverlay: false,
    });
  });
});
