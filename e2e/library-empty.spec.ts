// The library's empty states in Chromium against the stand-in device: each fills the listing
// region alone, follows what the device holds, and "Clear search" leads back to the listing.
import { expect, test, type Page, type Request } from '@playwright/test';
import type { MediaItem } from '../tools/device/records.ts';
import { seedOnFirstLoad, useStage } from './stage';

const stage = useStage([], { librarySize: 30 });

async function openLibrary(view: 'gallery' | 'maps', filters?: Record<string, unknown>) {
  const page = await stage.openPage({ viewport: { width: 1600, height: 1000 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: view, itemsPerRow: 3 },
    ...(filters ? { Raru: filters } : {}),
  });
  await page.goto(`${stage.origin}/media/(innerOutlet:${view})`);
  return page;
}

/** The library searches (the one-item question whether it holds anything left out). */
function searchesOf(page: Page): Request[] {
  const searches: Request[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/media/search')) return;
    if ((request.postDataJSON() as { limit: number }).limit > 1) searches.push(request);
  });
  return searches;
}

test('an empty library’s placeholder fills the listing region, with no map beside it', async () => {
  const kept = new Map(stage.device.library.media);
  stage.device.library.media.clear();
  try {
    const page = await openLibrary('maps');
    const placeholder = page.getByRole('status').filter({ hasText: 'Your library is empty' });
    await expect(placeholder).toBeVisible();
    await expect(page.locator('.maps__map')).toBeHidden();
    const region = await page.getByRole('region', { name: 'Listing' }).boundingBox();
    const box = await placeholder.boundingBox();
    // Centred in the region, not pushed to its top above the view.
    const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
    expect(Math.abs(middle(box!) - middle(region!))).toBeLessThan(2);
    await page.close();
  } finally {
    for (const [id, item] of kept) stage.device.library.media.set(id, item);
  }
});

test('a library emptied on the device shows “Your library is empty” at the next search', async () => {
  const page = await openLibrary('gallery');
  await expect(page.locator('app-listings-media-item').first()).toBeVisible();
  const kept: MediaItem[] = [...stage.device.library.media.values()];
  stage.device.library.media.clear();
  try {
    await page.getByRole('button', { name: 'Videos' }).click();
    await expect(page.getByText('Your library is empty')).toBeVisible();
    await expect(page.getByText('No results found')).toHaveCount(0);
  } finally {
    for (const item of kept) stage.device.library.media.set(item.id, item);
    await page.close();
  }
});

test('“Clear search” on an empty result searches once and shows the listing', async () => {
  const page = await openLibrary('gallery', { tags: ['no-such-tag'] });
  const searches = searchesOf(page);
  await expect(page.getByText('No results found')).toBeVisible();
  const before = searches.length;
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.locator('app-listings-media-item').first()).toBeVisible();
  await expect(page.getByText('No results found')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(searches.length - before).toBe(1);
  await page.close();
});
