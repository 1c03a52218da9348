// The video page, opened in the app over the library, against a plain page that does the same
// work without a framework, in headless Chromium against the stand-in device, alternating in one
// run: from opening a video's address to its first frame shown, and from a click on the timeline
// to the new frame shown; medians of 20 each. The plain page asks for what the viewer asks, in
// the same order, keeps the telemetry in session storage as the viewer does, and keeps the same
// hand-off waits (100 ms after the item's answer, 100 ms after the sprite's); then it plays a
// bare video on the same stream, and a click on its strip writes the position into the address,
// as the viewer's timeline does, and seeks. The viewer's route also shows when its page is first
// laid out.
// Usage: npm run build:interface && npx tsx bench/video-first-frame.ts (RUNS=40 for more)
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

/** What the plain page needs to ask the device as the viewer does. */
interface Api {
  base: string;
  token: string;
  uid: string;
  mediaId: string;
  telemetryTypes: string[];
}

interface Opened {
  firstFrameMs: number;
  /** The viewer only: when its page joined the document, its route resolved. */
  pageShownMs?: number;
}

const LIBRARY = '/media/(innerOutlet:gallery)';

/**
 * Back on the library with no video, then opens the video: the viewer by its address, the plain
 * page as a bare video on `stream`; waits for the first frame shown.
 */
function openAndTime(
  page: Page,
  kind: Kind,
  address: string,
  stream: string,
  api: Api,
): Promise<Opened> {
  return page.evaluate(
    async ({ kind, url, stream, library, api }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const moveTo = (to: string) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      };
      document.querySelector('.plain-page')?.remove();
      if (location.pathname + location.search !== library) moveTo(library);
      while (document.querySelector('app-media-video')) await frame();
      await new Promise((resolve) => setTimeout(resolve, 300));
      const started = performance.now();
      let pageShownMs: number | undefined;
      let video: HTMLVideoElement | null = null;
      if (kind === 'viewer') {
        moveTo(url);
        while (!video) {
          await frame();
          if (pageShownMs === undefined && document.querySelector('app-media-video')) {
            pageShownMs = performance.now() - started;
          }
          video = document.querySelector('app-media-video video');
        }
      } else {
        const headers = { authorization: `Bearer ${api.token}`, 'x-app-uid': api.uid };
        const ask = (path: string) =>
          fetch(`${api.base}/${path}`, { headers }).then((answer) => answer.json());
        const handOff = () => new Promise((resolve) => setTimeout(resolve, 100));
        const id = encodeURIComponent(api.mediaId);
        await ask(`media/${id}`);
        await handOff();
        const types = api.telemetryTypes.map((type) => `types=${type}`).join('&');
        await Promise.all([
          // Kept in the window's session storage as they arrived, as the viewer keeps them.
          ask(`media/${id}/load/telemetry?${types}`).then(
            (streams: { type: string; data: string }[]) => {
              for (const stream of streams) {
                sessionStorage.setItem(`${api.mediaId}-${stream.type}`, stream.data);
              }
            },
          ),
          ask(`media/${id}/load/video-sprite`).then(handOff),
        ]);
        const holder = document.createElement('div');
        holder.className = 'plain-page';
        holder.style.cssText =
          'position:fixed;inset:0;z-index:9;display:flex;flex-direction:column;background:#000';
        video = document.createElement('video');
        video.autoplay = true;
        video.preload = 'auto';
        video.style.cssText = 'flex:1 1 auto;min-height:0;width:100%';
        video.src = stream;
        const strip = document.createElement('div');
        strip.className = 'plain-strip';
        strip.style.cssText = 'height:40px;background:#444';
        const seekTo = video;
        strip.addEventListener('click', (event) => {
          const box = strip.getBoundingClientRect();
          const at = ((event.clientX - box.left) / box.width) * (seekTo.duration || 0);
          const query = new URLSearchParams(location.search);
          query.set('vjtt', at.toFixed(1));
          history.replaceState(null, '', `${location.pathname}?${query}`);
          seekTo.currentTime = at;
        });
        holder.append(video, strip);
        document.body.append(holder);
      }
      await new Promise((resolve) => video!.requestVideoFrameCallback(resolve));
      return { firstFrameMs: performance.now() - started, pageShownMs };
    },
    { kind, url: address, stream, library: LIBRARY, api },
  );
}

/** Clicks the strip at a share of its width; the time until a frame near the target shows. */
async function clickAndTime(page: Page, kind: Kind, share: number): Promise<number> {
  const strip = page.locator(kind === 'viewer' ? '.scrubber__layer' : '.plain-strip');
  const box = (await strip.boundingBox())!;
  await page.evaluate(() => {
    const state = window as unknown as { clickAt: number; frameAfterClick: Promise<number> };
    const video = document.querySelector<HTMLVideoElement>(
      'app-media-video video, .plain-page video',
    )!;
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
const served = await serveBuiltInterface(() => [deviceUrl]);
const device = await startDevice({ corsOrigins: [served.origin], jobRunMs: 0 });
deviceUrl = device.url;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const { token, uid } = device.issueToken();
  // tsx keeps function names through a helper that the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript((stored) => {
    localStorage.setItem('auth', JSON.stringify(stored));
    localStorage.setItem('HomeView', JSON.stringify({ viewType: 'gallery', itemsPerRow: 4 }));
  }, token);
  await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
  await routeToDevice(page);
  await page.goto(`${served.origin}${LIBRARY}`);
  await page.locator('app-listings-media-item').first().waitFor({ timeout: 30_000 });
  const item = [...device.library.media.values()].find(
    (entry) => entry.kind === 'video' && device.library.isOnline(entry),
  )!;
  const viewerAddress = `/media/(${item.id}/video/overview//innerOutlet:gallery)`;
  const api: Api = {
    base: device.url,
    token,
    uid,
    mediaId: item.id,
    telemetryTypes: ['GPS5', 'GPS9', 'ACCL', 'GRAV', 'GYRO'],
  };
  const figures: Record<Kind, { open: number[]; click: number[] }> = {
    viewer: { open: [], click: [] },
    plain: { open: [], click: [] },
  };
  const pageShown: number[] = [];
  // One of each first, unmeasured, so neither side pays for the first stream or bundle alone;
  // the viewer's element tells the stream the plain page plays.
  await openAndTime(page, 'viewer', viewerAddress, '', api);
  const stream = await page
    .locator('app-media-video video')
    .evaluate((v: HTMLVideoElement) => v.src);
  await openAndTime(page, 'plain', viewerAddress, stream, api);
  for (let run = 0; run < RUNS; run += 1) {
    const order: Kind[] = run % 2 === 0 ? ['viewer', 'plain'] : ['plain', 'viewer'];
    for (const kind of order) {
      const { firstFrameMs, pageShownMs } = await openAndTime(
        page,
        kind,
        viewerAddress,
        stream,
        api,
      );
      figures[kind].open.push(firstFrameMs);
      if (pageShownMs !== undefined) pageShown.push(pageShownMs);
      await page.waitForTimeout(Number(process.env['SETTLE_MS'] ?? 500));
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
  console.log(
    `viewer's page laid out after ${median(pageShown).toFixed(1)} ms of its first frame's ` +
      `${median(figures.viewer.open).toFixed(1)} ms (route resolved, resolvers' hand-off waits included)`,
  );
} finally {
  await browser.close();
  await device.close();
  await served.close();
}
