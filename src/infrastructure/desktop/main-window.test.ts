import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD } from '../../domain/helpers/build-values';
import { createConfig } from '../../domain/helpers/config';
import { App, type JsonStore } from '../filesystem/json-store';
import { createFakeDesktopHost, type FakeDesktopHost, type FakeWindow } from './fake-desktop-host';
import { DEV_SERVER_URL, fixBgGlitch$, initializeMainWindow } from './main-window';

const laptop = { x: 0, y: 25, width: 1512, height: 920 };
const monitor = { x: 1512, y: 0, width: 2560, height: 1415 };

describe('main window', () => {
  let host: FakeDesktopHost;
  let settings: JsonStore;
  let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
  const open = async (
    environment = 'production',
    argv = ['/usr/bin/node', 'dist/shell/main.cjs'],
  ) =>
    (await initializeMainWindow(host, {
      config: createConfig(BUILD, { APP_ENVIRONMENT: environment }),
      material: null,
      settings,
      folder: '/opt/telvora',
      log,
      argv,
      execPath: '/usr/bin/node',
    })) as FakeWindow;

  beforeEach(() => {
    host = createFakeDesktopHost();
    host.workAreas = [laptop, monitor];
    settings = App(
      path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'telvora-window-')), 'app.config.json'),
    );
    log = vi.fn<(...args: unknown[]) => void>();
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens where it was closed, on a display that is still there', async () => {
    settings.setSync({ windowBounds: { x: 1800, y: 200, width: 1600, height: 900 } });
    const opened = await open();
    expect(opened.options).toMatchObject({
      x: 1800,
      y: 200,
      width: 1600,
      height: 900,
      center: false,
    });
  });

  it('opens centred at 2400 × 1080 without usable saved bounds', async () => {
    settings.setSync({ windowBounds: { x: 2000, y: 200, width: 1600, height: 900 } });
    host.workAreas = [laptop];
    const window = await open();
    expect(window.options).toMatchObject({ width: 2400, height: 1080, center: true });
    expect(window.options.x).toBeUndefined();
  });

  it('moves to the default place when the displays changed since the bounds were judged', async () => {
    settings.setSync({ windowBounds: { x: 1800, y: 200, width: 1600, height: 900 } });
    vi.spyOn(host.screen, 'getWorkAreas')
      .mockResolvedValueOnce([laptop, monitor])
      .mockResolvedValueOnce([laptop]);
    const window = await open();
    // The default place: as large as fits on the laptop, since 2400 × 1080 does not.
    expect(window.boundsSet).toEqual([{ x: 8, y: 49, width: 1496, height: 872 }]);
  });

  it.each([
    [
      'restores saved bounds that fit',
      { x: 1800, y: 200, width: 1600, height: 900 },
      [{ x: 1800, y: 200, width: 1600, height: 900 }],
    ],
    [
      'leaves the default place for bounds that do not fit',
      { x: 9000, y: 200, width: 1600, height: 900 },
      [],
    ],
    ['leaves the default place without saved bounds', undefined, []],
  ])(
    'on a fresh profile, whose displays are known only once the window is open, %s',
    async (_name, bounds, placed) => {
      if (bounds) settings.setSync({ windowBounds: bounds });
      vi.spyOn(host.screen, 'getWorkAreas')
        .mockResolvedValueOnce([])
        .mockResolvedValue([laptop, monitor]);
      const window = await open();
      expect(window.options.center).toBe(true);
      expect(window.boundsSet).toEqual(placed);
    },
  );

  it('opens in the default place and warns when the saved bounds cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(settings, 'getItemSync').mockImplementation(() => {
      throw new Error('EACCES');
    });
    const window = await open();
    expect(window.options.center).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[WARN]',
      'Could not read the saved window bounds',
      expect.any(Error),
    );
  });

  it.each([
    ['development', DEV_SERVER_URL],
    ['production', 'http://app.telvora.localhost/'],
  ])('in %s loads %s and says so', async (environment, page) => {
    const window = await open(environment);
    expect(window.pageUrl).toBe(page);
    expect(window.loaded).toEqual([page]);
    expect(log).toHaveBeenCalledWith(`Loading URL: ${page}`);
    expect(window.menuBarVisible).toBe(false);
  });

  it('registers the link scheme, naming the script under the development runner', async () => {
    await open('production', ['/usr/bin/node', 'dist/shell/main.cjs']);
    await open('production', ['/usr/bin/node']);
    expect(host.record.schemes).toEqual([
      {
        scheme: 'telvora',
        executable: '/usr/bin/node',
        args: [path.resolve('dist/shell/main.cjs')],
      },
      { scheme: 'telvora' },
    ]);
  });

  describe('saving on close', () => {
    it('saves the bounds, keeping the other settings', async () => {
      settings.setSync({ other: 1 });
      const window = await open();
      await window.setBounds({ x: 10, y: 40, width: 900, height: 700 });
      await window.userClose();
      expect(settings.getItemSync('windowBounds')).toEqual({
        x: 10,
        y: 40,
        width: 900,
        height: 700,
      });
      expect(settings.getItemSync('other')).toBe(1);
    });

    it('saves the restored bounds of a maximised window, which reopens at them, not maximised', async () => {
      const window = await open();
      await window.setBounds({ x: 100, y: 100, width: 1000, height: 700 });
      window.maximize(laptop);
      await window.userClose();
      const reopened = await open();
      expect(reopened.options).toMatchObject({
        x: 100,
        y: 100,
        width: 1000,
        height: 700,
        center: false,
      });
    });

    it('warns and lets the window close when the write fails', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const window = await open();
      vi.spyOn(settings, 'setSync').mockImplementation(() => {
        throw new Error('ENOSPC');
      });
      await window.userClose();
      expect(window.isDestroyed()).toBe(true);
      expect(warn).toHaveBeenCalledWith(
        '[WARN]',
        'Could not save the window bounds',
        expect.any(Error),
      );
    });
  });

  describe('background fix', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      host.workAreas = [{ x: 0, y: 0, width: 3840, height: 2160 }];
    });
    afterEach(() => vi.useRealTimers());

    it('on Windows narrows the window by 1 px after 200 ms and gives its size back 50 ms later', async () => {
      const window = await host.windows.create(
        createConfig(BUILD, {}).bwOptions('/', null),
        'http://x/',
      );
      fixBgGlitch$(window, 'win32').subscribe();
      await vi.advanceTimersByTimeAsync(199);
      expect(window.boundsSet).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(window.boundsSet).toEqual([{ width: 2399, height: 1079 }]);
      await vi.advanceTimersByTimeAsync(50);
      expect(window.boundsSet).toEqual([
        { width: 2399, height: 1079 },
        { width: 2400, height: 1080 },
      ]);
    });

    it.each([
      ['on other platforms', 'linux' as const, false],
      ['once the window is destroyed', 'win32' as const, true],
    ])('does nothing %s', async (_case, platform, destroy) => {
      const window = await host.windows.create(
        createConfig(BUILD, {}).bwOptions('/', null),
        'http://x/',
      );
      fixBgGlitch$(window, platform).subscribe();
      if (destroy) await window.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(window.boundsSet).toEqual([]);
    });
  });
});
