// Gallery rows over large results, in headless Chromium against the stand-in device: frame
// times while scrolling top to bottom at a steady speed, the longest main-thread task when a
// result lands, the cards in the page at the end and the JS heap.
// Usage: npm run build:interface && npx tsx bench/gallery-scroll.ts (SCROLL_PX=120 for a fling)
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  bridgeWithConfig,
  routeToDevice,
  serveBuiltInterface,
  shellConfigFor,
} from '../e2e/tools.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device } from '../tools/device/server.ts';
import { quantile } from './stats.ts';

/** Pixels scrolled each frame (2400 px/s at 60 frames a second); SCROLL_PX changes it. */
const SCROLL_PX_PER_FRAME = Number(process.env['SCROLL_PX'] ?? 40);
const RUNS: { items: number; perRow: number }[] = [
  { items: 400, perRow: 3 },
  { items: 4000, perRow: 3 },
  { items: 400, perRow: 7 },
  { items: 4000, perRow: 7 },
];

async function openGallery(
  browser: Browser,
  device: Device,
  origin: string,
  perRow: number,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  const { token } = device.issueToken();
  // tsx keeps function names through a helper that the page lacks; the functions run there.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(
    ([auth, itemsPerRow]) => {
      localStorage.setItem('auth', JSON.stringify(auth));
      localStorage.setItem('HomeView', JSON.stringify({ viewType: 'gallery', itemsPerRow }));
      localStorage.removeItem('Raru');
      Object.assign(window, { longTasks: [] as number[] });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          (window as unknown as { longTasks: number[] }).longTasks.push(entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    },
    [token, perRow] as const,
  );
  await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
  // The account API is the device's; nothing leaves this computer.
  await routeToDevice(page);
  await page.goto(`${origin}/media/(innerOutlet:gallery)`);
  await page.locator('app-media-infinite-scroll .row .card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page;
}

/** Asks for the listing again in the other order and measures the tasks while it lands. */
async function landResult(page: Page): Promise<{ longestTaskMs: number; longestFrameMs: number }> {
  return page.evaluate(async () => {
    const state = window as unknown as { longTasks: number[] };
    state.longTasks = [];
    const gaps: number[] = [];
    let last = performance.now();
    let running = true;
    const frame = (now: number) => {
      gaps.push(now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const first = () => document.querySelector('a.card__link')?.getAttribute('href');
    const before = first();
    history.pushState(null, '', '/media/(innerOutlet:gallery)?orderBy=asc');
    dispatchEvent(new PopStateEvent('popstate'));
    const started = performance.now();
    while (first() === before && performance.now() - started < 30_000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    running = false;
    return {
      longestTaskMs: Math.max(0, ...state.longTasks),
      longestFrameMs: Math.max(0, ...gaps),
    };
  });
}

interface Scrolled {
  intervals: number[];
  /** Frames that showed a reused card still waiting for its new item. */
  blankFrames: number;
}

/** Scrolls from the top to the bottom by a fixed distance each frame; the frame intervals. */
function scrollThrough(page: Page, step: number): Promise<Scrolled> {
  return page.evaluate(
    (pixels) =>
      new Promise<Scrolled>((resolve) => {
        const viewport = document.querySelector('cdk-virtual-scroll-viewport')!;
        viewport.scrollTop = 0;
        const intervals: number[] = [];
        let blankFrames = 0;
        let last: number | null = null;
        const blankInView = () => {
          const box = viewport.getBoundingClientRect();
          return Array.from(viewport.querySelectorAll('.card--binding')).some((card) => {
            const { top, bottom } = card.getBoundingClientRect();
            return bottom > box.top && top < box.bottom;
          });
        };
        const frame = (now: number) => {
          if (last !== null) intervals.push(now - last);
          last = now;
          if (blankInView()) blankFrames += 1;
          const bottom = viewport.scrollHeight - viewport.clientHeight;
          if (viewport.scrollTop >= bottom - 1) return resolve({ intervals, blankFrames });
          viewport.scrollTop = Math.min(bottom, viewport.scrollTop + pixels);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    step,
  );
}

// The page's policy names the device of the run, as the shell's would.
let deviceUrl = '';
const served = await serveBuiltInterface(() => [deviceUrl]);
const { origin } = served;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows: string[] = [];
try {
  for (const run of RUNS) {
    const device = await startDevice({ corsOrigins: [origin], librarySize: run.items });
    deviceUrl = device.url;
    try {
      const page = await openGallery(browser, device, origin, run.perRow);
      const landing = await landResult(page);
      const { intervals, blankFrames } = await scrollThrough(page, SCROLL_PX_PER_FRAME);
      const cards = await page.locator('app-listings-media-item').count();
      const rowElements = await page.locator('.row').count();
      // The rows in view and at most four rows' height of buffer on either side.
      const bound = await page.evaluate((perRow) => {
        const viewport = document.querySelector('cdk-virtual-scroll-viewport')!;
        const row = document.querySelector('.row')!.getBoundingClientRect().height;
        return (Math.ceil(viewport.clientHeight / row) + 1 + 8) * perRow;
      }, run.perRow);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      rows.push(
        [
          `${run.items} items, ${run.perRow} a row`.padEnd(22),
          `frames ${String(intervals.length).padStart(5)}`,
          `p95 frame ${quantile(intervals, 0.95).toFixed(1).padStart(5)} ms`,
          `max frame ${Math.max(...intervals)
            .toFixed(1)
            .padStart(6)} ms`,
          `longest task on landing ${landing.longestTaskMs > 0 ? `${landing.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'}`,
          `(longest frame ${landing.longestFrameMs.toFixed(0)} ms)`,
          `frames with a blank card in view ${blankFrames}`,
          `cards ${cards} in ${rowElements} rows (bound ${bound})`,
          `heap ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`,
        ].join(' | '),
      );
      console.log(rows.at(-1));
      await page.close();
    } finally {
      await device.close();
    }
  }
} finally {
  await browser.close();
  await served.close();
}
