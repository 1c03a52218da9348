// The video page in Chromium against the stand-in device's clip, opened in the app as a user
// would: from the gallery or a link, over the library. Seeks from the address, the selection
// loop, the paused flag, the load time-out on a fake clock, the timeline's keys and pointer, the
// buttons, and Back to the library.
import { expect, test, type Page } from '@playwright/test';
import type { MediaItem } from '../tools/device/records.ts';
import { seedOnFirstLoad, useStage } from './stage';

// The window's own launch flag: media may start without a gesture.
const stage = useStage(['--autoplay-policy=no-user-gesture-required'], { jobRunMs: 0 });

interface Player {
  time: number;
  paused: boolean;
  duration: number;
  rate: number;
}

declare global {
  interface Window {
    seeks: number[];
  }
}

function onlineVideos(): MediaItem[] {
  const { library } = stage.device;
  return [...library.media.values()].filter(
    (entry) => entry.kind === 'video' && library.isOnline(entry),
  );
}

/** The viewer's canonical address of a video's overview, over the gallery. */
const viewerAddress = (id: string, query = '') =>
  `/media/(${id}/video/overview//innerOutlet:gallery)${query}`;

/** Signed in, with the library's gallery as the view beneath. */
async function signedIn(before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 720 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
  });
  await before?.(page);
  return page;
}

/** Opens a link to `address` as the window's first page. */
async function openAt(address: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await signedIn(before);
  await page.goto(`${stage.origin}${address}`);
  return page;
}

/** Moves the address inside the running app, as a link or the history would. */
const moveTo = (page: Page, address: string) =>
  page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);

const player = (page: Page): Promise<Player> =>
  page.locator('app-media-video video').evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    paused: video.paused,
    duration: video.duration,
    rate: video.playbackRate,
  }));

/** Where the element's seeks went, recorded from when this is called. */
const recordSeeks = (page: Page) =>
  page.locator('app-media-video video').evaluate((video: HTMLVideoElement) => {
    window.seeks = [];
    video.addEventListener('seeking', () => window.seeks.push(video.currentTime));
  });

const canPlay = (page: Page) =>
  expect
    .poll(() =>
      page.locator('app-media-video video').evaluate((v: HTMLVideoElement) => v.readyState),
    )
    .toBeGreaterThanOrEqual(2);

const query = (page: Page) => new URL(page.url()).searchParams;

test('a video opened from the gallery plays, and Back returns to the library', async () => {
  const page = await signedIn();
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  const card = page.locator('app-listings-media-item a.card__link[href*="/video/"]').first();
  await card.click();
  await expect(page.locator('app-media-video video')).toHaveAttribute('src', /\/stream\/media\//);
  await expect.poll(async () => (await player(page)).paused).toBe(false);
  await expect.poll(async () => (await player(page)).time).toBeGreaterThan(0.5);
  // The sidebar holds the video's tabs, the overview open.
  await expect(
    page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Overview' }),
  ).toHaveAttribute('aria-current', 'page');

  await page.getByRole('link', { name: 'Back to media' }).click();
  await expect(page).toHaveURL(`${stage.origin}/media/(innerOutlet:gallery)`);
  await expect(page.locator('app-media-video')).toHaveCount(0);
  await expect(page.locator('#library-navigation')).toBeVisible();
  await page.close();
});

test('a link with vjtt=12.5 starts the video there and the address lets go of it', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vjtt=12.5`);
  await expect(page).toHaveURL(`${stage.origin}${viewerAddress(item.id)}`);
  await expect.poll(() => query(page).has('vjtt')).toBe(false);
  const { time, paused } = await player(page);
  expect(paused).toBe(false);
  expect(time).toBeGreaterThanOrEqual(12.5);
  expect(time).toBeLessThan(16);
  await page.close();
});

test('with vp=true the video stays paused when it loads and when the query changes', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vp=true&vjtt=30`);
  await canPlay(page);
  await expect.poll(() => query(page).has('vjtt')).toBe(false);
  expect(await player(page)).toMatchObject({ paused: true });
  expect((await player(page)).time).toBeCloseTo(30, 1);
  // A range and a seek rewrite the query; neither starts the video.
  await moveTo(page, viewerAddress(item.id, '?vp=true&vbStart=25&vbEnd=60'));
  await page.getByRole('group', { name: /Video timeline/ }).focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => query(page).has('vjtt')).toBe(false);
  await page.waitForTimeout(600);
  expect(await player(page)).toMatchObject({ paused: true });
  // Play and pause from the buttons.
  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await player(page)).paused).toBe(false);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await player(page)).paused).toBe(true);
  await page.close();
});

