// Gallery rows over large results, in headless Chromium against the stand-in device, side by
// side with a plain page that shows the same cards in recycled rows without any framework:
// - scrolling: frame times while scrolling at a steady speed, gallery and plain page opened in
//   turn, at 3 and 7 cards a row; p95 of each, their ratio, medians over the runs;
// - first card: from navigation to the first card drawn, gallery against plain page (which
//   signs in, opens the session and waits as the app must before its search);
// - landing: the longest main-thread task when a 4000-item answer lands, with a fresh store
//   and with 20 000 items already in it; the cards, rows and JS heap at the end.
// Usage: npm run build:interface && npx tsx bench/gallery-scroll.ts
//   SCROLL_PX=120 for a fling, RUNS=5 for more runs, FRAMES=600 frames scrolled per run,
//   INTERFACE_DIR=<folder> for another build (to compare before and after a change).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import {
  bridgeWithConfig,
  routeToDevice,
  shellConfigFor,
  type LoopbackServer,
} from '../e2e/tools.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device } from '../tools/device/server.ts';
import { serveInterfaceBeside } from './bench-pages.ts';
import { plainPageHtml, type PlainPageSetup, type SentRequest } from './plain-page.ts';
import { quantile } from './stats.ts';

/** Pixels scrolled each frame (2400 px/s at 60 frames a second); SCROLL_PX changes it. */
const SCROLL_PX_PER_FRAME = Number(process.env['SCROLL_PX'] ?? 40);
/** Runs of each page at each row width; the figures are medians over them. */
const RUNS = Number(process.env['RUNS'] ?? 3);
/** Frames scrolled in each run. */
const FRAMES = Number(process.env['FRAMES'] ?? 600);
const LISTING = 4000;
const VIEWPORT = { width: 1440, height: 900 };
const PLAIN_PATH = '/__plain.html';

const median = (values: number[]): number => quantile(values, 0.5);

/** The built interface, and the plain page beside it on the same origin. */
function serveBenchPages(): Promise<LoopbackServer> {
  const root = path.resolve(process.env['INTERFACE_DIR'] ?? 'dist/interface');
  const stylesheet = fs.readdirSync(root).find((name) => /^styles-.*\.css$/.test(name)) ?? '';
  return serveInterfaceBeside(root, {
    [PLAIN_PATH]: { type: 'text/html', body: plainPageHtml(stylesheet) },
  });
}

