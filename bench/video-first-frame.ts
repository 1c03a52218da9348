// The video page against a bare video on the same stream, in headless Chromium against the
// stand-in device, alternating in one run: from opening a video's address to its first frame
// shown, and from a click on the timeline to the new frame shown; medians of 20 each.
// Usage: npm run build:harness && npx tsx bench/video-first-frame.ts (RUNS=40 for more)
import { chromium, type Page } from 'playwright-core';
import {
  bridgeWithConfig,
  routeToDevice,
  serveBuiltInterface,
  shellConfigFor,
} from '../e2e/tools.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice } from '../tools/device/server.ts';
import { quantile } from './stats.ts';

const RUNS = Number(process.env['RUNS'] ?? 20);
/** Where the clicks land along the timeline, in turn. */
const CLICK_AT = [0.3, 0.6, 0.45, 0.75];

type Kind = 'viewer' | 'plain';

interface Opened {
  firstFrameMs: number;
}

/** Leaves for a blank page, opens the address and waits for the first frame the video shows. */
function openAndTime(page: Page, address: string): Promise<Opened> {
  return page.evaluate(async (url) => {
    const harness = (
      window as unknown as { videoHarness: { navigate(u: string): Promise<boolean> } }
    ).videoHarness;
    await harness.navigate('/media');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = performance.now();
    void harness.navigate(url);
    let video: HTMLVideoElement | null = null;
    while (!video) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      video = document.querySelector('video');
    }
    await new Promise((resolve) => video!.requestVideoFrameCallback(resolve));
    return { firstFrameMs: performance.now() - started };
  }, address);
}

/** Clicks the strip at a share of its width; the time until a frame near the target shows. */
async function clickAndTime(page: Page, kind: Kind, share: number): Promise<number> {
  const strip = page.locator(kind === 'viewer' ? '.scrubber__layer' : '.plain-strip');
  const box = (await strip.boundingBox())!;
  await page.evaluate(() => {
    const state = window as unknown as { clickAt: number; frameAfterClick: Promise<number> };
    const video = document.querySelector('video')!;
    state.frameAfterClick = new Promise<number>((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          state.clickAt = performance.now();
          // The first frame shown once the element has sought, wherever the seek went.
          video.addEventListener(
            'seeked',
            () => video.requestVideoFrameCallback((now) => resolve(now - state.clickAt)),
            { once: true },
          );
        },
        { once: true, capture: true },
      );
    });
  });
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  return page.evaluate(
    () => (window as unknown as { frameAfterClick: Promise<number> }).frameAfterClick,
  );
}

// The device starts after the page's server, so the policy reads its address when a page loads.
let deviceUrl = '';
const served = await serveBuiltInterface(() => [deviceUrl], 'dist/video-harness');
const device = await startDevice({ corsOrigins: [served.origin], jobRunMs: 0 });
deviceUrl = device.url;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const { token } = device.issueToken();
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(
    `localStorage.setItem('auth', ${JSON.stringify(JSON.stringify(token))})`,
  );
  await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
  await routeToDevice(page);
  await page.goto(`${served.origin}/?returnUrl=${encodeURIComponent('/media')}`);
  await page.waitForFunction(() => location.pathname === '/media', null, { timeout: 30_000 });
  const item = [...device.library.media.values()].find(
    (entry) => entry.kind === 'video' && device.library.isOnline(entry),
  )!;
  const addresses: Record<Kind, string> = {
    viewer: `/media/${item.id}/video/overview`,
    plain: `/plain/${item.id}`,
  };
  const figures: Record<Kind, { open: number[]; click: number[] }> = {
    viewer: { open: [], click: [] },
    plain: { open: [], click: [] },
  };
  // One of each first, unmeasured, so neither side pays for the first stream or bundle alone.
  for (const kind of ['viewer', 'plain'] as const) await openAndTime(page, addresses[kind]);
  for (let run = 0; run < RUNS; run += 1) {
    const order: Kind[] = run % 2 === 0 ? ['viewer', 'plain'] : ['plain', 'viewer'];
    for (const kind of order) {
      const { firstFrameMs } = await openAndTime(page, addresses[kind]);
      figures[kind].open.push(firstFrameMs);
      await page.waitForTimeout(500);
      figures[kind].click.push(await clickAndTime(page, kind, CLICK_AT[run % CLICK_AT.length]!));
    }
  }
  const median = (values: number[]) => quantile(values, 0.5);
  const line = (label: string, viewer: number[], plain: number[]) => {
    const ratio = median(viewer) / median(plain);
    console.log(
      `${label.padEnd(16)} viewer ${median(viewer).toFixed(1).padStart(7)} ms | ` +
        `plain ${median(plain).toFixed(1).padStart(7)} ms | ratio ${ratio.toFixed(2)} ` +
        `(${ratio <= 1.2 ? 'within' : 'beyond'} 1.2)`,
    );
  };
  console.log(`medians of ${RUNS}, alternating, video ${item.id}`);
  line('first frame', figures.viewer.open, figures.plain.open);
  line('click to frame', figures.viewer.click, figures.plain.click);
} finally {
  await browser.close();
  await device.close();
  await served.close();
}
