// The video page's Telemetry tab, opened in the app over the library, against bare Chart.js
// doing the same chart work in the same document, in headless Chromium against the stand-in
// device with 20 000 samples in every stream, alternating in one run: building the four charts
// from the session cache once, and cutting them to a new selection; medians of 20 each.
// The tab's cut is timed from the moment its 100 ms settle timer fires (the wait itself is by
// design) to the last drawing call on the charts' canvases.
// Usage: npm run build:interface && npx tsx bench/telemetry-charts.ts (RUNS=40 for more)
import { readFile } from 'node:fs/promises';
import { chromium, type Page } from 'playwright-core';
import {
  bridgeWithConfig,
  routeToDevice,
  serveBuiltInterface,
  shellConfigFor,
} from '../e2e/tools.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice } from '../tools/device/server.ts';
import { LONG_TELEMETRY_SAMPLES } from '../tools/device/telemetry-streams.ts';
import { quantile } from './stats.ts';

const RUNS = Number(process.env['RUNS'] ?? 20);
/** The selections cut to in turn, as shares of the video. */
const SELECTIONS: [number, number][] = [
  [0.1, 0.6],
  [0.3, 0.9],
  [0.05, 0.45],
  [0.5, 0.95],
];
/**
 * Limit for the cut line of the report alone; the build line is printed without one.
 */
const FRAME_MS = 16;

type Kind = 'tab' | 'plain';

/**
 * These names live in the page. A function given to page.evaluate is sent over as text and can't
 * see the variables around it here, so the helpers share state through window: instrument writes
 * lastDraw and settledAt, the two scripts loaded further down supply Chart and LZString, and
 * buildPlain leaves plainCharts and plainSource for cutPlain.
 */
declare global {
  interface Window {
    lastDraw: number;
    settledAt: number;
    Chart: new (canvas: HTMLCanvasElement, config: unknown) => PlainChart;
    LZString: { decompressFromBase64(text: string): string | null };
    plainCharts: PlainChart[];
    /**
     * The uncut streams, one entry per chart in the order of plainCharts. Within a chart,
     * timestamps, labels and each dataset's points share one index, so a single start and end cuts
     * them all.
     */
    plainSource: { timestamps: number[][]; labels: string[][]; datasets: unknown[][] };
  }
}

interface PlainChart {
  data: { labels: string[]; datasets: { data: unknown[] }[] };
  update(): void;
  destroy(): void;
}

/**
 * Records the time of the last drawing call on any canvas, and when a 100 ms interval timer
 * (the tab's settle wait, on the interface's async scheduler) last fired.
 */
function instrument(): void {
  window.lastDraw = 0;
  window.settledAt = 0;
  const proto = CanvasRenderingContext2D.prototype;
  // Patching the prototype covers canvases created later as well, those of the tab and those of
  // buildPlain alike. A canvas method outside these four leaves no stamp.
  for (const name of ['stroke', 'fill', 'fillText', 'clearRect'] as const) {
    const original = proto[name] as (...args: unknown[]) => void;
    (proto as unknown as Record<string, unknown>)[name] = function (
      this: CanvasRenderingContext2D,
      ...args: unknown[]
    ) {
      // Stamped before the real call runs, so a measured time ends where the last drawing call
      // begins.
      window.lastDraw = performance.now();
      return original.apply(this, args);
    };
  }
  // The original has to be kept before the replacement goes in, or the wrapper would call itself.
  const setIntervalOriginal = window.setInterval.bind(window);
  window.setInterval = ((handler: () => void, delay?: number, ...rest: unknown[]) =>
    setIntervalOriginal(
      () => {
        // Stamped ahead of the handler, so the work the handler starts counts towards the cut. Any
        // 100 ms interval in the page sets this, and the latest firing wins.
        if (delay === 100) window.settledAt = performance.now();
        handler();
      },
      delay,
      ...rest,
    )) as typeof window.setInterval;
}

/**
 * Waits for a drawing call after `since` (when given), then until nothing has been drawn for
 * 300 ms; the time of the last drawing call.
 */
const quietDraw = (page: Page, since?: number) =>
  page.evaluate(async (since) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    // No time limit applies here: give `since` only where a drawing is sure to follow. Without it
    // the wait goes straight to the quiet period.
    while (since !== undefined && window.lastDraw <= since) await frame();
    // The quiet period is waited for but not counted. With the last drawing call at 1000, this
    // returns at about 1300 and still answers 1000.
    while (performance.now() - window.lastDraw < 300) await frame();
    return window.lastDraw;
  }, since);

