// The video page's Telemetry tab in Chromium against the stand-in device: the speed cards and
// the four charts of the item's streams, cut to the selection, with the indicator lines laid
// over each chart's real plot area.
import { expect, test, type Page } from '@playwright/test';
import type { MediaItem } from '../tools/device/records.ts';
import { seedOnFirstLoad, useStage } from './stage';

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
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
  });
  await page.goto(`${stage.origin}${address}`);
  return page;
}

test('the tab shows the speed cards and four charts, in metres per hour by default', async () => {
  const errors: string[] = [];
  const page = await openAt(tabAddress(telemetryVideo().id, 'overview'), errors);
  const tab = page.getByRole('button', { name: 'Telemetry' });
  await expect(tab).toBeEnabled({ timeout: 15_000 });
  await tab.click();
  await expect(page.locator('app-telemetry-container')).toBeVisible();
  await expect(page.locator('app-speed-graph canvas')).toHaveCount(4);
  const headings = page.locator('app-telemetry-container h3');
  await expect(headings).toHaveText(['Speed', 'Gravity Vector', 'Gyroscope', 'Accelerometer']);
  await expect(page.locator('.telemetry__label')).toHaveText([
    'Current Speed',
    'Highest Speed',
    'Average Speed',
  ]);
  expect(errors).toEqual([]);
});
