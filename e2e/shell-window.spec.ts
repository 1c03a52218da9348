// The app window headed under a virtual display with a window manager: what headless cannot
// show (the browser's own reload key, a close through the window manager, the browser's own
// prompts, menus and link bubble over the built interface).
import { expect, test } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

import path from 'node:path';
import { startDevice } from '../tools/device/server';
import { initializeIpc } from '../src/adapters/ipc/bridge-handlers';
import { createChromiumHost } from '../src/infrastructure/desktop/chromium/chromium-host';
import type { ChromiumWindow } from '../src/infrastructure/desktop/chromium/chromium-window';
import {
  buildBridgeScript,
  tempFolder,
  windowOptions,
} from '../src/infrastructure/desktop/chromium/test-support';
import { chromiumPath } from '../tools/chromium-path.ts';
import { pngRaster, shellConfigFor } from './tools';

const has = (program: string): boolean => {
  try {
    execFileSync('which', [program], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const PAGE = `<!doctype html><title>Telvora window test</title><script src="/page.js"></script>`;
const PAGE_SCRIPT = `
  host.channel.send('loaded');
  addEventListener('keydown', (e) => host.channel.send('key', e.key));`;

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
      interfaceFolder: tempFolder({ 'index.html': PAGE, 'page.js': PAGE_SCRIPT }),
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

  test('the interface shows no browser prompt, menu or link bubble', async () => {
    test.skip(!fs.existsSync('dist/interface/index.html'), 'needs the built interface');
    test.skip(!has('import'), 'needs ImageMagick to picture the screen');
    const device = await startDevice({});
    const exited = { done: false };
    const host = createChromiumHost({
      appName: 'Telvora Raru',
      interfaceFolder: path.resolve('dist/interface'),
      bridgeScript: await buildBridgeScript(),
      executablePath: chromiumPath(),
      userDataDir: tempFolder(),
      env,
      pageSources: () => ({
        devices: [device.url],
        accountApi: device.accountUrl,
        tileOrigins: [],
      }),
      log: () => undefined,
      exit: () => (exited.done = true),
    });
    const config = shellConfigFor(device.url, device.accountUrl);
    initializeIpc(host, { readAppConfig: () => config, applyServerAddress: async () => false });
    try {
      const window = await host.windows.create(
        windowOptions({ center: false, x: 40, y: 30, width: 1280, height: 860 }),
        host.app.packagedPageUrl,
      );
      // A still backdrop, so that the page looks the same from one picture to the next.
      await window.protocol('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
      });
      await window.loadURL(`${host.app.packagedPageUrl}auth/login`);
      const screen = await screenOf(window);
      // A picture of the screen when a look finds something, to see what it was.
      const staysClean = (painted: () => Promise<number>) =>
        settlesClean(painted).catch((error: unknown) => {
          execFileSync('import', ['-window', 'root', test.info().outputPath('screen.png')], {
            env,
          });
          throw error;
        });
      const password = `input[type="password"]`;
      await expect
        .poll(() => window.evaluate(`!!document.querySelector('${password}')`))
        .toBe(true);

      // A wrong password, then the right one: the browser offers to save neither.
      screen.click(await centreOf(window, 'input[type="email"]'));
      screen.type('demo@telvora.test');
      screen.click(await centreOf(window, password));
      screen.type('not-the-password');
      screen.key('Return');
      await expect
        .poll(() =>
          window.evaluate(`document.body.innerText.includes('Invalid email or password.')`),
        )
        .toBe(true);
      await staysClean(() => screen.paintedByBrowser());
      screen.click(await centreOf(window, password));
      screen.type('telvora-demo');
      screen.key('Return');
      const photoCard = `app-listings-media-item:has(a.card__link[href*="photo"]) .card__frame`;
      await expect
        .poll(() => window.evaluate(`!!document.querySelector('${photoCard}')`), {
          timeout: 20_000,
        })
        .toBe(true);
      await staysClean(() => screen.paintedByBrowser());

      // A card under the resting pointer shows no address in the window's corner…
      const card = await centreOf(window, photoCard);
      screen.move(card);
      const corner = {
        x: 0,
        y: screen.height - 48,
        width: Math.round(screen.width / 2),
        height: 48,
      };
      await staysClean(() => screen.paintedByBrowser(corner));
      // …and a right-click on it opens no menu.
      screen.rightClick(card);
      await staysClean(() => screen.paintedByBrowser());
      const gallery = '/media/(innerOutlet:gallery)';
      const here = () => window.evaluate(`location.pathname + location.search`);
      expect(await here()).toBe(gallery);

      // The card still opens with a click and with Enter; a middle click opens no second window.
      const link = photoCard.replace(' .card__frame', ' a.card__link');
      /** The first photo card's viewer address, read with the pointer off the card. */
      const viewerOf = (then = '') =>
        window.evaluate(`(() => {
          const link = document.querySelector('${link}');
          link.dispatchEvent(new PointerEvent('pointerout', { bubbles: true }));
          const address = link.getAttribute('href');
          ${then}
          return address;
        })()`);
      const clicked = await viewerOf();
      screen.click(await centreOf(window, photoCard));
      await expect.poll(here).toBe(clicked);
      await window.evaluate('history.back()');
      await expect.poll(here).toBe(gallery);
      const entered = await viewerOf('link.focus();');
      screen.key('Return');
      await expect.poll(here).toBe(entered);
      await window.evaluate('history.back()');
      await expect.poll(here).toBe(gallery);
      screen.middleClick(await centreOf(window, photoCard));
      await staysClean(() => screen.paintedByBrowser());
      expect(host.windows.all()).toEqual([window]);
      expect(await here()).toBe(gallery);
    } finally {
      host.app.quit();
      await expect.poll(() => exited.done).toBe(true);
      await device.close();
    }
  });

  /** The centre of the element's box, in the page. */
  async function centreOf(window: ChromiumWindow, selector: string) {
    return (await window.evaluate(`(() => {
      const box = document.querySelector('${selector}').getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    })()`)) as { x: number; y: number };
  }

  /**
   * The window on the X screen: real pointer and key input at page positions, and how many of
   * the page's pixels show something the page did not paint (the browser's own bubbles and
   * menus), found by comparing a picture of the screen with the page's own picture of itself.
   */
  async function screenOf(window: ChromiumWindow) {
    const id = execFileSync('xdotool', ['search', '--sync', '--name', '^Telvora Raru$'], {
      env,
      encoding: 'utf8',
    })
      .trim()
      .split('\n')[0]!;
    const run = (...args: string[]) => execFileSync('xdotool', args, { env });
    const area = Object.fromEntries(
      execFileSync('xdotool', ['getwindowgeometry', '--shell', id], { env, encoding: 'utf8' })
        .trim()
        .split('\n')
        .map((line) => line.split('='))
        .map(([name, value]) => [name, Number(value)]),
    ) as Record<'X' | 'Y' | 'WIDTH' | 'HEIGHT', number>;
    // The screen around the window, since the frame and title bar lie outside what it reports.
    const margin = 100;
    const crop = {
      x: Math.max(0, area.X - margin),
      y: Math.max(0, area.Y - margin),
      width: area.WIDTH + 2 * margin,
      height: area.HEIGHT + 2 * margin,
    };
    const pagePicture = async () =>
      pngRaster(
        Buffer.from(
          (await window.protocol<{ data: string }>('Page.captureScreenshot', { format: 'png' }))
            .data,
          'base64',
        ),
      );
    /** The page's picture before and after one of the screen, which lies between them. */
    const shots = async () => {
      const before = await pagePicture();
      const root = execFileSync(
        'import',
        ['-window', 'root', '-crop', `${crop.width}x${crop.height}+${crop.x}+${crop.y}`].concat([
          '-depth',
          '8',
          'rgb:-',
        ]),
        { env, maxBuffer: 64 * 1024 * 1024 },
      );
      return { before, root, after: await pagePicture() };
    };
    type Shots = Awaited<ReturnType<typeof shots>>;
    const near = (a: Buffer, i: number, b: Buffer, j: number) =>
      Math.abs(a[i]! - b[j]!) <= 24 &&
      Math.abs(a[i + 1]! - b[j + 1]!) <= 24 &&
      Math.abs(a[i + 2]! - b[j + 2]!) <= 24;
    /** The screen differs from the page at (x, y), where the page held still. */
    const differs = (
      { before, root, after }: Shots,
      x: number,
      y: number,
      dx: number,
      dy: number,
    ) => {
      const p = (y * before.width + x) * before.channels;
      const r = ((y + dy) * crop.width + x + dx) * 3;
      return near(before.data, p, after.data, p) && !near(before.data, p, root, r);
    };
    // Where the page lies inside that picture.
    const first = await shots();
    let offset = { dx: 0, dy: 0, misses: Infinity };
    const reach = { x: area.X - crop.x, y: area.Y - crop.y };
    for (let dy = Math.max(0, reach.y - 80); dy <= reach.y + 80; dy++) {
      for (let dx = Math.max(0, reach.x - 20); dx <= reach.x + 20; dx++) {
        let misses = 0;
        for (let y = 0; y < first.before.height && misses < offset.misses; y += 23) {
          for (let x = 0; x < first.before.width; x += 23) {
            if (differs(first, x, y, dx, dy)) misses++;
          }
        }
        if (misses < offset.misses) offset = { dx, dy, misses };
      }
    }
    const width = first.before.width;
    const height = first.before.height;
    const at = ({ x, y }: { x: number; y: number }) => [
      String(crop.x + offset.dx + x),
      String(crop.y + offset.dy + y),
    ];
    return {
      width,
      height,
      // No --sync: it waits for ever when the pointer is at the place already.
      move: (point: { x: number; y: number }) => run('mousemove', ...at(point)),
      click: (point: { x: number; y: number }) => run('mousemove', ...at(point), 'click', '1'),
      rightClick: (point: { x: number; y: number }) => run('mousemove', ...at(point), 'click', '3'),
      middleClick: (point: { x: number; y: number }) =>
        run('mousemove', ...at(point), 'click', '2'),
      type: (text: string) => run('type', '--delay', '30', text),
      key: (name: string) => run('key', name),
      async paintedByBrowser(region = { x: 0, y: 0, width, height }) {
        const shot = await shots();
        // Every other pixel each way: a bubble or a menu covers thousands.
        let count = 0;
        for (let y = region.y; y < region.y + region.height; y += 2) {
          for (let x = region.x; x < region.x + region.width; x += 2) {
            if (differs(shot, x, y, offset.dx, offset.dy)) count += 4;
          }
        }
        return count;
      },
    };
  }
});

/** Once the page has settled, what the browser paints over it stays below a caret's worth. */
async function settlesClean(painted: () => Promise<number>): Promise<void> {
  const CARET = 200;
  await expect.poll(painted, { timeout: 10_000 }).toBeLessThan(CARET);
  for (let sample = 0; sample < 2; sample++) {
    // A bubble or menu comes up within moments and stays; so a few looks apart tell.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await painted()).toBeLessThan(CARET);
  }
}
