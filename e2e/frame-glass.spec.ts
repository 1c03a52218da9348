import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { type LoopbackServer, pngRaster, serveBuiltInterface } from './tools';

type Rgb = [number, number, number];

/** The pixel at (x, y) of an 8-bit, non-interlaced RGB or RGBA PNG. */
function pixelAt(png: Buffer, x: number, y: number): Rgb {
  const { width, channels, data } = pngRaster(png);
  const at = (y * width + x) * channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

let served: LoopbackServer;
let browser: Browser;
let origin: string;

test.beforeAll(async () => {
  served = await serveBuiltInterface();
  origin = served.origin;
  browser = await chromium.launch({ executablePath: chromiumPath() });
});

test.afterAll(async () => {
  await browser.close();
  await served?.close();
});

/** The frame alone: routed screens hidden, the window's own backdrop pure red. */
async function openFrame(nativeGlass: boolean): Promise<Page> {
  // The test's own style element is no part of the app, so the page's policy lets it in.
  const page = await browser.newPage({ viewport: { width: 900, height: 600 }, bypassCSP: true });
  await page.goto(`${origin}/`);
  await page.addStyleTag({
    content: 'router-outlet ~ * { display: none !important; } html { background: rgb(255, 0, 0); }',
  });
  if (nativeGlass)
    await page.evaluate(() => document.documentElement.classList.add('native-glass-enabled'));
  await page.locator('app-global-nav nav.glass-cutout-ready').waitFor();
  return page;
}

async function navBox(page: Page) {
  const box = await page.locator('app-global-nav nav').boundingBox();
  if (!box) throw new Error('no navigation bar');
  return box;
}

test('the mask holds the navigation bar as measured, and follows a window resize', async () => {
  const page = await openFrame(false);
  const hole = () =>
    page.evaluate(() => {
      const rect = document.querySelector('.glass-cutout-mask__hole')!;
      const mask = document.querySelector('#glass-cutout-mask')!;
      const nav = document.querySelector('app-global-nav nav')!.getBoundingClientRect();
      const read = (names: string[], element: Element) =>
        names.map((name) => Number(element.getAttribute(name)));
      return {
        hole: read(['x', 'y', 'width', 'height', 'rx'], rect),
        nav: [nav.left, nav.top, nav.width, nav.height],
        mask: read(['width', 'height'], mask),
      };
    });
  const first = await hole();
  expect(first.hole).toEqual([...first.nav, 22]);
  expect(first.mask).toEqual([900, 600]);

  // The bar is pinned to the right edge, so a narrower window moves it.
  await page.setViewportSize({ width: 700, height: 500 });
  await expect.poll(async () => (await hole()).mask).toEqual([700, 500]);
  const second = await hole();
  expect(second.hole).toEqual([...second.nav, 22]);
  expect(second.hole[0]).toBe(first.hole[0] - 200);
  await page.close();
});

test('under native glass the page background is open exactly over the bar, with its tint', async () => {
  const page = await openFrame(true);
  const box = await navBox(page);
  const shot = await page.screenshot();
  const middleY = Math.round(box.y + box.height / 2);

  // Inside the rounded hole: the red backdrop under the bar's white tint of 0.3.
  const [r, g, b] = pixelAt(shot, Math.round(box.x + 3), middleY);
  expect(r).toBeGreaterThan(240);
  expect(g).toBeGreaterThan(60);
  expect(g).toBeLessThan(95);
  expect(b).toBe(g);

  // Just outside the rounded corner and beside the bar: the painted page background.
  for (const [x, y] of [
    [box.x + 1, box.y + 1],
    [box.x - 6, middleY],
  ]) {
    expect(pixelAt(shot, Math.round(x), Math.round(y))).toEqual([244, 244, 246]);
  }
  await page.close();
});

test('without native glass the background is painted everywhere and no tint shows', async () => {
  const page = await openFrame(false);
  const box = await navBox(page);
  const shot = await page.screenshot();
  const [r, g, b] = pixelAt(shot, Math.round(box.x + 3), Math.round(box.y + box.height / 2));
  expect(g).toBeGreaterThan(180);
  expect(Math.abs(r - b)).toBeLessThan(12);
  expect(await page.locator('.glass-tint').first().isVisible()).toBe(false);
  await page.close();
});
