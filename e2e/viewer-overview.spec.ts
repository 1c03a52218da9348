// The viewer's Overview and Related tabs in Chromium against the stand-in device: the map with
// its draggable marker and the place look-up on the page's clock, the place picker, the route
// of a video with GPS, the chapters and related media, and a photo's boards.
import { expect, test, type Page } from '@playwright/test';
import { seedOnFirstLoad, useStage } from './stage';

const stage = useStage();

/** A video with chapters and a GPS track. */
const CHAPTERED = 'media-001';
const NEXT_CHAPTER = 'media-002';
/** A video without any position. */
const UNPLACED = 'media-007';
/** A photo in an album, at a place. */
const PHOTO = 'media-003';

async function signedIn(): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 800 } });
  await seedOnFirstLoad(page, { auth: stage.device.issueToken().token });
  return page;
}

async function open(page: Page, path: string) {
  await page.goto(`${stage.origin}${path}`);
  await page.locator('app-overview-container, app-related-container').first().waitFor();
}

const pin = (page: Page) => page.locator('app-media-location-map .viewer-map-pin');
const heading = (page: Page) => page.locator('.location-map__heading');

/** Drags the marker by (dx, dy) px and answers with the scheduled job's id. */
async function dragPin(page: Page, dx: number, dy: number): Promise<string> {
  const box = (await pin(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const scheduled = page.waitForResponse((response) => response.url().includes('/schedule/job'));
  // The map moves the pin on animation frames, which run on the page's installed clock.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const step of [0.25, 0.5, 0.75, 1]) {
    await page.mouse.move(x + dx * step, y + dy * step);
    await page.clock.runFor(20);
  }
  await page.mouse.up();
  const response = await scheduled;
  expect(JSON.parse(response.request().postData() ?? '{}')).toMatchObject({
    type: 'media.reverse-geocoding',
    data: { id: UNPLACED },
  });
  return ((await response.json()) as { jobId: string }).jobId;
}

const reloadsOf = (page: Page, id: string) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith(`/media/${id}`)) {
      seen.push(request.url());
    }
  });
  return seen;
};

test('a drop writes the position, waits for the place look-up and shows the new place', async () => {
  const page = await signedIn();
  await page.clock.install();
  await open(page, `/media/${UNPLACED}/video/overview`);
  await expect(pin(page)).toHaveCSS('opacity', '0.5');
  await page.locator('.location-map').hover();
  await expect(heading(page)).toContainText('Select Location');

  const reloads = reloadsOf(page, UNPLACED);
  const jobId = await dragPin(page, 60, 40);
  const item = stage.device.library.media.get(UNPLACED)!;
  expect(item.gpsLatitude).not.toBeNull();
  // Polled every 250 ms while it runs; the item is not shown again before the job ends.
  await page.clock.runFor(1_000);
  expect(reloads).toEqual([]);
  stage.device.finishJob(jobId);
  await page.clock.runFor(500);
  await expect.poll(() => reloads.length).toBe(1);
  await expect(pin(page)).toHaveCSS('opacity', '1');
  await page.locator('.location-map').hover();
  await expect(heading(page)).toContainText('Unknown');
  await page.close();
});

test('a look-up still running at 30 s leaves the item as it is and says so', async () => {
  const page = await signedIn();
  await page.clock.install();
  await open(page, `/media/${UNPLACED}/video/overview`);
  await pin(page).waitFor();
  const reloads = reloadsOf(page, UNPLACED);
  await dragPin(page, -40, 30);
  await page.clock.runFor(29_000);
  await expect(page.getByText('Couldn’t save the new position')).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByText('Couldn’t save the new position')).toBeVisible();
  expect(reloads).toEqual([]);
  await page.close();
});

test('the picker finds a place by typing and gives it to the item', async () => {
  const page = await signedIn();
  await open(page, `/media/${UNPLACED}/video/overview`);
  await heading(page).click();
  const search = page.getByRole('searchbox', { name: 'Search locations' });
  await expect(search).toBeFocused();
  await search.fill('  LISB ');
  await expect(page.locator('.picker__country')).toHaveText(['Portugal']);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('app-location-select')).toHaveCount(0);
  await expect(heading(page)).toBeFocused();
  await expect(heading(page)).toContainText('Lisboa, Portugal');
  expect(stage.device.library.media.get(UNPLACED)!.locationId).toBe('loc-lisbon');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('searchbox', { name: 'Search locations' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('app-location-select')).toHaveCount(0);
  await expect(heading(page)).toBeFocused();
  await page.close();
});

test('a video with GPS draws its route and a playback marker instead of the draggable pin', async () => {
  const page = await signedIn();
  await open(page, `/media/${CHAPTERED}/video/overview`);
  await expect(page.locator('app-media-location-map .leaflet-overlay-pane path')).toHaveAttribute(
    'stroke',
    '#3b82f6',
  );
  await expect(page.locator('app-media-location-map .viewer-map-dot')).toHaveCount(1);
  await expect(pin(page)).toHaveCount(0);
  // The first related section with anything to show: the chapters, at most 10.
  const related = page.locator('app-overview-container app-related-media');
  await expect(related.locator('.related-section__title')).toHaveText(['Chapters']);
  await expect(related.locator('.related__card')).toHaveCount(3);
  await expect(related.locator('.related__card--active')).toHaveCount(1);
  await expect(page.getByText('Video Details', { exact: true })).toHaveCount(0);
  await expect(page.locator('app-media-details')).toContainText('Compressor name');
  await page.close();
});

test('the Related tab lists every section and opens a chapter paused, without the old range', async () => {
  const page = await signedIn();
  await open(page, `/media/${CHAPTERED}/video/related?vbStart=2&vbEnd=5&vjtt=3`);
  const tab = page.locator('app-related-container');
  await expect(tab.locator('.related-section__title')).toHaveText([
    'Chapters',
    'Alps 2025',
    'Tags',
  ]);
  await tab.locator('.related__card').nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/media/\\(${NEXT_CHAPTER}/video/related//innerOutlet`));
  expect(new URL(page.url()).searchParams.get('vp')).toBe('true');
  expect(new URL(page.url()).searchParams.has('vbStart')).toBe(false);
  expect(new URL(page.url()).searchParams.has('vjtt')).toBe(false);
  await expect(tab.locator('.related__card--active')).toHaveAttribute('aria-label', /Bath/);
  await page.close();
});

test('a photo offers a photo’s share text and starts its related media with the album', async () => {
  const page = await signedIn();
  await open(page, `/media/${PHOTO}/photo/overview`);
  const overview = page.locator('app-overview-container');
  await expect(overview).toContainText('Share photo');
  await expect(overview).toContainText('Create a private link to share this photo');
  await expect(overview.locator('.related-section__title').first()).not.toHaveText('Chapters');
  await expect(page.locator('app-media-details')).toContainText('Shutter speed');
  await page.close();
});
