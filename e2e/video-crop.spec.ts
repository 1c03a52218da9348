// The crop overlay of the video page in Chromium against the stand-in device's clip. The page
// is opened on its own in the harness page, which can set the crop aspect the moment editor
// would choose; the rest of the page is driven through the app in video-page.spec.ts.
import { expect, test, type Page } from '@playwright/test';
import { useStage } from './stage';

const stage = useStage(
  ['--autoplay-policy=no-user-gesture-required'],
  { jobRunMs: 0 },
  'dist/video-harness',
);

declare global {
  interface Window {
    videoHarness: {
      setCropAspect(aspect: string | null): void;
      cropOverlay(): Promise<{ aspectRatio: string | null; crop?: Record<string, number> | null }>;
    };
  }
}

/** Signed in with a stored token; the session then opens `address`, as after sign-in. */
async function openAt(address: string): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 720 } });
  const { token } = stage.device.issueToken();
  // tsx keeps function names through a helper that the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(
    `localStorage.setItem('auth', ${JSON.stringify(JSON.stringify(token))})`,
  );
  await page.goto(`${stage.origin}/?returnUrl=${encodeURIComponent(address)}`);
  return page;
}

const canPlay = (page: Page) =>
  expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(2);

test('the crop box of a chosen aspect stays inside the picture and reports its crop', async () => {
  const item = [...stage.device.library.media.values()].find(
    (entry) => entry.kind === 'video' && stage.device.library.isOnline(entry),
  )!;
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

  // Dragged to the window's right edge, past the picture's, it stops at the picture's.
  await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await page.mouse.down();
  await page.mouse.move(page.viewportSize()!.width - 1, shown.y + shown.height / 2, { steps: 5 });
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
