import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import zlib from 'node:zlib';
import { chromiumPath } from '../tools/chromium-path.ts';
import { type LoopbackServer, serveBuiltInterface } from './tools';

type Rgb = [number, number, number];

/** The pixel at (x, y) of an 8-bit, non-interlaced RGB or RGBA PNG. */
function pixelAt(png: Buffer, x: number, y: number): Rgb {
  let offset = 8;
  let width = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  let previous = Buffer.alloc(stride);
  let row = previous;
  for (let r = 0; r <= y; r++) {
    const filter = raw[r * (stride + 1)];
    const line = raw.subarray(r * (stride + 1) + 1, (r + 1) * (stride + 1));
    row = Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      row[i] = (line[i] + predictor) & 0xff;
    }
    previous = row;
  }
  const at = x * channels;
  return [row[at], row[at + 1], row[at + 2]];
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
  const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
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