test('a sample at 20.2 s in a 10–20 s range seeks back to 10 s', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vp=true&vbStart=10&vbEnd=20`);
  await canPlay(page);
  await recordSeeks(page);
  await moveTo(page, viewerAddress(item.id, '?vp=true&vbStart=10&vbEnd=20&vjtt=20.2'));
  await expect.poll(() => page.evaluate(() => window.seeks.length)).toBeGreaterThanOrEqual(2);
  const seeks = await page.evaluate(() => window.seeks);
  expect(seeks[0]).toBeCloseTo(20.2, 1);
  expect(seeks.at(-1)).toBeCloseTo(10, 1);
  await expect(page.locator('app-video-buttons')).toContainText('00:10 / 00:20');
  await page.close();
});

test('the timeline seeks with ←, →, Home and End, and by a click', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vp=true&vjtt=100`);
  await canPlay(page);
  await expect.poll(async () => (await player(page)).time).toBeCloseTo(100, 1);
  // The timeline seeks from the sampled time, which follows at most every 500 ms.
  await page.waitForTimeout(600);
  const { duration } = await player(page);
  const step = Math.max(duration / 100, 1);
  const timeline = page.getByRole('group', { name: /Video timeline/ });
  await expect(timeline).toHaveAttribute('aria-keyshortcuts', 'ArrowLeft ArrowRight Home End');
  await expect(timeline).toHaveAttribute(
    'aria-label',
    'Video timeline. Use arrow keys to seek, Home for the start, and End for the end.',
  );
  await recordSeeks(page);
  await timeline.focus();
  const settle = async (expected: number, digits = 1) => {
    await expect.poll(async () => (await player(page)).time).toBeCloseTo(expected, digits);
    await expect.poll(() => query(page).has('vjtt')).toBe(false);
    await page.waitForTimeout(600);
  };
  await page.keyboard.press('ArrowRight');
  await settle(100 + step);
  await page.keyboard.press('ArrowLeft');
  await settle(100);
  await page.keyboard.press('Home');
  await settle(0);
  await page.keyboard.press('End');
  // At the end, the whole-video selection loops back to its start.
  await expect
    .poll(() => page.evaluate((end) => window.seeks.some((at) => at > end - 1), duration))
    .toBe(true);
  await settle(0);
  expect(await player(page)).toMatchObject({ paused: true });

  const box = (await timeline.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
  // A whole pixel of the timeline is about half a second of this video.
  await settle(duration * 0.25, 0);
  await page.close();
});

test('dragging the start handle writes the range into the address', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vp=true`);
  await canPlay(page);
  const handle = page.locator('.ngx-slider-pointer-min');
  const strip = (await page.getByRole('group', { name: /Video timeline/ }).boundingBox())!;
  const start = (await handle.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(strip.x + strip.width * 0.3, start.y + start.height / 2, { steps: 8 });
  await expect(page.locator('app-video-scrubbing-thumbnail .scrub-preview--shown')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => query(page).has('vbStart')).toBe(true);
  const { duration } = await player(page);
  const vbStart = Number(query(page).get('vbStart'));
  expect(vbStart).toBeGreaterThan(duration * 0.2);
  expect(vbStart).toBeLessThan(duration * 0.35);
  expect(Number(query(page).get('vbEnd'))).toBe(Math.floor(duration));
  // The paused video was not started by the new range.
  expect(await player(page)).toMatchObject({ paused: true });
  await page.close();
});

test('a source that never answers times out after 15 s on the page’s clock', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview`, async (page) => {
    await page.clock.install();
    await page.route(/\/stream\/media\/[^/]+\/video/, () => undefined);
  });
  await expect(page.locator('app-media-video video')).toHaveAttribute('src', /\/stream\/media\//);
  await page.clock.runFor(14_000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByRole('alert')).toContainText('Playback error');
  await expect(page.getByRole('alert')).toContainText('Video took too long to load');
  await page.close();
});