/** Records, from navigation on, when the first card of a row is drawn, and the long tasks. */
async function watchPage(page: Page): Promise<void> {
  // tsx keeps function names through a helper that the page lacks; the functions run there.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(() => {
    const state = window as unknown as { longTasks: number[]; firstCard: number | null };
    state.longTasks = [];
    state.firstCard = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const drawn = () =>
      Array.from(document.querySelectorAll('.row .card')).some((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(card).visibility !== 'hidden';
      });
    const look = () => {
      if (state.firstCard !== null) return;
      if (drawn()) {
        // The frame after the one that holds the card is the one it is painted in.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (state.firstCard ??= performance.now())),
        );
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const firstCardMs = (page: Page): Promise<number> =>
  page
    .waitForFunction(() => (window as unknown as { firstCard: number | null }).firstCard, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

async function openGallery(
  browser: Browser,
  device: Device,
  origin: string,
  perRow: number,
): Promise<{
  page: Page;
  search: Promise<Request>;
  signIn: Promise<Request>;
  session: Record<keyof PlainPageSetup['session'], Promise<Request>>;
}> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const { token } = device.issueToken();
  await watchPage(page);
  await page.addInitScript(
    ([auth, itemsPerRow]) => {
      localStorage.setItem('auth', JSON.stringify(auth));
      localStorage.setItem('HomeView', JSON.stringify({ viewType: 'gallery', itemsPerRow }));
      localStorage.removeItem('Raru');
    },
    [token, perRow] as const,
  );
  await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
  // The build's account API is answered by the device; nothing leaves this computer.
  await routeToDevice(page);
  const sent = (matches: (url: string) => boolean) =>
    page.waitForRequest((request) => request.method() === 'GET' && matches(request.url()), {
      timeout: 60_000,
    });
  const signIn = sent((url) => url.includes('/auth/auto-login'));
  const session = {
    details: sent((url) => url === `${device.accountUrl}/user`),
    open: sent((url) => url.endsWith('/user/init-session')),
    config: sent((url) => url.endsWith('/user/config')),
    albums: sent((url) => url.endsWith('/albums')),
  };
  const search = page.waitForRequest(
    (request) =>
      request.url().endsWith('/media/search') &&
      (request.postDataJSON() as { limit: number }).limit > 1,
    { timeout: 60_000 },
  );
  await page.goto(`${origin}/media/(innerOutlet:gallery)`);
  await page.locator('app-media-infinite-scroll .row .card').first().waitFor({ timeout: 60_000 });
  return { page, search, signIn, session };
}

/** What the plain page needs to draw what this gallery page draws. */
async function plainSetupOf(
  opened: Awaited<ReturnType<typeof openGallery>>,
  perRow: number,
  device: Device,
): Promise<PlainPageSetup> {
  const { page } = opened;
  const sent = async (request: Request) =>
    Object.fromEntries(
      Object.entries(await request.allHeaders()).filter(
        ([name]) => !name.startsWith(':') && name !== 'content-length',
      ),
    );
  const get = async (request: Promise<Request>): Promise<SentRequest> => {
    const done = await request;
    return { url: done.url(), headers: await sent(done) };
  };
  const search = await opened.search;
  const headers = await sent(search);
  const poster = page.locator('.row img.card__poster').first();
  await poster.waitFor({ state: 'attached', timeout: 30_000 });
  const src = new URL((await poster.getAttribute('src')) ?? '');
  const width = Number(src.searchParams.get('w')) || 640;
  src.searchParams.delete('v');
  src.searchParams.delete('w');
  const {
    x,
    y,
    width: boxWidth,
    height,
  } = (await page.locator('cdk-virtual-scroll-viewport').boundingBox())!;
  const box = { left: x, top: y, width: boxWidth, height };
  return {
    signIn: await get(opened.signIn),
    session: {
      details: await get(opened.session.details),
      open: await get(opened.session.open),
      config: await get(opened.session.config),
      albums: await get(opened.session.albums),
    },
    search: { url: search.url(), headers, body: search.postData() ?? '' },
    streamQuery: src.searchParams.toString(),
    streamBase: device.url,
    box,
    perRow,
    thumbnailWidth: width,
  };
}

async function openPlain(browser: Browser, origin: string, setup: PlainPageSetup): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await watchPage(page);
  await page.goto(`${origin}${PLAIN_PATH}#${encodeURIComponent(JSON.stringify(setup))}`);
  await page.locator('#scroller .row .card').first().waitFor({ timeout: 60_000 });
  return page;
}

interface Scrolled {
  intervals: number[];
  /** Frames that showed a reused card still waiting for its new item. */
  blankFrames: number;
}

/** Scrolls from the top by a fixed distance each frame, for `frames` frames; the intervals. */
function scrollThrough(
  page: Page,
  selector: string,
  step: number,
  frames: number,
): Promise<Scrolled> {
  return page.evaluate(
    ([pixels, count, scroller]) =>
      new Promise<Scrolled>((resolve) => {
        const viewport = document.querySelector(scroller)!;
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
          if (intervals.length >= count || viewport.scrollTop >= bottom - 1) {
            return resolve({ intervals, blankFrames });
          }
          viewport.scrollTop = Math.min(bottom, viewport.scrollTop + pixels);
          requestAnimationFrame(frame);
        };
        // Starts from rest: a few frames at the top first.
        setTimeout(() => requestAnimationFrame(frame), 500);
      }),
    [step, frames, selector] as const,
  );
}

/** Asks for the listing again in another order and measures the tasks while it lands. */
async function landResult(
  page: Page,
  query: string,
): Promise<{ longestTaskMs: number; longestFrameMs: number }> {
  return page.evaluate(async (search) => {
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
    history.pushState(null, '', `/media/(innerOutlet:gallery)?${search}`);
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
  }, query);
}

/** The orders whose answers, taken together, put most of a large library into the store. */
const ORDERS = ['', '&kind=video', '&kind=photo'].flatMap((kind) =>
  ['importedAt', 'createdAt', 'size', 'resolution'].flatMap((sortBy) =>
    ['desc', 'asc'].map((orderBy) => `sortBy=${sortBy}&orderBy=${orderBy}${kind}`),
  ),
);

/** Lands answers in other orders until the store holds at least `target` distinct items. */
async function fillStore(page: Page, target: number): Promise<number> {
  const seen = new Set<string>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/media/search')) return;
    try {
      for (const item of (await response.json()) as { id: string }[]) seen.add(item.id);
    } catch {
      // Not an answer with items.
    }
  });
  for (const order of ORDERS.slice(1)) {
    if (seen.size >= target) break;
    await landResult(page, order);
  }
  return seen.size;
}

