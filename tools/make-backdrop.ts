// Makes the sign-in backdrop's photos that ship with the interface (`npm run backdrop:photos`):
// the stand-in device's 44 landscapes, 600 px wide, encoded to WebP by headless Chromium and
// written to interface/public/assets/backdrop, so the sign-in screens never wait for a device.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.ts';
import { BACKDROP_PHOTO_COUNT, backdropScenePng } from './device/backdrop.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BACKDROP_FOLDER = path.join(root, 'interface/public/assets/backdrop');
const PAGE = 'http://127.0.0.1/backdrop';
const QUALITY = 0.8;

/** Runs in the page: decodes a PNG and encodes it again as WebP. */
async function toWebp([png, quality]: [string, number]): Promise<string> {
  const bitmap = await createImageBitmap(
    new Blob([Uint8Array.from(atob(png), (char) => char.charCodeAt(0))], { type: 'image/png' }),
  );
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  const webp = await canvas.convertToBlob({ type: 'image/webp', quality });
  if (webp.type !== 'image/webp') throw new Error('this Chromium cannot encode WebP');
  const bytes = new Uint8Array(await webp.arrayBuffer());
  let text = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(text);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  // tsx keeps function names through a helper of its own, which the page has to have too.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.goto(PAGE);
  fs.mkdirSync(BACKDROP_FOLDER, { recursive: true });
  let total = 0;
  for (let index = 1; index <= BACKDROP_PHOTO_COUNT; index += 1) {
    const png = backdropScenePng(index).toString('base64');
    const webp = Buffer.from(
      await page.evaluate(toWebp, [png, QUALITY] as [string, number]),
      'base64',
    );
    const name = `nature-${String(index).padStart(2, '0')}.webp`;
    fs.writeFileSync(path.join(BACKDROP_FOLDER, name), webp);
    total += webp.length;
  }
  console.log(
    `${BACKDROP_PHOTO_COUNT} photos, ${Math.round(total / 1024)} KiB, in ${BACKDROP_FOLDER}`,
  );
} finally {
  await browser.close();
}
