// The jobs board of the system page under a burst of job events, in headless Chromium against
// the stand-in device, side by side with a plain page that does the same work without any
// framework: a board of 2000 jobs, its four lists shown (4 running, 5 waiting, 5 failed, 10
// done), then 500 "job:updated" events pushed within about 200 ms. For each page: how many
// times the lists were fetched once the burst settled (one fetch of each list is one reload),
// and the longest main-thread task from the burst's start until it settled. The two pages run
// in turn, RUNS times each; the figures are medians, and the ratio is board over plain page.
// Usage: npm run build:interface && npx tsx bench/jobs-burst.ts   (RUNS=5 for more runs)
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { bridgeWithConfig, routeToDevice, serveOnLoopback, shellConfigFor } from '../e2e/tools.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device } from '../tools/device/server.ts';
import { quantile } from './stats.ts';
import { serveInterfaceBeside } from './bench-pages.ts';

const RUNS = Number(process.env['RUNS'] ?? 3);
const JOBS = 2000;
const EVENTS = 500;
/** The burst is pushed in chunks of this many events, one chunk every CHUNK_MS. */
const CHUNK = 25;
const CHUNK_MS = 10;
/** Quiet time after the burst: the board's 750 ms wait, the answers and the drawing. */
const SETTLE_MS = 3000;
const VIEWPORT = { width: 1440, height: 900 };
const PLAIN_PATH = '/__plain-jobs.html';
const SOCKET_PATH = '/__socket.io.js';
const LISTS = [
  ['processing', 4],
  ['pending', 5],
  ['failed', 5],
  ['completed', 10],
] as const;

const median = (values: number[]): number => quantile(values, 0.5);

