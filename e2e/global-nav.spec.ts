// The navigation bar in Chromium against the stand-in device: the bell's badge shows its text.
import { expect, test } from '@playwright/test';
import { seedOnFirstLoad, useStage } from './stage';

// An update waits on the device: the activity menu holds a system alert.
const stage = useStage([], { availableVersion: '2.0.0' });

test('an alert shows as a legible “!” on the bell', async () => {
  const page = await stage.openPage({ viewport: { width: 1600, height: 1000 } });
  await seedOnFirstLoad(page, { auth: stage.device.issueToken().token });
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  const badge = page.locator('.global-nav__bell .mat-badge-content');
  await expect(badge).toHaveText('!');
  const shown = await badge.evaluate((node) => ({
    fontSize: parseFloat(getComputedStyle(node).fontSize),
    width: node.getBoundingClientRect().width,
    visible: getComputedStyle(node).visibility !== 'hidden',
  }));
  expect(shown.visible).toBe(true);
  expect(shown.fontSize).toBeGreaterThanOrEqual(9);
  expect(shown.width).toBeGreaterThanOrEqual(12);
  await page.close();
});
