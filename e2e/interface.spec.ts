import { chromium, expect, test } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { serveBuiltInterface } from './tools';

test('the built interface loads in Chromium', async () => {
  const served = await serveBuiltInterface();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // Without a device nothing answers; nothing may leave this computer either.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.goto(`${served.origin}/`);
    await expect(page.locator('app-root')).toBeAttached();
    await expect(page).toHaveTitle('Telvora Raru');
  } finally {
    await browser.close();
    await served.close();
  }
});
