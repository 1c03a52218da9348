// The system page and the cloud lists in Chromium against the stand-in device: the health
// verdict and telemetry cards following pushed snapshots, a failed job retried from the jobs
// board until it runs, the done list growing, and the share and backup lists copying and
// deleting, by mouse and by keys.
import { expect, test } from '@playwright/test';
import { notice, openSettings, overflow, useStage } from './stage';

const LIST_VIEWPORT = { width: 1440, height: 900 };

const stage = useStage([], { jobRunMs: 8000, cloudItems: 12 });

test('the system page follows the device: verdict, cards, versions and update panel', async () => {
  const page = await openSettings(stage, 'system', LIST_VIEWPORT);
  const overview = page.getByRole('region', { name: 'System overview' });
  await expect(overview.getByText('System running smoothly')).toBeVisible();
  await expect(overview.getByText('Running for')).toBeVisible();
  for (const title of ['Processor', 'Memory', 'Network', 'Temperature']) {
    await expect(overview.getByRole('heading', { name: title })).toBeVisible();
  }
  await expect(page.getByLabel('Versions running')).toContainText(/Device v\S+\s*·\s*App v\S+/);
  await expect(page.getByText('Up to date')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check for updates' })).toBeVisible();

  stage.device.pushTelemetry({ cpu: { usagePercent: 95, cores: 4, model: 'ARM Cortex-A76' } });
  await expect(overview.getByText('Critical CPU usage')).toBeVisible();
  await expect(overview.locator('app-telemetry-cpu .telemetry-card')).toHaveAttribute(
    'data-tone',
    'critical',
  );
  stage.device.pushTelemetry({ cpu: { usagePercent: 20, cores: 4, model: 'ARM Cortex-A76' } });
  await expect(overview.getByText('System running smoothly')).toBeVisible();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });

  await page.setViewportSize({ width: 900, height: 800 });
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await page.close();
});

test('a failed job shows on the board and Retry sends it back until it runs', async () => {
  const page = await openSettings(stage, 'system', LIST_VIEWPORT);
  const board = page.getByRole('region', { name: 'Background tasks' });
  await expect(board.getByRole('heading', { name: /^Done/ })).toBeVisible();
  const job = stage.device.addJob({ type: 'media.convert', mediaIds: ['media-001', 'media-002'] });
  stage.device.finishJob(job.id, 'failed', 'The drive went away');
  const failed = board.getByRole('region', { name: 'Failed tasks' });
  await expect(failed.getByText('The drive went away')).toBeVisible();

  const retried = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith(`/jobs/${job.id}/retry`),
  );
  await failed.getByRole('button', { name: 'Retry Converting videos' }).focus();
  await page.keyboard.press('Enter');
  await retried;
  await expect(board.getByRole('region', { name: 'Running tasks' })).toBeFocused();
  await expect(failed.getByText('The drive went away')).toHaveCount(0);
  await expect(board.locator('.jobs-board__running')).toContainText('Converting videos', {
    timeout: 15_000,
  });
  await expect(board.getByRole('progressbar', { name: /is running$/ }).first()).toBeVisible();
  await page.close();
});

test('the done list asks for ten more rows as its end comes near', async () => {
  const page = await openSettings(stage, 'system', LIST_VIEWPORT);
  const limits: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/jobs' && url.searchParams.get('status') === 'completed') {
      limits.push(url.searchParams.get('limit') ?? '');
    }
  });
  await page.reload();
  const done = page.locator('.jobs-board__done');
  await expect(done.getByText(/^\d+ tasks$/)).toBeVisible();
  const total = Number((await done.locator('.jobs-board__count').textContent())?.split(' ')[0]);
  expect(total).toBeGreaterThan(10);
  await done.locator('.jobs-board__scroll').evaluate((box) => (box.scrollTop = box.scrollHeight));
  await expect(done.locator('.jobs-board__row')).toHaveCount(Math.min(total, 20));
  expect(limits.slice(0, 2)).toEqual(['10', '20']);
  await page.close();
});

test('the share list copies a link and deletes a share after asking', async () => {
  const page = await openSettings(stage, 'account/cloud-share', LIST_VIEWPORT);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: stage.origin,
  });
  const list = page.getByRole('region', { name: 'Cloud Share' });
  await expect(list.getByRole('list', { name: 'Summary' })).toContainText(/\d+ shared links/);
  await expect(list.getByRole('region', { name: 'Expiring soon' })).toBeVisible();
  await expect(list.getByText('Unknown').first()).toBeVisible();
  await expect(list.getByText('Removed from library').first()).toBeVisible();

  await list.getByRole('button', { name: 'Copy link' }).first().click();
  await expect(notice(page)).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\//);

  const rows = list.locator('.cloud__row');
  const before = await rows.count();
  const bin = list.getByRole('button', { name: /^Delete link: / }).first();
  await bin.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Delete this share link?' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(before);

  await bin.focus();
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('button', { name: 'Delete link' })).toBeFocused();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await page.keyboard.press('Enter');
  await expect(notice(page)).toHaveText('Share link deleted');
  await expect(rows).toHaveCount(before - 1);
  await expect(page.getByRole('heading', { name: 'Cloud Share', level: 2 })).toBeFocused();
  await page.setViewportSize({ width: 800, height: 700 });
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await page.close();
});

test('the backup list groups by state and links to the viewer', async () => {
  const page = await openSettings(stage, 'account/cloud-backup', LIST_VIEWPORT);
  const list = page.getByRole('region', { name: 'Cloud Backup' });
  const summary = list.getByRole('list', { name: 'Summary' });
  await expect(summary).toContainText(/\d+ backups/);
  await expect(summary).toContainText(/ stored/);
  await expect(summary).toContainText(/\d+ failed/);
  const groups = list.locator('.cloud__group-heading');
  await expect(groups).toHaveText(['Needs attention', 'In progress', 'Backed up']);
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await list.locator('a.cloud__link').first().click();
  await expect(page).toHaveURL(/\/media\/[^/]+\/(video|photo)\/overview/);
  await page.close();
});