/** The plain page: the same four lists fetched 750 ms after the last event, drawn as rows. */
const plainPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Plain jobs</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f4f6; }
  section { margin: 16px; padding: 12px; border: 1px solid #ddd; border-radius: 12px; }
  li { display: flex; gap: 8px; padding: 6px 0; border-bottom: 1px solid #eee; }
  .title { font-weight: 500; } .when { margin-left: auto; opacity: .7; }
</style>
<script src="${SOCKET_PATH}"></script></head>
<body><div id="lists"></div>
<script>
(() => {
  const setup = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  const root = document.getElementById('lists');
  const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
  const boxes = setup.lists.map(([status]) => {
    const box = document.createElement('section');
    box.innerHTML = '<h3></h3><ul></ul>';
    root.appendChild(box);
    return box;
  });
  let asking = 0;
  const load = () => {
    const ask = ++asking;
    setup.lists.forEach(([status, limit], index) => {
      const url = setup.device + '/jobs?status=' + status + '&page=1&limit=' + limit;
      fetch(url, { headers: setup.headers }).then((answer) => answer.json()).then((list) => {
        if (ask !== asking) return;
        const box = boxes[index];
        box.querySelector('h3').textContent = status + ' ' + list.total;
        const rows = list.entities.map((job) => {
          const row = document.createElement('li');
          const ids = job.data && Array.isArray(job.data.ids) ? job.data.ids.length : 0;
          row.innerHTML = '<span class="title"></span><span class="detail"></span><span class="when"></span>';
          row.children[0].textContent = job.type;
          row.children[1].textContent = ids > 1 ? ids + ' items' : '';
          row.children[2].textContent = clock.format(new Date(job.updatedAt));
          return row;
        });
        box.querySelector('ul').replaceChildren(...rows);
        window.shown = (window.shown || 0) + 1;
      });
    });
  };
  let timer = null;
  const socket = io(setup.device, { transports: ['websocket'] });
  socket.on('job:updated', () => {
    clearTimeout(timer);
    timer = setTimeout(load, 750);
  });
  socket.on('connect', () => { window.connected = true; });
  load();
})();
</script></body></html>`;

function serveBenchPages(): ReturnType<typeof serveOnLoopback> {
  const root = path.resolve(process.env['INTERFACE_DIR'] ?? 'dist/interface');
  const socketClient = fs.readFileSync(
    path.resolve('node_modules/socket.io-client/dist/socket.io.min.js'),
  );
  return serveInterfaceBeside(root, {
    [PLAIN_PATH]: { type: 'text/html', body: plainPage },
    [SOCKET_PATH]: { type: 'text/javascript', body: socketClient },
  });
}

/** Records every long task with its start, from navigation on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as { longTasks: { start: number; duration: number }[] };
    state.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

interface Burst {
  /** Fetches of each list after the burst; the most of any list. */
  reloads: number;
  /** 0 when no task took 50 ms or more. */
  longestTaskMs: number;
  /** The longest time between two frames, which shows shorter tasks too. */
  longestFrameMs: number;
}

/** Pushes the burst, waits for it to settle and reads the figures. */
async function burst(page: Page, device: Device): Promise<Burst> {
  const fetched = new Map<string, number>();
  const count = (url: URL) => {
    const status = url.searchParams.get('status') ?? '';
    fetched.set(status, (fetched.get(status) ?? 0) + 1);
  };
  const listen = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname === '/jobs') count(url);
  };
  const mark = await page.evaluate(() => {
    const state = window as unknown as { frameGap: number; framing: boolean };
    state.frameGap = 0;
    state.framing = true;
    let last = performance.now();
    const frame = (now: number) => {
      state.frameGap = Math.max(state.frameGap, now - last);
      last = now;
      if (state.framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  });
  page.on('request', listen);
  for (let sent = 0; sent < EVENTS; sent += CHUNK) {
    for (let i = 0; i < CHUNK; i += 1) {
      device.emit('job:updated', {
        id: `job-${String((sent + i) % JOBS).padStart(4, '0')}`,
        type: 'media.thumbnail',
        status: 'completed',
        subject: {},
      });
    }
    await new Promise((resolve) => setTimeout(resolve, CHUNK_MS));
  }
  await page.waitForTimeout(SETTLE_MS);
  page.off('request', listen);
  const longest = await page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
          .filter((task) => task.start >= since)
          .map((task) => task.duration),
      ),
    mark,
  );
  const longestFrameMs = await page.evaluate(() => {
    const state = window as unknown as { frameGap: number; framing: boolean };
    state.framing = false;
    return state.frameGap;
  });
  return { reloads: Math.max(0, ...fetched.values()), longestTaskMs: longest, longestFrameMs };
}

async function openBoard(
  browser: Browser,
  device: Device,
  origin: string,
): Promise<{ page: Page; headers: Record<string, string> }> {
  const page = await browser.newPage({ viewport: VIEWPORT, locale: 'en-US' });
  // tsx keeps function names through a helper that the pages lack; the functions run there.
  await page.addInitScript('window.__name = (fn) => fn;');
  await watchLongTasks(page);
  const { token } = device.issueToken();
  await page.addInitScript((auth) => localStorage.setItem('auth', JSON.stringify(auth)), token);
  await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
  await routeToDevice(page);
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/jobs', {
    timeout: 60_000,
  });
  await page.goto(`${origin}/settings/system`);
  await page.locator('.jobs-board__done .jobs-board__row').nth(9).waitFor({ timeout: 60_000 });
  await page.locator('.jobs-board__lead').waitFor({ timeout: 30_000 });
  // The board's own authorisation, for the plain page to ask with.
  const headers = Object.fromEntries(
    Object.entries(await (await asked).allHeaders()).filter(([name]) =>
      /^(x-app-|authorization$)/i.test(name),
    ),
  );
  await page.waitForTimeout(1500);
  return { page, headers };
}

async function openPlain(
  browser: Browser,
  origin: string,
  device: Device,
  headers: Record<string, string>,
): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript('window.__name = (fn) => fn;');
  await watchLongTasks(page);
  const setup = { device: device.url, headers, lists: LISTS };
  await page.goto(`${origin}${PLAIN_PATH}#${encodeURIComponent(JSON.stringify(setup))}`);
  await page.waitForFunction(
    () => {
      const state = window as unknown as { shown?: number; connected?: boolean };
      return state.connected === true && (state.shown ?? 0) >= 4;
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1500);
  return page;
}

const taskText = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none of 50 ms or more');

const served = await serveBenchPages();
const { origin } = served;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const device = await startDevice({ corsOrigins: [origin], jobCount: JOBS });
try {
  console.log(
    `Jobs board: ${JOBS} jobs, a burst of ${EVENTS} "job:updated" in chunks of ${CHUNK} every ` +
      `${CHUNK_MS} ms, ${RUNS} runs of each page in turn (medians)`,
  );
  const board: Burst[] = [];
  const plain: Burst[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const opened = await openBoard(browser, device, origin);
    board.push(await burst(opened.page, device));
    await opened.page.close();
    const plainPage = await openPlain(browser, origin, device, opened.headers);
    plain.push(await burst(plainPage, device));
    await plainPage.close();
  }
  const longest = (runs: Burst[]) => median(runs.map((run) => run.longestTaskMs));
  const reloads = (runs: Burst[]) => median(runs.map((run) => run.reloads));
  const frame = (runs: Burst[]) => median(runs.map((run) => run.longestFrameMs));
  const boardLongest = longest(board);
  const plainLongest = longest(plain);
  console.log(
    [
      `reloads after the burst: board ${reloads(board)}, plain ${reloads(plain)} (target 1)`,
      `longest task: board ${taskText(boardLongest)}, plain ${taskText(plainLongest)} (target under 50 ms)`,
      `ratio ${plainLongest > 0 ? (boardLongest / plainLongest).toFixed(2) : boardLongest > 0 ? 'plain had none' : '1.00 (neither had one)'}`,
      `longest frame: board ${frame(board).toFixed(1)} ms, plain ${frame(plain).toFixed(1)} ms, ` +
        `ratio ${(frame(board) / frame(plain)).toFixed(2)}`,
      `runs: board ${board.map((run) => `${run.reloads}/${run.longestFrameMs.toFixed(0)}`).join(' ')}, ` +
        `plain ${plain.map((run) => `${run.reloads}/${run.longestFrameMs.toFixed(0)}`).join(' ')} (reloads/longest frame ms)`,
    ].join(' | '),
  );
} finally {
  await device.close();
  await browser.close();
  await served.close();
}