const fixed = (value: number, width = 5) => value.toFixed(1).padStart(width);
const taskText = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');

const served = await serveBenchPages();
const { origin } = served;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  console.log(
    `Scrolling ${SCROLL_PX_PER_FRAME} px a frame at ${VIEWPORT.width}×${VIEWPORT.height}, ` +
      `${FRAMES} frames a run, ${RUNS} runs of each page, ${LISTING} items (medians over runs)`,
  );
  const device = await startDevice({ corsOrigins: [origin], librarySize: LISTING });
  try {
    for (const perRow of [3, 7]) {
      const gallery: { p95: number; first: number; busy: number; blank: number }[] = [];
      const plain: { p95: number; first: number }[] = [];
      let setup: PlainPageSetup | null = null;
      for (let run = 0; run < RUNS; run += 1) {
        // The two pages in turn, so that both meet the same state of the machine.
        const opened = await openGallery(browser, device, origin, perRow);
        const galleryPage = opened.page;
        const galleryFirst = await firstCardMs(galleryPage);
        setup ??= await plainSetupOf(opened, perRow, device);
        await galleryPage.waitForTimeout(1000);
        const scrolled = await scrollThrough(
          galleryPage,
          'cdk-virtual-scroll-viewport',
          SCROLL_PX_PER_FRAME,
          FRAMES,
        );
        gallery.push({
          p95: quantile(scrolled.intervals, 0.95),
          first: galleryFirst,
          busy: 0,
          blank: scrolled.blankFrames,
        });
        await galleryPage.close();

        const plainPage = await openPlain(browser, origin, setup!);
        const plainFirst = await firstCardMs(plainPage);
        await plainPage.waitForTimeout(1000);
        const plainScrolled = await scrollThrough(
          plainPage,
          '#scroller',
          SCROLL_PX_PER_FRAME,
          FRAMES,
        );
        plain.push({ p95: quantile(plainScrolled.intervals, 0.95), first: plainFirst });
        await plainPage.close();
      }
      const galleryP95 = median(gallery.map((run) => run.p95));
      const plainP95 = median(plain.map((run) => run.p95));
      const galleryFirst = median(gallery.map((run) => run.first));
      const plainFirst = median(plain.map((run) => run.first));
      console.log(
        [
          `${perRow} a row`.padEnd(8),
          `p95 frame gallery ${fixed(galleryP95)} ms`,
          `plain ${fixed(plainP95)} ms`,
          `ratio ${(galleryP95 / plainP95).toFixed(2)}`,
          `first card gallery ${galleryFirst.toFixed(0)} ms, plain ${plainFirst.toFixed(0)} ms, ratio ${(galleryFirst / plainFirst).toFixed(2)}`,
          `frames with a blank card in view ${median(gallery.map((run) => run.blank))}`,
          `runs: gallery ${gallery.map((run) => run.p95.toFixed(1)).join('/')}, plain ${plain.map((run) => run.p95.toFixed(1)).join('/')}`,
        ].join(' | '),
      );
    }
  } finally {
    await device.close();
  }

  // Landing: a fresh store, then one that holds 20 000 items from earlier answers.
  const large = await startDevice({ corsOrigins: [origin], librarySize: 24_000 });
  try {
    for (const perRow of [3, 7]) {
      const fresh: number[] = [];
      const full: number[] = [];
      let held = 0;
      let cards = 0;
      let rowElements = 0;
      let heapMb = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const { page } = await openGallery(browser, large, origin, perRow);
        await page.waitForTimeout(1000);
        fresh.push((await landResult(page, ORDERS[1]!)).longestTaskMs);
        held = await fillStore(page, 20_000);
        for (const order of [ORDERS[0]!, ORDERS[1]!]) {
          full.push((await landResult(page, order)).longestTaskMs);
        }
        cards = await page.locator('app-listings-media-item').count();
        rowElements = await page.locator('.row').count();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        heapMb =
          ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;
        await page.close();
      }
      const tasks = (values: number[]) =>
        `longest ${taskText(Math.max(...values))}, each ${values.map((value) => value.toFixed(0)).join('/')} ms`;
      console.log(
        [
          `landing ${LISTING} items, ${perRow} a row`.padEnd(28),
          `task over 50 ms: fresh store ${tasks(fresh)}`,
          `${held} items in store ${tasks(full)} (0: none over 50 ms)`,
          `cards ${cards} in ${rowElements} rows`,
          `heap ${heapMb.toFixed(1)} MB`,
        ].join(' | '),
      );
    }
  } finally {
    await large.close();
  }
} finally {
  await browser.close();
  await served.close();
}
