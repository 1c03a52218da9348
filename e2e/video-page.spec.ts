// The video page in Chromium against the stand-in device's clip, opened on its own in the
// harness page with what the viewer's routes hand it: seeks from the address, the selection
// loop, the paused flag, the load time-out on a fake clock, the timeline's keys and pointer,
// the buttons and the crop box.
import { expect, test, type Page } from '@playwright/test';
import type { MediaItem } from '../tools/device/records.ts';
import { useStage } from './stage';

// The window's own launch flag: media may start without a gesture.
const stage = useStage(
  ['--autoplay-policy=no-user-gesture-required'],
  { jobRunMs: 0 },
  'dist/video-harness',
);

interface Player {
  time: number;
  paused: boolean;
  duration: number;
  rate: number;
}

declare global {
  interface Window {
    videoHarness: {
      navigate(url: string): Promise<boolean>;
      setCropAspect(aspect: string | null): void;
      cropOverlay(): Promise<{ aspectRatio: string | null; crop?: Record<string, number> | null }>;
    };
    seeks: number[];
  }
}

function onlineVideos(): MediaItem[] {
  const { library } = stage.device;
  return [...library.media.values()].filter(
    (entry) => entry.kind === 'video' && library.isOnline(entry),
  );
}

/** Signed in with a stored token; the session then opens `address`, as after sign-in. */
async function openAt(address: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 720 } });
  const { token } = stage.device.issueToken();
  // tsx keeps function names through a helper that the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(
    `localStorage.setItem('auth', ${JSON.stringify(JSON.stringify(token))})`,
  );
  await before?.(page);
  await page.goto(`${stage.origin}/?returnUrl=${encodeURIComponent(address)}`);
  return page;
}

const player = (page: Page): Promise<Player> =>
  page.locator('video').evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    paused: video.paused,
    duration: video.duration,
    rate: video.playbackRate,
  }));

/** Where the element's seeks went, recorded from when this is called. */
const recordSeeks = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => {
    window.seeks = [];
    video.addEventListener('seeking', () => window.seeks.push(video.currentTime));
  });

const canPlay = (page: Page) =>
  expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);

const query = (page: Page) => new URL(page.url()).searchParams;

test('a link with vjtt=12.5 starts the video there and the address lets go of it', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vjtt=12.5`);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/media/${item.id}/video/overview`);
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
  await page.evaluate(
    (id) => window.videoHarness.navigate(`/media/${id}/video/overview?vp=true&vbStart=25&vbEnd=60`),
    item.id,
  );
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
  await page.evaluate(
    (id) =>
      window.videoHarness.navigate(
        `/media/${id}/video/overview?vp=true&vbStart=10&vbEnd=20&vjtt=20.2`,
      ),
    item.id,
  );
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
  await expect(page.locator('video')).toHaveAttribute('src', /\/stream\/media\//);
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

test('rotation and speed from the Extras menu; another video starts afresh', async () => {
  const [first, second] = onlineVideos();
  const page = await openAt(`/media/${first!.id}/video/overview?vp=true`);
  await canPlay(page);
  const content = page.locator('.video-stage__content');
  const extras = page.getByRole('button', { name: 'Extras' });
  for (const turn of ['Right', 'Right']) {
    await extras.click();
    await page.getByRole('menuitem', { name: 'Rotate' }).click();
    await page.getByRole('menuitem', { name: turn }).click();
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

  await page.evaluate(
    (id) => window.videoHarness.navigate(`/media/${id}/video/overview?vp=true`),
    second!.id,
  );
  await expect(content).toHaveAttribute('style', /rotate\(0deg\)/);
  await expect.poll(async () => (await player(page)).rate).toBe(1);
  await page.close();
});

test('the crop box of a chosen aspect stays inside the picture and reports its crop', async () => {
  const item = onlineVideos()[0]!;
  const page = await openAt(`/media/${item.id}/video/overview?vp=true`);
  await canPlay(page);
  await page.evaluate(() => window.videoHarness.setCropAspect('9:16'));
  const box = page.locator('.cropper__box');
  await expect(box).toBeVisible();
  const video = (await page.locator('video').boundingBox())!;
  const shown = (await box.boundingBox())!;
  expect(shown.height).toBeCloseTo(video.height * 0.7, 0);
  expect(shown.width).toBeCloseTo(video.height * 0.7 * (9 / 16), 0);
  const centred = await page.evaluate(() => window.videoHarness.cropOverlay());
  expect(centred.aspectRatio).toBe('9:16');
  expect(centred.crop!['y']).toBeCloseTo(0.15, 2);
  expect(centred.crop!['h']).toBeCloseTo(0.7, 2);

  // Dragged far past the right edge, it stops there.
  await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await page.mouse.down();
  await page.mouse.move(shown.x + 2000, shown.y + shown.height / 2, { steps: 5 });
  await page.mouse.up();
  const dragged = (await page.evaluate(() => window.videoHarness.cropOverlay())).crop!;
  expect(dragged['x']! + dragged['w']!).toBeCloseTo(1, 3);
  // A right-button press does not move it.
  const after = (await box.boundingBox())!;
  await page.mouse.move(after.x + after.width / 2, after.y + after.height / 2);
  await page.mouse.down({ button: 'right' });
  await page.mouse.move(after.x - 300, after.y, { steps: 3 });
  await page.mouse.up({ button: 'right' });
  expect((await page.evaluate(() => window.videoHarness.cropOverlay())).crop).toEqual(dragged);

  await page.evaluate(() => window.videoHarness.setCropAspect(null));
  await expect(box).toHaveCount(0);
  await page.close();
});
