// The sign-in backdrop in the built interface, in Chromium with element drawing: its photos ship
// with the interface, in place of the remote image service, and nothing else leaves
// this computer.
import { expect, test, type Page } from '@playwright/test';
import { useStage } from './stage';

/** Photo addresses whose copy the page asked for while photos are refused. */
const refusedCopies = new Set<string>();

const stage = useStage([
  '--enable-blink-features=CanvasDrawElement',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
]);

interface BlobLog {
  made: string[];
  revoked: string[];
}

declare global {
  interface Window {
    blobLog: BlobLog;
  }
}

/**
 * A page whose host bridge names the device; photos are answered by the device's backdrop
 * route (or refused with `photos: 'refused'`), the account API by the device.
 */
async function openPage(
  options: { photos?: 'served' | 'refused'; reducedMotion?: boolean } = {},
): Promise<Page> {
  refusedCopies.clear();
  const page = await stage.openPage(
    {
      viewport: { width: 1100, height: 800 },
      reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
    },
    {
      refusePhotos:
        options.photos === 'refused' ? (address) => refusedCopies.add(address) : undefined,
    },
  );
  await page.addInitScript(() => {
    // Every local copy made, and every one let go.
    const log: BlobLog = { made: [], revoked: [] };
    window.blobLog = log;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const made = create(blob);
      log.made.push(made);
      return made;
    };
    URL.revokeObjectURL = (url: string) => {
      log.revoked.push(url);
      revoke(url);
    };
  });
  return page;
}

const backdrop = (page: Page) => page.locator('app-background-masonry');
const rootClasses = (page: Page) => page.evaluate(() => document.documentElement.className);

test('frosts the sign-in card over the drawn wall, and lets go of every copy on leaving', async () => {
  const page = await openPage();
  await page.goto(`${stage.origin}/auth/login`);
  await expect(backdrop(page).locator('.tile')).toHaveCount(19);
  await expect(backdrop(page).locator('canvas.effect-output')).toHaveCount(1, { timeout: 15_000 });
  await expect(backdrop(page).locator('canvas.effect-source > .masonry-grid')).toHaveCount(1);
  expect(await rootClasses(page)).toContain('masonry-frost');
  // Every tile shows its local copy, each made once per photo.
  const images = await backdrop(page)
    .locator('.tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => getComputedStyle(tile).getPropertyValue('--bg-image')),
    );
  expect(images.every((value) => value.startsWith('url("blob:'))).toBe(true);
  const made = await page.evaluate(() => window.blobLog.made);
  expect(new Set(made).size).toBe(made.length);
  // Copies may be made ahead of the tiles that show them (cross-fades), never twice for one.
  const shown = [...new Set(images)].map((value) => /url\("(blob:[^"]+)"\)/.exec(value)?.[1]);
  expect(shown.every((url) => url !== undefined && made.includes(url))).toBe(true);
  // The card leaves its glass to the effect and shows a light rim.
  const card = page.locator('.auth-card');
  await expect(card).toHaveCSS('border-top-width', '1px');
  await expect(card).toHaveCSS('border-top-color', 'rgba(255, 255, 255, 0.5)');

  await page.getByPlaceholder('Email').fill('demo@telvora.test');
  await page.getByPlaceholder('Password').fill('telvora-demo');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).not.toHaveURL(/\/auth\//);
  await expect(backdrop(page)).toHaveCount(0);
  expect(await rootClasses(page)).not.toContain('masonry-frost');
  const log = await page.evaluate(() => window.blobLog);
  expect(log.made.length).toBeGreaterThanOrEqual(made.length);
  expect([...log.revoked].sort()).toEqual([...log.made].sort());
  await page.close();
});

test('under reduced motion the wall stands styled: no effect, no fade-in, no slow zoom', async () => {
  const page = await openPage({ reducedMotion: true });
  await page.goto(`${stage.origin}/auth/login`);
  await expect(backdrop(page).locator('.tile')).toHaveCount(19);
  const tiles = await backdrop(page)
    .locator('.tile')
    .evaluateAll((elements) =>
      elements.map((tile) => ({
        opacity: Number(getComputedStyle(tile).opacity),
        wanted: Number(tile.style.getPropertyValue('--tile-opacity')),
        animation: getComputedStyle(tile).animationName,
        zoom: getComputedStyle(tile.querySelector('.tile-media')!).animationName,
      })),
    );
  for (const tile of tiles) {
    expect(tile.opacity).toBeCloseTo(tile.wanted, 5);
    expect(tile.animation).toBe('none');
    expect(tile.zoom).toBe('none');
  }
  await expect(backdrop(page).locator('canvas')).toHaveCount(0);
  expect(await rootClasses(page)).not.toContain('masonry-frost');
  expect(await page.evaluate(() => window.blobLog.made)).toEqual([]);
  await page.close();
});

test('when the photos cannot be copied, the wall stays styled and the card keeps its glass', async () => {
  const page = await openPage({ photos: 'refused' });
  await page.goto(`${stage.origin}/auth/login`);
  await expect(backdrop(page).locator('.tile')).toHaveCount(19);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Once every tile's photo has been asked for and refused, the wall has made its choice.
  const photos = await backdrop(page)
    .locator('.tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.style.getPropertyValue('--bg-image')));
  await expect.poll(() => refusedCopies.size).toBe(new Set(photos).size);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(backdrop(page).locator('canvas')).toHaveCount(0);
  expect(await rootClasses(page)).not.toContain('masonry-frost');
  await expect(page.locator('.auth-card')).not.toHaveCSS('border-top-width', '1px');
  await page.close();
});