test('a source the device does not have shows “Video not found”', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview`, (page) =>
    page.route(/\/stream\/media\/[^/]+\/video/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    ),
  );
  await expect(page.getByRole('alert')).toContainText('Video not found');
  await expect(page.getByRole('alert')).toContainText('Video source not found or unsupported');
  await page.close();
});

test('the sidebar’s tab is built once the first picture shows, or without one when the source fails', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(viewerAddress(item.id));
  await canPlay(page);
  // Opened again once the stream is warm, so the picture comes well within the tab's wait.
  await moveTo(page, '/media/(innerOutlet:gallery)');
  await expect(page.locator('app-media-video')).toHaveCount(0);
  await page.evaluate(() => {
    const order: string[] = [];
    (window as unknown as { order: string[] }).order = order;
    new MutationObserver(() => {
      if (document.querySelector('app-overview-container') && !order.includes('tab')) {
        order.push('tab');
      }
      const video = document.querySelector<HTMLVideoElement>('app-media-video video');
      if (video && !order.includes('video')) {
        order.push('video');
        video.requestVideoFrameCallback(() => order.push('picture'));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await moveTo(page, viewerAddress(item.id));
  await expect(page.locator('app-overview-container')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { order: string[] }).order)).toEqual([
    'video',
    'picture',
    'tab',
  ]);
  await page.close();

  const failing = await openAt(`/media/${item.id}/video/overview`, (page) =>
    page.route(/\/stream\/media\/[^/]+\/video/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    ),
  );
  await expect(failing.getByRole('alert')).toContainText('Video not found');
  await expect(failing.locator('app-overview-container')).toBeAttached();
  await failing.close();
});

test('rotation and speed from the Extras menu; another video starts afresh', async () => {
  const [first, second] = onlineVideos();
  const page = await openAt(`/media/${first!.id}/video/overview?vp=true`);
  await canPlay(page);
  const content = page.locator('.video-stage__content');
  const extras = page.getByRole('button', { name: 'Extras' });
  const stage = page.locator('.video-stage');
  const picture = page.locator('app-media-video video');
  for (const turn of ['Right', 'Right']) {
    await extras.click();
    await page.getByRole('menuitem', { name: 'Rotate' }).click();
    await page.getByRole('menuitem', { name: turn }).click();
    // Turned on its side or not, the whole picture stays inside the stage.
    await expect
      .poll(async () => {
        const [outer, inner] = [(await stage.boundingBox())!, (await picture.boundingBox())!];
        return (
          inner.x >= outer.x - 1 &&
          inner.y >= outer.y - 1 &&
          inner.x + inner.width <= outer.x + outer.width + 1 &&
          inner.y + inner.height <= outer.y + outer.height + 1
        );
      })
      .toBe(true);
  }
  await expect(content).toHaveAttribute('style', /rotate\(180deg\)/);
  await extras.click();
  await page.getByRole('menuitem', { name: 'Playback Speed' }).click();
  const speeds = page.getByRole('menu').last().getByRole('menuitem');
  await expect(speeds).toHaveText([
    'Fastest',
    '1.75x',
    '1.5x',
    '1.25',
    'Normal',
    '0.75x',
    '0.5x',
    'Slowest',
  ]);
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  expect((await player(page)).rate).toBe(1.5);

  await moveTo(page, viewerAddress(second!.id, '?vp=true'));
  await expect(content).toHaveAttribute('style', /rotate\(0deg\)/);
  await expect.poll(async () => (await player(page)).rate).toBe(1);
  await page.close();
});

test('the timeline’s selection follows its handles when the sidebar is resized', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vp=true&vbStart=100&vbEnd=400`);
  await canPlay(page);
  /** The clip's left and width against the selection bar's, in px of the slider. */
  const clipAndBar = () =>
    page.locator('app-video-scrubber').evaluate((scrubber) => {
      const slider = scrubber.querySelector('ngx-slider')!.getBoundingClientRect();
      const bar = scrubber.querySelector('.ngx-slider-selection-bar')!.getBoundingClientRect();
      const layer = scrubber.querySelector<HTMLElement>('.scrubber__layer')!;
      const [left, , width] = /xywh\(([\d.]+)px ([\d.]+)px ([\d.]+)px/
        .exec(layer.style.clipPath)!
        .slice(1)
        .map(Number);
      return { clip: [left, width], bar: [bar.left - slider.left, bar.width] };
    });
  const inStep = async () => {
    await expect
      .poll(async () => {
        const { clip, bar } = await clipAndBar();
        return Math.max(Math.abs(clip[0]! - bar[0]!), Math.abs(clip[1]! - bar[1]!));
      })
      .toBeLessThan(1);
  };
  await inStep();
  const before = (await clipAndBar()).bar[1]!;
  const handle = page.getByRole('separator', { name: 'Resize sidebar' });
  await handle.focus();
  for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await clipAndBar()).bar[1]).toBeLessThan(before - 10);
  await inStep();
  await page.close();
});
