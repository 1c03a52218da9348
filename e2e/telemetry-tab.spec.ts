// The video page's Telemetry tab in Chromium against the stand-in device: the speed cards and
// the four charts of the item's streams, cut to the selection in the address, the hover line
// and the info tooltips, and the indicator layer laid over each chart's real plot area.
import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import type { MediaItem } from '../tools/device/records.ts';
import { telemetryEntries } from '../tools/device/telemetry-streams.ts';
import { seedOnFirstLoad, useStage } from './stage';

const lzString = createRequire(import.meta.url)('lz-string') as typeof import('lz-string');
const stage = useStage(['--autoplay-policy=no-user-gesture-required'], { jobRunMs: 0 });

/** An online video with GPS and motion streams. */
function telemetryVideo(): MediaItem {
  const { library } = stage.device;
  return [...library.media.values()].find(
    (entry) =>
      entry.kind === 'video' && library.isOnline(entry) && entry.telemetry?.includes('GPS9'),
  )!;
}

const tabAddress = (id: string, tab: string, query = '') =>
  `/media/(${id}/video/${tab}//innerOutlet:gallery)${query}`;

async function openAt(address: string, errors: string[] = []): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => errors.push(error.message));
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
  });
  await page.goto(`${stage.origin}${address}`);
  return page;
}

/** The speeds (km/h) from the first fix of second `from` to the first of second `to`. */
function speedsBetween(item: MediaItem, from: number, to: number): number[] {
  const [entry] = telemetryEntries(item, ['GPS9']);
  const text = entry!.data.startsWith('{')
    ? entry!.data
    : lzString.decompressFromBase64(entry!.data);
  const samples = (JSON.parse(text) as { samples: { cts: number; value: number[] }[] }).samples;
  const first = (second: number) => samples.findIndex((s) => Math.floor(s.cts / 1000) === second);
  return samples.slice(first(from), first(to) + 1).map((s) => s.value[3]! * 3.6);
}

const round = (value: number) => String(Math.round(value * 100) / 100);

test('from the Overview tab: four charts and the speed cards of the selected part', async () => {
  const errors: string[] = [];
  const item = telemetryVideo();
  const page = await openAt(
    tabAddress(item.id, 'overview', '?vp=true&vbStart=10&vbEnd=20'),
    errors,
  );
  const tab = page.getByRole('button', { name: 'Telemetry' });
  await expect(tab).toBeEnabled({ timeout: 15_000 });
  await tab.click();
  await expect(page).toHaveURL(/video\/telemetry.*vbStart=10&vbEnd=20/);
  await expect(page.locator('app-speed-graph canvas')).toHaveCount(4);
  await expect(page.locator('.telemetry__title')).toHaveText([
    'Speed',
    'Gravity Vector',
    'Gyroscope',
    'Accelerometer',
  ]);
  await expect(page.locator('.speed-graph__caption')).toHaveText([
    'Time (s)',
    'm/s²',
    'rad/(s)',
    'Time (s)',
  ]);
  const speeds = speedsBetween(item, 10, 20);
  const values = page.locator('.telemetry__value');
  await expect(page.locator('.telemetry__label')).toHaveText([
    'Current Speed',
    'Highest Speed',
    'Average Speed',
  ]);
  await expect(values.nth(1)).toHaveText(`${round(Math.max(...speeds))}km/h`);
  await expect(values.nth(2)).toHaveText(
    `${round(speeds.reduce((sum, speed) => sum + speed, 0) / speeds.length)}km/h`,
  );

  // A new selection reaches the cards once it has settled.
  const later = speedsBetween(item, 40, 41);
  await page.evaluate(() => {
    const url = location.href.replace('vbStart=10&vbEnd=20', 'vbStart=40&vbEnd=41');
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(values.nth(1)).toHaveText(`${round(Math.max(...later))}km/h`);
  expect(errors).toEqual([]);
});

test('hovering a chart shows the grey line and the info icon its tooltip', async () => {
  const page = await openAt(tabAddress(telemetryVideo().id, 'telemetry', '?vp=true'));
  const chart = page.locator('.speed-graph__chart').first();
  await expect(page.locator('app-speed-graph canvas').first()).toBeVisible({ timeout: 15_000 });
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  const grey = chart.locator('.graph-indicator--grey');
  await expect(grey).toHaveCount(1);
  const left = await grey.evaluate((line) => parseFloat((line as HTMLElement).style.left));
  expect(left).toBeGreaterThan(50);
  expect(left).toBeLessThan(70);
  await page.mouse.move(box.x + box.width / 2, box.y - 30);
  await expect(grey).toHaveCount(0);

  await page.getByLabel('Gravity Vector information').hover();
  await expect(page.locator('.mat-mdc-tooltip')).toContainText(
    'the Y-axis captures vertical components',
  );
});

test('the indicator layer lies over each chart’s real plot area', async () => {
  const page = await openAt(tabAddress(telemetryVideo().id, 'telemetry', '?vp=true'));
  const graphs = page.locator('app-speed-graph');
  await expect(graphs.locator('canvas')).toHaveCount(4, { timeout: 15_000 });
  await page.waitForTimeout(300);
  for (let index = 0; index < 4; index++) {
    const geometry = await graphs.nth(index).evaluate((graph) => {
      const canvas = graph.querySelector('canvas')!;
      const layer = graph.querySelector('.speed-graph__indicators')!.getBoundingClientRect();
      const box = canvas.getBoundingClientRect();
      const context = canvas.getContext('2d')!;
      const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const scale = canvas.width / box.width;
      // The value axis's grid lines run across the plot area only, the outer ones on its edges.
      const gridRows: { y: number; from: number; to: number }[] = [];
      for (let y = 0; y < height; y++) {
        let from = -1;
        let to = -1;
        let count = 0;
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          // rgba(204,204,204,0.3) as the canvas stores it, unpremultiplied.
          const near = (channel: number) => Math.abs(data[at + channel]! - 204) <= 4;
          if (near(0) && near(1) && near(2) && data[at + 3]! > 50 && data[at + 3]! < 105) {
            if (from < 0) from = x;
            to = x;
            count++;
          }
        }
        if (count > width / 4) gridRows.push({ y, from, to });
      }
      if (gridRows.length === 0) return null;
      const top = gridRows[0]!;
      const bottom = gridRows.at(-1)!;
      return {
        plot: {
          left: top.from / scale,
          right: (top.to + 1) / scale,
          top: top.y / scale,
          bottom: (bottom.y + 1) / scale,
        },
        layer: {
          left: layer.left - box.left,
          right: layer.right - box.left,
          top: layer.top - box.top,
          bottom: layer.bottom - box.top,
        },
      };
    });
    expect(geometry, `grid lines of chart ${index}`).not.toBeNull();
    const { plot, layer } = geometry!;
    for (const side of ['left', 'right', 'top', 'bottom'] as const) {
      expect(Math.abs(plot[side] - layer[side]), `${index} ${side}`).toBeLessThanOrEqual(1.5);
    }
  }
});
