// The photo page in Chromium against the stand-in device: the photo fitted in the stage, the
// one-time zoom hint, double-click and wheel zoom about the pointer, dragging while zoomed, the
// keys, and the states of a photo that fails to load or lies on a drive that is not connected.
import { expect, test, type Page } from '@playwright/test';
import type { MediaItem } from '../tools/device/records.ts';
import { seedOnFirstLoad, useStage } from './stage';

const stage = useStage();

function photos(online: boolean): MediaItem[] {
  const { library } = stage.device;
  return [...library.media.values()].filter(
    (entry) => entry.kind === 'photo' && library.isOnline(entry) === online,
  );
}

const photoAddress = (id: string) => `/media/(${id}/photo/overview//innerOutlet:gallery)`;

async function openAt(id: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 800 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
  });
  await before?.(page);
  await page.goto(`${stage.origin}${photoAddress(id)}`);
  return page;
}

const photo = (page: Page) => page.locator('app-photo-viewer img');
/** The photo's drawn view, read back from its transform. */
const view = (page: Page) =>
  photo(page).evaluate((image: HTMLImageElement) => {
    const [x, y, scale] = /translate\((.+)px, (.+)px\) scale\((.+)\)/
      .exec(image.style.transform)!
      .slice(1)
      .map(Number);
    return { scale: scale!, x: x!, y: y! };
  });

test('zoom, pan and reset with the mouse and keys; the hint shows on the first photo only', async () => {
  const [first, second] = photos(true);
  const page = await openAt(first!.id);
  await expect
    .poll(() => photo(page).evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByText('Double-click or scroll to zoom')).toBeVisible();
  const stageBox = (await page.locator('.photo-stage').boundingBox())!;
  const sizes = await photo(page).evaluate((image: HTMLImageElement) => ({
    natural: image.naturalWidth,
    fitted: image.offsetWidth,
  }));
  const centre = { x: stageBox.x + stageBox.width / 2, y: stageBox.y + stageBox.height / 2 };

  // The photo's own pixel size, but at least double, about the pointer.
  await page.mouse.dblclick(centre.x, centre.y);
  const target = Math.min(8, Math.max(2, sizes.natural / sizes.fitted));
  await expect.poll(async () => (await view(page)).scale).toBeCloseTo(target, 3);
  const zoomed = await view(page);
  await expect(page.getByText('Double-click or scroll to zoom')).toBeHidden();
  await expect(page.locator('.photo-stage--zoomed')).toHaveCSS('cursor', 'grab');

  // A drag moves the photo by the pointer's travel, within the limits.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 40, centre.y + 10, { steps: 4 });
  await expect(page.locator('.photo-stage--dragging')).toHaveCSS('cursor', 'grabbing');
  await page.mouse.up();
  await expect.poll(async () => (await view(page)).x).toBeCloseTo(zoomed.x + 40, 0);

  // "Escape" while zoomed resets; the wheel zooms in again; "0" resets.
  await page.keyboard.press('Escape');
  await expect.poll(() => view(page)).toEqual({ scale: 1, x: 0, y: 0 });
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -100);
  await expect.poll(async () => (await view(page)).scale).toBeCloseTo(Math.exp(0.2), 3);
  await page.keyboard.press('0');
  await expect.poll(() => view(page)).toEqual({ scale: 1, x: 0, y: 0 });

  // Another photo: no hint, since it was seen.
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, photoAddress(second!.id));
  await expect
    .poll(() => photo(page).evaluate((image: HTMLImageElement) => image.currentSrc))
    .toContain(second!.id);
  await expect
    .poll(() => photo(page).evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
  await expect(page.getByText('Double-click or scroll to zoom')).toBeHidden();
  await page.close();
});

test('a photo that fails to load says so; one on an unplugged drive asks for it', async () => {
  const [online] = photos(true);
  const page = await openAt(online!.id, (page) =>
    page.route(`**/stream/media/${online!.id}/image**`, (route) => route.fulfill({ status: 404 })),
  );
  await expect(page.getByText('Photo not found')).toBeVisible();
  await expect(
    page.getByText("The file may have moved, or its drive isn't connected."),
  ).toBeVisible();
  await page.close();

  // The drive of another photo is pulled out.
  const { library } = stage.device;
  const offline = photos(true).find((entry) => entry.file.driveId && entry.id !== online!.id)!;
  const drive = library.libraryDrives.find((entry) => entry.id === offline.file.driveId)!;
  expect(stage.device.unplugDrive(drive.deviceKey)).toBeDefined();
  const unplugged = await openAt(offline.id);
  await expect(unplugged.locator('app-media-photo app-drive-offline')).toContainText(
    `Connect ${drive.label}`,
  );
  await expect(unplugged.locator('app-photo-viewer img')).toHaveCount(0);
  await unplugged.close();
});
