// The map view of the built interface in Chromium against the stand-in device, without tiles:
// markers of the sample library, a cluster click, the pane of one spot, and moving an item with
// the drop pin and "Update Locations".
import { expect, test, type Page } from '@playwright/test';
import { builtTileOrigins } from './tools';
import { seedOnFirstLoad, useStage } from './stage';

const MAPS = '/media/(innerOutlet:maps)';

const stage = useStage();

interface Listed {
  id: string;
  gpsLatitude: number | null;
  gpsLongitude: number | null;
}

interface Opened {
  page: Page;
  /** Addresses the page asked for beyond this computer. */
  outside: string[];
  /** The listing's items that carry a position. */
  located: Listed[];
}

/** A signed-in page on the map; `viewport` is a saved map view to open at. */
async function openMap(viewport?: object): Promise<Opened> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 860 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'maps' },
    ...(viewport ? { MapsViewport: viewport } : {}),
  });
  // Tiles of the build's layers are refused by the route; nothing else may even be asked for.
  const tiles = builtTileOrigins();
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1' && !tiles.includes(url.origin)) outside.push(request.url());
  });
  // The listing's search, not the one-item probe of whether the library holds anything.
  const search = page.waitForResponse(
    (response) =>
      response.url().endsWith('/media/search') &&
      (response.request().postDataJSON() as { limit?: number }).limit !== 1,
  );
  await page.goto(`${stage.origin}${MAPS}`);
  const listing = (await (await search).json()) as Listed[];
  await pins(page).first().waitFor();
  const located = listing.filter(
    (item) => typeof item.gpsLatitude === 'number' && typeof item.gpsLongitude === 'number',
  );
  return { page, outside, located };
}

const pins = (page: Page) => page.locator('app-maps .app-map-pin');
const labelSum = async (page: Page) =>
  (await pins(page).allInnerTexts()).reduce((sum, label) => sum + Number(label), 0);
const savedZoom = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('MapsViewport') ?? 'null')?.zoom as number);

test('the markers hold every located item, fit on screen, and a cluster click zooms in', async () => {
  const { page, outside, located } = await openMap();
  expect(located.length).toBeGreaterThan(10);
  await expect.poll(() => labelSum(page)).toBe(located.length);
  // Tile requests are refused here (nothing leaves this computer): the map works without them.
  expect(await page.locator('app-maps .leaflet-tile-loaded').count()).toBe(0);

  const map = (await page.locator('app-maps .maps__map').boundingBox())!;
  for (const pin of await pins(page).all()) {
    const box = (await pin.boundingBox())!;
    expect(box.x + box.width / 2).toBeGreaterThan(map.x);
    expect(box.x + box.width / 2).toBeLessThan(map.x + map.width);
    expect(box.y + box.height).toBeGreaterThan(map.y);
    expect(box.y + box.height).toBeLessThan(map.y + map.height);
  }

  const before = await savedZoom(page);
  const cluster = pins(page).filter({ hasNotText: /^1$/ }).first();
  await cluster.click();
  await expect.poll(() => savedZoom(page)).toBeGreaterThan(before);
  expect(await savedZoom(page)).toBeLessThanOrEqual(17);
  expect(outside).toEqual([]);
  await page.close();
});

test('a spot that does not split opens the pane; the pin moves an item with "Update Locations"', async () => {
  // A moment keeps the position of the video it was cut from: two items at one spot.
  const moment = [...stage.device.library.media.values()].find(
    (item) => item.type === 'moment' && item.gpsLatitude !== null,
  )!;
  const lat = moment.gpsLatitude as number;
  const lng = moment.gpsLongitude as number;
  // Close in on the spot; the saved view holds a point, so the map opens there without a fit.
  const { page, located } = await openMap({
    bounds: { north: lat + 0.001, south: lat - 0.001, east: lng + 0.002, west: lng - 0.002 },
    center: { lat, lng },
    zoom: 17,
  });
  const here = located.filter((item) => item.gpsLatitude === lat && item.gpsLongitude === lng);
  expect(here.length).toBeGreaterThan(1);
  await pins(page)
    .filter({ hasText: new RegExp(`^${here.length}$`) })
    .click();
  expect(await savedZoom(page)).toBe(17);
  const pane = page.locator('app-maps .maps__pane--open');
  await expect(pane.locator('app-listings-media-item')).toHaveCount(here.length);

  // A card's checkbox shows while the pointer is over it.
  const card = pane.locator('app-listings-media-item').first();
  await card.hover();
  await pane.getByRole('checkbox').first().check();
  await pane.getByRole('button', { name: 'Update location for selected items' }).click();
  await expect(page).toHaveURL(/edit=true/);
  await expect(page.locator('app-maps .maps__pane--open')).toHaveCount(0);

  const pin = page.locator('app-maps .leaflet-marker-draggable');
  await expect(pin).toHaveText('1');
  const box = (await pin.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 - 60, { steps: 10 });
  await page.mouse.move(box.x + box.width / 2 + 160, box.y + box.height / 2 - 120, { steps: 10 });
  await page.mouse.up();

  const request = page.waitForRequest(
    (sent) => sent.method() === 'PATCH' && sent.url().endsWith('/media/bulk/location'),
  );
  await page.getByRole('button', { name: 'Update Locations' }).click();
  const body = (await request).postDataJSON() as {
    ids: string[];
    latitude: number;
    longitude: number;
  };
  expect(body.ids).toHaveLength(1);
  expect(here.map((item) => item.id)).toContain(body.ids[0]);
  expect(body.latitude).toBeGreaterThan(lat);
  expect(body.longitude).toBeGreaterThan(lng);

  await expect(page.getByText('Updated', { exact: true })).toBeVisible();
  await expect(page).not.toHaveURL(/edit=/);
  await expect(pin).toHaveCount(0);
  expect(stage.device.library.media.get(body.ids[0])).toMatchObject({
    gpsLatitude: body.latitude,
    gpsLongitude: body.longitude,
  });
  await page.close();
});
