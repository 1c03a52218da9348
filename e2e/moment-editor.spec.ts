// The moment editor in Chromium against the stand-in device, opened from the video page as a
// user would: the clip from the selection, an aspect with its crop box, a colour grade, and the
// submit, whose body the device records; the activity's "View" opens the new moment.
import { expect, test, type Page } from '@playwright/test';
import type { MediaItem } from '../tools/device/records.ts';
import { seedOnFirstLoad, useStage } from './stage';

const stage = useStage(['--autoplay-policy=no-user-gesture-required'], { jobRunMs: 0 });

/** An online video of the library proper, long enough for a 10 to 20 s clip. */
function sourceVideo(): MediaItem {
  const { library } = stage.device;
  return [...library.media.values()].find(
    (entry) =>
      entry.kind === 'video' &&
      entry.type !== 'moment' &&
      library.isOnline(entry) &&
      (entry.video?.duration ?? 0) > 30,
  )!;
}

async function openVideo(id: string, query: string): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 800 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
  });
  await page.goto(`${stage.origin}/media/(${id}/video/overview//innerOutlet:gallery)${query}`);
  await expect(page.locator('video')).toBeAttached();
  return page;
}

/** Opens the tab with the page's own button, and waits for a storage drive to be chosen. */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Create Moment' }).click();
  await expect(page.getByRole('heading', { name: 'Create Moment' })).toBeVisible();
  await expect(page.locator('app-storage-drive-list-select')).toContainText('Library SSD');
}

const submit = (page: Page) => page.locator('.moment__submit');

test('a 10 to 20 s moment with a grade and then a 9:16 crop reaches the device as the form stood', async () => {
  const source = sourceVideo();
  const before = stage.device.momentRequests.length;
  const page = await openVideo(source.id, '?vp=true&vbStart=10&vbEnd=20');
  await openEditor(page);
  await expect(page.getByRole('textbox', { name: 'Start' })).toHaveValue('00:10.0');
  await expect(page.getByRole('textbox', { name: 'End' })).toHaveValue('00:20.0');

  // A grade from the keyboard: 25 steps of 0.01 on Brightness, previewed on the video.
  await page.getByRole('button', { name: 'Color Grading' }).click();
  await page.getByRole('slider', { name: 'Brightness' }).focus();
  for (let step = 0; step < 25; step++) await page.keyboard.press('ArrowRight');
  await expect(page.locator('.grade__value').first()).toHaveText('25.00%');
  await expect(page.locator('video')).toHaveCSS(
    'filter',
    'brightness(1.25) contrast(1) saturate(1) hue-rotate(0deg)',
  );

  await page.locator('.tags-section input').fill('Beach, SUNSET');
  await page.locator('.tags-section input').press('Enter');
  await expect(page.locator('app-tag-chip-list')).toContainText('#beach');

  // Enter added the tags and sent nothing; the button sends the form at once.
  expect(stage.device.momentRequests).toHaveLength(before);
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await expect(submit(page)).toHaveText('Moment Queued');
  await expect.poll(() => stage.device.momentRequests.length).toBe(before + 1);
  const first = stage.device.momentRequests.at(-1)!;
  const tags = [...source.tags.map((tag) => tag.value), 'beach'].filter(
    (value, index, all) =>
      all.findIndex((other) => other.toLowerCase() === value.toLowerCase()) === index,
  );
  expect(first).toEqual({
    mediaId: source.id,
    body: {
      publicShareEnabled: false,
      tags: expect.arrayContaining(tags),
      speed: 'medium',
      quality: 20,
      resolution: null,
      storageDriveKey: 'uuid-7f3a-library-ssd',
      crop: null,
      colorGrade: { brightness: 0.25, contrast: 0, saturation: 0, hue: 0, gamma: 0, lut: null },
      clip: [10, 20],
    },
  });
  expect((first.body as { tags: string[] }).tags.every((tag) => typeof tag === 'string')).toBe(
    true,
  );
  await expect(submit(page)).toHaveText('Create Moment');

  // 9:16 shows the crop box, whose fractions go with the next moment.
  await page.getByRole('button', { name: /^9\/16/ }).click();
  await expect(page.getByRole('button', { name: /^9\/16/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('.cropper__box')).toBeVisible();
  await submit(page).click();
  await expect.poll(() => stage.device.momentRequests.length).toBe(before + 2);
  const crop = (stage.device.momentRequests.at(-1)!.body as { crop: Record<string, number> }).crop;
  expect(crop['h']).toBeCloseTo(0.7, 2);
  expect(crop['w']).toBeGreaterThan(0);
  expect(crop['x']! + crop['w']!).toBeLessThanOrEqual(1);

  // The activity of the last moment succeeds, and its "View" opens the moment.
  const answerId = [...stage.device.library.media.values()]
    .filter((entry) => entry.sourceId === source.id)
    .at(-1)!.id;
  await page.locator('.global-nav__bell').click();
  const card = page.locator('.activity-card', { hasText: 'Your moment is ready' }).first();
  await expect(card).toContainText('Duration 0:10');
  await card.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(new RegExp(`/media/\\(${answerId}/video/overview`));
  await page.close();
});

test('with the share toggle on, the new moment gets a share link', async () => {
  const source = sourceVideo();
  const page = await openVideo(source.id, '?vp=true');
  await openEditor(page);
  await page.getByRole('switch', { name: 'Share with your audience' }).click();
  await submit(page).click();
  await expect
    .poll(() => stage.device.momentRequests.at(-1)?.body)
    .toMatchObject({ publicShareEnabled: true, clip: [0, source.video!.duration] });
  const moment = () =>
    [...stage.device.library.media.values()].filter((entry) => entry.sourceId === source.id).at(-1);
  await expect.poll(() => moment()?.cloudShare?.status, { timeout: 15_000 }).toBe(4);
  await page.close();
});

test('the close buttons return to the overview with the selection kept', async () => {
  const source = sourceVideo();
  const page = await openVideo(source.id, '?vp=true&vbStart=3&vbEnd=9');
  await openEditor(page);
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page).toHaveURL(/video\/overview.*vbStart=3&vbEnd=9/);
  await expect(page.getByRole('link', { name: 'Create Moment' })).toBeVisible();
  await page.close();
});

test('at the narrowest sidebar nothing of the editor spills sideways, panels open', async () => {
  const source = sourceVideo();
  const page = await stage.openPage({ viewport: { width: 1024, height: 700 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
    media_view_sidebar_width_v1: 280,
  });
  await page.goto(
    `${stage.origin}/media/(${source.id}/video/create-moment//innerOutlet:gallery)?vp=true`,
  );
  await expect(page.locator('app-storage-drive-list-select')).toContainText('Library SSD');
  await page.getByRole('button', { name: 'Quality' }).click();
  await page.getByRole('button', { name: 'Color Grading' }).click();
  await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
  const spill = await page.locator('app-create-moment-container').evaluate((tab) => {
    const panel = tab.parentElement!;
    const box = panel.getBoundingClientRect();
    const outside = Array.from(tab.querySelectorAll('*')).filter((node) => {
      const rect = node.getBoundingClientRect();
      return rect.width > 0 && (rect.left < box.left - 0.5 || rect.right > box.right + 0.5);
    });
    return {
      narrow: box.width <= 280,
      scroll: panel.scrollWidth - panel.clientWidth,
      outside: outside.map((node) => node.className),
    };
  });
  expect(spill).toEqual({ narrow: true, scroll: 0, outside: [] });
  await page.close();
});