const moveTo = (page: Page, address: string) =>
  page.evaluate((url) => {
    history.pushState(null, '', url);
    // pushState changes the address without loading a page, and it fires no popstate itself, so
    // the event is sent by hand for the app to follow the address. Staying in one document keeps
    // the patched canvas, the global scripts and the session cache.
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);

/** From the overview tab to the four charts drawn. */
async function buildTab(page: Page, base: string, query: string): Promise<number> {
  await moveTo(page, `${base}/overview//innerOutlet:gallery)${query}`);
  // The old tab must be gone first, or its canvases would satisfy the wait for the fourth canvas
  // below.
  await page.locator('app-telemetry-container').waitFor({ state: 'detached' });
  await quietDraw(page);
  // Read in the page, because lastDraw comes from the page's clock and can't be compared with one
  // read in Node.
  const started = await page.evaluate(() => performance.now());
  await moveTo(page, `${base}/telemetry//innerOutlet:gallery)${query}`);
  // nth counts from zero, so this waits for the fourth canvas.
  await page.locator('app-speed-graph canvas').nth(3).waitFor();
  return (await quietDraw(page, started)) - started;
}

/** From a new selection in the address to the charts cut to it, less the settle wait. */
async function cutTab(page: Page, base: string, query: string): Promise<number> {
  const started = await page.evaluate(() => {
    // Cleared so that a firing left from the build or an earlier cut can't pass for this one.
    window.settledAt = 0;
    return performance.now();
  });
  // The tab stays open and just the query changes, so buildTab must have run before.
  await moveTo(page, `${base}/telemetry//innerOutlet:gallery)${query}`);
  const drawn = await quietDraw(page, started);
  const settled = await page.evaluate(() => window.settledAt);
  if (!settled) throw new Error('The selection did not reach the charts');
  // For example, a timer firing at 5110 and a last drawing call at 5122 give 12 ms, whenever the
  // address was changed.
  return drawn - settled;
}

/** Bare Chart.js: the same streams from the session cache, the same four charts and options. */
function buildPlain(page: Page, mediaId: string, bounds: [number, number]): Promise<number> {
  return page.evaluate(
    ({ mediaId, bounds }) => {
      document.querySelector('.plain-charts')?.remove();
      // The leftovers of an earlier build go before the clock starts, so clearing them isn't
      // charged to this one. On the first call plainCharts isn't set yet.
      for (const chart of window.plainCharts ?? []) chart.destroy();
      const started = performance.now();
      const holder = document.createElement('div');
      holder.className = 'plain-charts';
      holder.style.cssText =
        'position:fixed;left:0;top:0;width:420px;z-index:9;background:#fff;overflow:auto;height:100%';
      document.body.append(holder);
      const read = (type: string) => {
        // The entries are read and not fetched, so they must already be in the cache; the
        // unmeasured round runs the tab first.
        const text = sessionStorage.getItem(`${mediaId}-${type}`) ?? '';
        try {
          return JSON.parse(text);
        } catch {
          // An entry may be plain JSON or compressed text; a failed parse is what tells the two
          // apart.
          return JSON.parse(window.LZString.decompressFromBase64(text) ?? '');
        }
      };
      const pad = (n: number) => String(n).padStart(2, '0');
      const label = (seconds: number) => {
        // Whole seconds, not below zero. 65.9 gives "1:05"; 3725 gives one hour, two minutes and
        // five seconds, "1:02:05".
        const n = Math.max(0, Math.floor(seconds));
        const h = Math.floor(n / 3600);
        const m = Math.floor((n % 3600) / 60);
        return h > 0 ? `${h}:${pad(m)}:${pad(n % 60)}` : `${m}:${pad(n % 60)}`;
      };
      type Sample = { cts: number; value: number[] };
      // Parsing is off in the chart options, so samples without a usable time or fourth value have
      // to be dropped here.
      const gps = read('GPS9').samples.filter(
        (s: Sample) => Number.isFinite(s.cts) && Number.isFinite(s.value?.[3]),
      );
      const axes = ['GRAV', 'GYRO', 'ACCL'].map((type) =>
        read(type).samples.filter(
          (s: Sample) => Number.isFinite(s.cts) && Array.isArray(s.value) && s.value.length >= 3,
        ),
      );
      const line = (name: string, data: unknown[], rgb: string, fill: boolean) => ({
        label: name,
        data,
        borderColor: `rgba(${rgb}, 0.8)`,
        backgroundColor: `rgba(${rgb}, ${fill ? 0.2 : 0.8})`,
        pointBackgroundColor: `rgba(${rgb}, 0.8)`,
        pointBorderColor: `rgba(${rgb}, 0.8)`,
        pointHoverBorderColor: `rgba(${rgb}, 1)`,
        fill: fill ? 'origin' : false,
        borderWidth: 2,
        pointRadius: 0,
        pointHoverRadius: 0,
      });
      // Speed comes first, then the three axis streams in the order read above. Each axis chart
      // draws value 0 as Y, 1 as X and 2 as Z.
      const sources = [
        {
          samples: gps,
          datasets: [
            line(
              'Speed',
              gps.map((s: Sample) => ({ x: s.cts, y: (s.value[3] as number) * 3.6 })),
              '234, 179, 8',
              true,
            ),
          ],
        },
        ...axes.map((samples) => ({
          samples,
          datasets: [
            ['Y', 0, '234, 179, 8'],
            ['X', 1, '59, 130, 246'],
            ['Z', 2, '246, 59, 130'],
          ].map(([name, index, rgb]) =>
            line(
              name as string,
              samples.map((s: Sample) => ({ x: s.cts, y: s.value[index as number] })),
              rgb as string,
              false,
            ),
          ),
        })),
      ];
      window.plainSource = {
        timestamps: sources.map((source) => source.samples.map((s: Sample) => s.cts)),
        labels: sources.map((source) => source.samples.map((s: Sample) => label(s.cts / 1000))),
        datasets: sources.map((source) => source.datasets),
      };
      // With parsing off, the points must already be x and y pairs in ascending x; the decimation
      // plugin depends on that setting too. Without animation a chart draws inside its constructor
      // or its update call, so a clock read straight afterwards covers the drawing calls.
      const options = {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        resizeDelay: 200,
        parsing: false,
        normalized: true,
        interaction: { mode: 'index', intersect: false, axis: 'x' },
        layout: { autoPadding: false, padding: { top: 10, right: 3, left: 0, bottom: 0 } },
        plugins: {
          legend: { display: false },
          decimation: { enabled: true, algorithm: 'lttb', samples: 500 },
          tooltip: { mode: 'index', intersect: false },
        },
        scales: {
          x: {
            type: 'linear',
            bounds: 'data',
            grid: { display: false },
            border: { display: false },
            ticks: {
              maxTicksLimit: 10,
              maxRotation: 0,
              align: 'inner',
              padding: 10,
              font: { size: 10 },
              callback: (value: number) => label(value / 1000),
            },
            // Overrides the measured size, so the plot area doesn't shift with the length of the
            // labels.
            afterFit: (scale: { height: number; paddingLeft: number; paddingRight: number }) => {
              scale.height = 40;
              scale.paddingLeft = 0;
              scale.paddingRight = 0;
            },
          },
          y: {
            grid: { color: 'rgba(204,204,204,0.3)', drawTicks: false },
            border: { display: false },
            ticks: { padding: 2, maxTicksLimit: 6, font: { size: 9 } },
            afterFit: (scale: { width: number }) => (scale.width = 19),
          },
        },
      };
      // Index of the sample whose whole second lies closest to the target; values are in
      // milliseconds, the target in seconds. For 12.6, second 12 is 0.6 away and second 13 is 0.4
      // away, so the first sample of second 13 wins: the strict comparison keeps the earliest of
      // equals. An empty list gives 0.
      const nearest = (values: number[], target: number) => {
        let best = 0;
        let bestDistance = Infinity;
        values.forEach((value, index) => {
          const distance = Math.abs(Math.floor(value / 1000) - target);
          if (distance < bestDistance) [best, bestDistance] = [index, distance];
        });
        return best;
      };
      window.plainCharts = sources.map((_, chartIndex) => {
        const box = document.createElement('div');
        box.style.cssText = 'position:relative;height:220px';
        const canvas = document.createElement('canvas');
        box.append(canvas);
        // The box must be in the document before the chart is made, because a responsive chart
        // takes its size from its parent.
        holder.append(box);
        const timestamps = window.plainSource.timestamps[chartIndex]!;
        const s = nearest(timestamps, bounds[0]);
        const e = nearest(timestamps, bounds[1]);
        // The bounds may come in either order, and slice leaves out its end, hence the added one.
        // Indexes 40 and 10 become 10 and 41, which is 31 points.
        const [start, end] = [Math.min(s, e), Math.max(s, e) + 1];
        return new window.Chart(canvas, {
          type: 'line',
          data: {
            labels: window.plainSource.labels[chartIndex]!.slice(start, end),
            datasets: (window.plainSource.datasets[chartIndex] as { data: unknown[] }[]).map(
              (set) => ({ ...set, data: set.data.slice(start, end) }),
            ),
          },
          options,
        });
      });
      return performance.now() - started;
    },
    { mediaId, bounds },
  );
}

/** Bare Chart.js: the four charts cut by index to the new bounds and drawn again. */
function cutPlain(page: Page, bounds: [number, number]): Promise<number> {
  // Works on what buildPlain left on window, so that must have run and its charts must not be
  // destroyed yet.
  return page.evaluate((bounds) => {
    const started = performance.now();
    // Same rule as in buildPlain, repeated because each function is sent to the page on its own.
    // The two must stay alike, or a build and a cut with equal bounds would show different points.
    const nearest = (values: number[], target: number) => {
      let best = 0;
      let bestDistance = Infinity;
      values.forEach((value, index) => {
        const distance = Math.abs(Math.floor(value / 1000) - target);
        if (distance < bestDistance) [best, bestDistance] = [index, distance];
      });
      return best;
    };
    window.plainCharts.forEach((chart, chartIndex) => {
      const timestamps = window.plainSource.timestamps[chartIndex]!;
      const s = nearest(timestamps, bounds[0]);
      const e = nearest(timestamps, bounds[1]);
      const [start, end] = [Math.min(s, e), Math.max(s, e) + 1];
      // Cut from the full lists and not from the chart's present ones, since the next selection
      // may reach past the last: after 0.1 to 0.6 comes 0.3 to 0.9.
      chart.data.labels = window.plainSource.labels[chartIndex]!.slice(start, end);
      // As the tab does: the datasets stay, their point lists are swapped.
      (window.plainSource.datasets[chartIndex] as { data: unknown[] }[]).forEach((set, index) => {
        chart.data.datasets[index]!.data = set.data.slice(start, end);
      });
      // Called once per chart, after the labels and all its point lists are swapped, so each chart
      // is redrawn from lists of one length.
      chart.update();
    });
    return performance.now() - started;
  }, bounds);
}

// The device starts after the page's server, so the policy reads its address when a page loads.
let deviceUrl = '';
const served = await serveBuiltInterface(() => [deviceUrl]);
/**
 * The device has to be told the page's origin, which is known once that server runs.
 */
const device = await startDevice({
  corsOrigins: [served.origin],
  jobRunMs: 0,
  telemetrySamples: LONG_TELEMETRY_SAMPLES,
});
// Must be set before the first page.goto below.
deviceUrl = device.url;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const { token } = device.issueToken();
  // tsx keeps function names through a helper that the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  // Init scripts run in a new document before its own scripts, so the patches are in place before
  // the app sets a timer or draws.
  await page.addInitScript(instrument);
  await page.addInitScript((stored) => {
    localStorage.setItem('auth', JSON.stringify(stored));
    localStorage.setItem('HomeView', JSON.stringify({ viewType: 'gallery', itemsPerRow: 4 }));
  }, token);
  await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
  await routeToDevice(page);
  const item = [...device.library.media.values()].find(
    (entry) =>
      entry.kind === 'video' && device.library.isOnline(entry) && entry.telemetry?.includes('GPS9'),
  )!;
  const duration = item.video?.duration ?? 0;
  // The parenthesis stays open on purpose: buildTab, cutTab and the first goto add the tab's name
  // and close it after the gallery outlet.
  const base = `/media/(${item.id}/video`;
  // Bounds in seconds, rounded to tenths; the list starts over after its last entry. For a video
  // of 125.37 s, run 0 gives 12.5 and 75.2. Neighbouring runs use different shares, also where the
  // list wraps, so a cut has a new selection to go to.
  const selection = (run: number): [number, number] => {
    const [from, to] = SELECTIONS[run % SELECTIONS.length]!;
    return [Math.round(duration * from * 10) / 10, Math.round(duration * to * 10) / 10];
  };
  const queryOf = ([start, end]: [number, number]) => `?vp=true&vbStart=${start}&vbEnd=${end}`;
  // Paused, so the page draws nothing but the charts while it is measured.
  await page.goto(`${served.origin}${base}/overview//innerOutlet:gallery)${queryOf(selection(0))}`);
  await page
    .getByRole('button', { name: 'Telemetry' })
    .and(page.locator(':enabled'))
    .waitFor({ timeout: 120_000 });
  // Bare Chart.js and the decompressor as global scripts of the same document.
  await page.evaluate(await readFile('node_modules/chart.js/dist/chart.umd.min.js', 'utf8'));
  await page.evaluate(await readFile('node_modules/lz-string/libs/lz-string.min.js', 'utf8'));
  // buildPlain looks the decompressor up on window, so it is put there explicitly.
  await page.evaluate('window.LZString = LZString');

  const figures: Record<Kind, { build: number[]; cut: number[] }> = {
    tab: { build: [], cut: [] },
    plain: { build: [], cut: [] },
  };
  // One build at this run's selection and one cut to the next run's. With `keep` false the work is
  // done in full and the times are dropped.
  const runOnce = async (kind: Kind, run: number, keep: boolean) => {
    const first = selection(run);
    const next = selection(run + 1);
    if (kind === 'tab') {
      const build = await buildTab(page, base, queryOf(first));
      const cut = await cutTab(page, base, queryOf(next));
      if (keep) {
        figures.tab.build.push(build);
        figures.tab.cut.push(cut);
      }
    } else {
      const build = await buildPlain(page, item.id, first);
      // The 300 ms of quiet outlast the charts' 200 ms resizeDelay, so a redraw after a first
      // resize doesn't fall into the cut.
      await quietDraw(page);
      const cut = await cutPlain(page, next);
      // lastDraw is shared by all canvases, so plain charts left alive could disturb the tab's
      // next timing, and their box would cover part of the page.
      await page.evaluate(() => {
        for (const chart of window.plainCharts) chart.destroy();
        window.plainCharts = [];
        document.querySelector('.plain-charts')?.remove();
      });
      if (keep) {
        figures.plain.build.push(build);
        figures.plain.cut.push(cut);
      }
    }
  };
  // One of each first, unmeasured, so neither side pays for its first compile alone.
  await runOnce('tab', 0, false);
  await runOnce('plain', 0, false);
  for (let run = 0; run < RUNS; run += 1) {
    // Swapping the order every round spreads any slow drift of the machine over both sides.
    const order: Kind[] = run % 2 === 0 ? ['tab', 'plain'] : ['plain', 'tab'];
    for (const kind of order) await runOnce(kind, run, true);
  }
  const median = (values: number[]) => quantile(values, 0.5);
  // A ratio above 1 means the tab is slower: 12.4 ms against 8.0 ms prints 1.55. The limit is held
  // against the tab's median, not the plain one.
  const line = (label: string, tab: number[], plain: number[], limit?: number) => {
    const ratio = median(tab) / median(plain);
    console.log(
      `${label.padEnd(14)} tab ${median(tab).toFixed(1).padStart(7)} ms | ` +
        `plain ${median(plain).toFixed(1).padStart(7)} ms | ratio ${ratio.toFixed(2)}` +
        (limit === undefined
          ? ''
          : ` | ${median(tab) <= limit ? 'within' : 'beyond'} one frame (${limit} ms)`),
    );
  };
  console.log(
    `medians of ${RUNS}, alternating, video ${item.id} (${duration} s), ` +
      `${LONG_TELEMETRY_SAMPLES} samples per stream, four charts`,
  );
  line('build charts', figures.tab.build, figures.plain.build);
  line('cut to bounds', figures.tab.cut, figures.plain.cut, FRAME_MS);
} finally {
  // Also reached when a cut throws. The browser goes first, so no open page is still using the two
  // servers as they close.
  await browser.close();
  await device.close();
  await served.close();
}
