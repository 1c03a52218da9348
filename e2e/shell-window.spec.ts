// The app window headed under a virtual display with a window manager: what headless cannot
// show (the browser's own reload key, a close through the window manager).
import { expect, test } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

import { createChromiumHost } from '../src/infrastructure/desktop/chromium/chromium-host';
import {
  buildBridgeScript,
  tempFolder,
  windowOptions,
} from '../src/infrastructure/desktop/chromium/test-support';
import { chromiumPath } from '../tools/chromium-path.ts';

const has = (program: string): boolean => {
  try {
    execFileSync('which', [program], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const PAGE = `<!doctype html><title>Telvora window test</title><script>
  host.channel.send('loaded');
  addEventListener('keydown', (e) => host.channel.send('key', e.key));
</script>`;

test.describe('app window under a window manager', () => {
  test.skip(!has('Xvfb') || !has('openbox') || !has('xdotool'), 'needs Xvfb, openbox and xdotool');

  const display = `:${140 + (process.pid % 50)}`;
  const env = { ...process.env, DISPLAY: display };
  const started: ChildProcess[] = [];

  test.beforeAll(async () => {
    started.push(
      spawn('Xvfb', [display, '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
        stdio: 'ignore',
      }),
    );
    const socket = `/tmp/.X11-unix/X${display.slice(1)}`;
    await expect.poll(() => fs.existsSync(socket), { timeout: 10_000 }).toBe(true);
    started.push(spawn('openbox', [], { env, stdio: 'ignore' }));
  });
  test.afterAll(() => {
    for (const child of started.reverse()) child.kill();
  });

  async function open() {
    const exited = { done: false };
    const host = createChromiumHost({
      appName: 'Telvora Raru',
      interfaceFolder: tempFolder({ 'index.html': PAGE }),
      bridgeScript: await buildBridgeScript(),
      executablePath: chromiumPath(),
      userDataDir: tempFolder(),
      env,
      log: () => undefined,
      exit: () => (exited.done = true),
    });
    const loads: number[] = [];
    const keys: string[] = [];
    host.ipc.on('loaded', () => loads.push(Date.now()));
    host.ipc.on('key', (_sender, key) => keys.push(String(key)));
    const window = await host.windows.create(
      windowOptions({ center: false, x: 100, y: 80 }),
      host.app.packagedPageUrl,
    );
    await window.loadURL(host.app.packagedPageUrl);
    await expect.poll(() => loads.length).toBe(1);
    const id = execFileSync('xdotool', ['search', '--sync', '--name', 'Telvora window test'], {
      env,
      encoding: 'utf8',
    })
      .trim()
      .split('\n')[0]!;
    const xdotool = (...args: string[]) =>
      execFileSync('xdotool', ['windowactivate', '--sync', id, ...args], { env });
    return { host, window, loads, keys, xdotool, exited, id };
  }

  test('a registered key reaches neither the page nor the browser', async () => {
    const { host, loads, keys, xdotool } = await open();
    host.shortcuts.register('F5', () => undefined);
    host.shortcuts.register('CommandOrControl+R', () => undefined);
    await expect.poll(() => (xdotool('key', 'x'), keys.includes('x'))).toBe(true);
    // Keys arrive in order: once "y" is there, F5 and Ctrl+R have been dealt with.
    xdotool('key', 'F5', 'ctrl+r', 'y');
    await expect.poll(() => keys.includes('y')).toBe(true);
    expect(loads).toHaveLength(1);
    expect(keys).not.toContain('F5');
    host.shortcuts.unregister('F5');
    await expect
      .poll(() => (xdotool('key', 'F5'), loads.length), { timeout: 10_000 })
      .toBeGreaterThan(1);
    host.app.quit();
  });

  test('a close through the window manager saves the bounds of that moment', async () => {
    const { host, window, xdotool, exited, id } = await open();
    const saved: unknown[] = [];
    window.onClose(async () => void saved.push(await window.getNormalBounds()));
    const closed = new Promise<void>((resolve) => host.app.onWindowAllClosed(resolve));
    await window.setBounds({ x: 100, y: 80, width: 900, height: 600 });
    // Resized and closed at once: only the page's unload hold can see the new size.
    xdotool('windowsize', id, '700', '500', 'key', 'alt+F4');
    await closed;
    expect(saved).toHaveLength(1);
    const [bounds] = saved as { width: number; height: number }[];
    expect(Math.abs(bounds!.width - 700)).toBeLessThan(40);
    expect(Math.abs(bounds!.height - 500)).toBeLessThan(60);
    host.app.quit();
    await expect.poll(() => exited.done).toBe(true);
  });
});
