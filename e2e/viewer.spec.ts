// The viewer in Chromium against the stand-in device: canonical addresses, opening from the
// gallery, the tabs, and the sidebar's width, laid out by the page engine and kept on reload.
import { expect, test, type Page } from '@playwright/test';
import { seedOnFirstLoad, useStage } from './stage';

const stage = useStage();

const VIDEO = 'media-001';
const PHOTO = 'media-003';
/** A video the device has read and found without telemetry. */
const NO_TELEMETRY = 'media-034';

async function signedIn(width = 1280, height = 800, stored: Record<string, unknown> = {}) {
  const page = await stage.openPage({ viewport: { width, height } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
    ...stored,
  });
  return page;
}

const viewerAt = (id: string, tab: string) =>
  new RegExp(`/media/\\(${id}/${tab.replace('/', '\\/')}//innerOutlet:gallery\\)`);
const sidebar = (page: Page) => page.locator('.shell__sidebar');
const sidebarWidth = async (page: Page) => (await sidebar(page).boundingBox())!.width;
const handle = (page: Page) => page.getByRole('separator', { name: 'Resize sidebar' });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function open(page: Page, path: string) {
  await page.goto(`${stage.origin}${path}`);
  await page.getByRole('button', { name: 'More actions' }).waitFor();
}

test('a video’s bare address lands on its overview with the query kept; a photo’s telemetry on its overview', async () => {
  const page = await signedIn();
  await open(page, `/media/${VIDEO}?vjtt=2&vbStart=1&vbEnd=3`);
  await expect(page).toHaveURL(viewerAt(VIDEO, 'video/overview'));
  // The range stays; the video page takes the seek and lets go of it.
  await expect.poll(() => new URL(page.url()).search).toBe('?vbStart=1&vbEnd=3');

  await open(page, `/media/${PHOTO}/photo/telemetry#top`);
  await expect(page).toHaveURL(viewerAt(PHOTO, 'photo/overview'));
  expect(new URL(page.url()).hash).toBe('#top');
  // A photo has no tabs to choose from.
  await expect(tabBar(page)).toHaveCount(0);
  await page.close();
});

test('a card opens its item over the library; the tabs switch; Back returns to the gallery', async () => {
  const page = await signedIn();
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  const link = page.locator('app-listings-media-item a.card__link[href*="/video/"]').first();
  await link.waitFor();
  const id = /\/media\/\(([^/]+)\//.exec((await link.getAttribute('href')) ?? '')![1];
  await link.click();
  await expect(page).toHaveURL(viewerAt(id, 'video/overview'));
  await expect(page.getByRole('link', { name: 'Back to media' })).toBeVisible();
  // The library stays laid out beneath, unseen.
  await expect(page.locator('#library-navigation')).toBeHidden();

  const overview = tabBar(page).getByRole('button', { name: 'Overview' });
  await expect(overview).toHaveAttribute('aria-current', 'page');
  await tabBar(page).getByRole('button', { name: 'Related' }).click();
  await expect(page).toHaveURL(viewerAt(id, 'video/related'));
  await expect(tabBar(page).getByRole('button', { name: 'Related' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  const telemetry = tabBar(page).getByRole('button', { name: 'Telemetry' });
  await expect(telemetry).toBeEnabled();
  await telemetry.click();
  await expect(page).toHaveURL(viewerAt(id, 'video/telemetry'));

  // Collapsed, the sidebar keeps its header only.
  await page.getByRole('button', { name: 'Toggle media details' }).click();
  await expect.poll(() => sidebarWidth(page)).toBe(52);
  await expect(tabBar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Toggle media details' }).click();
  await expect(tabBar(page)).toBeVisible();

  await page.getByRole('link', { name: 'Back to media' }).click();
  await expect(page).toHaveURL(`${stage.origin}/media/(innerOutlet:gallery)`);
  await expect(page.locator('#library-navigation')).toBeVisible();
  await expect(page.locator('.shell__sidebar')).toHaveCount(0);
  await page.close();
});

test('a video without telemetry has its Telemetry tab disabled', async () => {
  const page = await signedIn();
  await open(page, `/media/${NO_TELEMETRY}/video/overview`);
  await expect(tabBar(page).getByRole('button', { name: 'Telemetry' })).toBeDisabled();
  await page.close();
});

test('the sidebar is resized by dragging and by keys, kept on reload, and reset by a double-click', async () => {
  const page = await signedIn(1280, 800);
  await open(page, `/media/${VIDEO}/video/overview`);
  // Without a stored width: 40 % of the frame, at most 420 px from a 1024 px window.
  expect(await sidebarWidth(page)).toBe(420);

  const box = (await handle(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y, { steps: 6 });
  await expect(handle(page)).toHaveClass(/shell__handle--active/);
  await page.mouse.move(x + 100, y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => sidebarWidth(page)).toBe(520);
  await expect(handle(page)).toHaveAttribute('aria-valuenow', '520');

  await handle(page).focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => sidebarWidth(page)).toBe(496);

  await page.reload();
  await handle(page).waitFor();
  await expect.poll(() => sidebarWidth(page)).toBe(496);
  expect(await page.evaluate(() => localStorage.getItem('media_view_sidebar_width_v1'))).toBe(
    '496',
  );

  await handle(page).dblclick();
  await expect.poll(() => sidebarWidth(page)).toBe(420);
  expect(await page.evaluate(() => localStorage.getItem('media_view_sidebar_width_v1'))).toBeNull();
  await page.close();
});

test.describe('the sidebar’s width by window and stored width', () => {
  // The frame is the window less 12 px on each side.
  const cases: [string, number, string | null, number][] = [
    ['a narrow window: 40 % of the frame', 800, null, 310.4],
    ['from 1024 px: 40 %, at most 420 px', 1100, null, 420],
    ['from 1536 px: a third, at most 520 px', 1600, null, 520],
    ['a wide window below the cap: a third', 1560, null, 512],
    ['a stored width', 1280, '333', 333],
    ['a stored width beyond 60 % of the frame', 1280, '2000', 753.6],
    ['a stored width that is no width', 1280, 'abc', 420],
  ];
  for (const [name, width, stored, expected] of cases) {
    test(name, async () => {
      const page = await signedIn(width, 800, {});
      if (stored !== null) {
        await page.addInitScript((text) => {
          localStorage.setItem('media_view_sidebar_width_v1', text);
        }, stored);
      }
      await open(page, `/media/${VIDEO}/video/overview`);
      expect(await sidebarWidth(page)).toBeCloseTo(expected, 0);
      // Nothing of the frame spills out of the window.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      await page.close();
    });
  }
});
