// The Leaflet map of the library in Chromium, where it has a layout: markers and clusters, the
// fit rule against Leaflet's own, the drop pin under a real drag, and tiles from a loopback server.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { bundleForPage, serveOnLoopback, type LoopbackServer } from './tools';

const HARNESS = `
  // The width classes come from the control kit, whose modules need the compiler outside a build.
  import '@angular/compiler';
  import { Map as LeafletMap, LatLngBounds } from 'leaflet/dist/leaflet-src.esm.js';
  import { LeafletMapView } from './interface/home/maps/leaflet/leaflet-map-view';
  import { buildClusterIndex, markersForViewport, splitZoom } from './interface/home/maps/map-clusters';
  import { boundsOf, fitZoom, middleOf } from './interface/home/maps/map-geometry';
  import { ghostMarker } from './interface/home/maps/map-markers';
  import { CLOSEST_FIT_ZOOM, FIT_MARGIN, FIXED_MAP_OPTIONS } from './interface/home/maps/map-options';
  import { pointsOf, positionsOf } from './interface/home/maps/map-points';

  // Wired as the map view wires it: every settled view asks the index for its markers.
  window.mapsHarness = {
    open(items, tileLayers = [], styles) {
      const element = document.getElementById('map');
      const log = { idle: 0, clicks: [], pane: null, drops: [] };
      const points = pointsOf(items);
      const index = buildClusterIndex(points);
      let view;
      const refresh = () => {
        log.idle += 1;
        const bounds = view.getBounds();
        view.setMarkers(markersForViewport(index, { bounds, center: view.getCenter(), zoom: view.getZoom() }));
      };
      view = new LeafletMapView(element, { ...FIXED_MAP_OPTIONS, styles, center: { lat: 0, lng: 0 }, zoom: 4 }, tileLayers, {
        idle: refresh,
        markerClick: (marker) => {
          log.clicks.push(marker.id);
          const zoom = splitZoom(index, marker);
          if (zoom === null) log.pane = marker.items;
          else view.setView(marker.position, zoom);
        },
        ghostDragEnd: (position) => log.drops.push(position),
      });
      refresh();
      const fit = () => {
        const target = boundsOf(positionsOf(points));
        if (fitZoom(target, view.getSize(), FIT_MARGIN) > CLOSEST_FIT_ZOOM) view.setView(middleOf(target), CLOSEST_FIT_ZOOM);
        else view.fitBounds(target, FIT_MARGIN);
      };
      window.mapsMap = { view, log, fit, pin: (ids) => view.setGhostMarker(ghostMarker(ids, view.getCenter())) };
    },
    /** Our fit zoom and Leaflet's for the same box, area and margin. */
    compareFit(box) {
      const element = document.getElementById('probe');
      const map = new LeafletMap(element, { zoomSnap: 1, minZoom: 0, maxZoom: 30 }).setView([0, 0], 2);
      const size = map.getSize();
      const bounds = new LatLngBounds([box.south, box.west], [box.north, box.east]);
      const leaflet = map.getBoundsZoom(bounds, false, [2 * 48, 2 * 48]);
      const ours = fitZoom(box, { width: size.x, height: size.y }, 48);
      map.remove();
      return { leaflet, ours };
    },
  };
`;

interface Log {
  idle: number;
  clicks: string[];
  pane: string[] | null;
  drops: { lat: number; lng: number }[];
}

declare global {
  interface Window {
    mapsHarness: {
      open(items: object[], tileLayers?: object[], styles?: object): void;
      compareFit(box: object): { leaflet: number; ours: number };
    };
    mapsMap: {
      view: {
        getZoom(): number;
        getCenter(): { lat: number; lng: number };
        setView(center: { lat: number; lng: number }, zoom: number): void;
      };
      log: Log;
      fit(): void;
      pin(ids: string[]): void;
    };
  }
}

let browser: Browser;
let server: LoopbackServer;
let origin: string;
const tileRequests: string[] = [];

const at = (id: string, lat: number, lng: number) => ({ id, gpsLatitude: lat, gpsLongitude: lng });
// Five items around Lisbon and two at one spot in Porto.
const ITEMS = [
  at('l1', 38.7223, -9.1393),
  at('l2', 38.7241, -9.1401),
  at('l3', 38.719, -9.135),
  at('l4', 38.73, -9.15),
  at('l5', 38.71, -9.13),
  at('p1', 41.1579, -8.6291),
  at('p2', 41.1579, -8.6291),
];

test.beforeAll(async () => {
  const script = await bundleForPage(HARNESS, 'ts');
  const css = await import('node:fs').then((fs) =>
    fs.readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8'),
  );
  server = await serveOnLoopback((request, response) => {
    const url = request.url ?? '/';
    if (url === '/harness.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else if (url === '/leaflet.css') {
      response.writeHead(200, { 'content-type': 'text/css' }).end(css);
    } else if (url.startsWith('/tiles/')) {
      tileRequests.push(url);
      // A one-pixel grey PNG stands in for every tile.
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNsaGioBwAFhQJAFr1MbAAAAABJRU5ErkJggg==',
        'base64',
      );
      response.writeHead(200, { 'content-type': 'image/png' }).end(png);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end(
        `<!doctype html><link rel="stylesheet" href="/leaflet.css">
         <body style="margin:0"><div id="map" style="width:800px;height:600px"></div>
         <div id="probe" style="width:800px;height:600px"></div>
         <script src="/harness.js"></script></body>`,
      );
    }
  });
  origin = server.origin;
  browser = await chromium.launch({ executablePath: chromiumPath() });
});

test.afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A page of the harness where nothing may leave this computer. */
async function openHarness(): Promise<{ page: Page; outside: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1000, height: 1300 } });
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  page.on('pageerror', (error) => console.error(error));
  await page.goto(origin);
  await page.waitForFunction(() => 'mapsHarness' in window, null, { timeout: 10_000 });
  return { page, outside };
}

/** The labels of the pins on screen. */
const labels = (page: Page) => page.locator('#map .app-map-pin').allInnerTexts();
const log = (page: Page) => page.evaluate(() => window.mapsMap.log);
const zoom = (page: Page) => page.evaluate(() => window.mapsMap.view.getZoom());

test('markers cover every point, a cluster splits on a click, and the fit shows them all', async () => {
  const { page, outside } = await openHarness();
  await page.evaluate((items) => window.mapsHarness.open(items), ITEMS);
  await page.evaluate(() => window.mapsMap.fit());
  await expect.poll(() => log(page).then((entry) => entry.idle)).toBeGreaterThan(1);
  const counted = (await labels(page)).reduce((sum, label) => sum + Number(label), 0);
  expect(counted).toBe(ITEMS.length);
  const map = (await page.locator('#map').boundingBox())!;
  for (const pin of await page.locator('#map .app-map-pin').all()) {
    const box = (await pin.boundingBox())!;
    // The pin's tip, where its position is, lies inside the map.
    expect(box.x + box.width / 2).toBeGreaterThanOrEqual(map.x);
    expect(box.x + box.width / 2).toBeLessThanOrEqual(map.x + map.width);
    expect(box.y + box.height).toBeGreaterThanOrEqual(map.y);
    expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
  }

  // Centre on Lisbon at zoom 10: the five items there are one cluster.
  await page.evaluate(() => window.mapsMap.view.setView({ lat: 38.72, lng: -9.14 }, 10));
  await expect.poll(() => labels(page)).toContain('5');
  await page.locator('#map .app-map-pin', { hasText: /^5$/ }).click();
  await expect.poll(() => zoom(page)).toBeGreaterThan(10);
  expect(await zoom(page)).toBeLessThanOrEqual(17);
  expect((await log(page)).pane).toBeNull();
  expect(outside).toEqual([]);
  await page.close();
});

test('two items at one spot open the pane instead of zooming', async () => {
  const { page } = await openHarness();
  await page.evaluate((items) => window.mapsHarness.open(items), ITEMS);
  await page.evaluate(() => window.mapsMap.view.setView({ lat: 41.1579, lng: -8.6291 }, 17));
  await page.locator('#map .app-map-pin', { hasText: /^2$/ }).click();
  await expect.poll(() => log(page).then((entry) => entry.pane)).toEqual(['p1', 'p2']);
  expect(await zoom(page)).toBe(17);
  await page.close();
});

test('our fit zoom agrees with Leaflet’s for the same area and margin', async () => {
  const { page } = await openHarness();
  const boxes = [
    { north: 20, south: -20, east: 45, west: 0 },
    { north: 60, south: 35, east: 30, west: -10 },
    { north: 38.73, south: 38.71, east: -9.13, west: -9.15 },
    { north: 41.2, south: 38.7, east: -8.6, west: -9.2 },
  ];
  for (const box of boxes) {
    const { leaflet, ours } = await page.evaluate(
      (value) => window.mapsHarness.compareFit(value),
      box,
    );
    expect(ours, JSON.stringify(box)).toBe(leaflet);
  }
  await page.close();
});

test('the drop pin falls in at the centre, drags, and reports where it was dropped', async () => {
  const { page } = await openHarness();
  await page.evaluate((items) => window.mapsHarness.open(items), ITEMS);
  await page.evaluate(() => window.mapsMap.pin(['l1', 'l2']));
  const pin = page
    .locator('#map .app-map-pin', { hasText: /^2$/ })
    .and(page.locator('.leaflet-marker-draggable'));
  await expect(pin).toBeVisible();
  const box = (await pin.boundingBox())!;
  const map = (await page.locator('#map').boundingBox())!;
  // Its tip sits on the centre of the map.
  expect(box.x + box.width / 2).toBeCloseTo(map.x + map.width / 2, 0);
  expect(box.y + box.height - 1).toBeCloseTo(map.y + map.height / 2, -1);

  const centre = await page.evaluate(() => window.mapsMap.view.getCenter());
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 80, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => log(page).then((entry) => entry.drops.length)).toBe(1);
  const [dropped] = (await log(page)).drops;
  expect(dropped.lng).toBeGreaterThan(centre.lng);
  expect(dropped.lat).toBeLessThan(centre.lat);
  await page.close();
});

test('tiles come from the build’s loopback template, tinted by the theme; no layer, no tiles', async () => {
  const { page, outside } = await openHarness();
  await page.evaluate((items) => window.mapsHarness.open(items), ITEMS);
  expect(await page.locator('#map .leaflet-tile').count()).toBe(0);
  expect(tileRequests).toEqual([]);
  await page.close();

  const tinted = await openHarness();
  await tinted.page.evaluate(
    ([items, base]) =>
      window.mapsHarness.open(
        items,
        [
          {
            name: 'streets',
            url: `${base}/tiles/streets/{z}/{x}/{y}.png`,
            attribution: 'Loopback tiles',
          },
          {
            name: 'night',
            url: `${base}/tiles/night/{z}/{x}/{y}.png`,
            attribution: 'Loopback night',
          },
        ],
        { tiles: 'night', filter: 'grayscale(1) invert(0.9)', background: '#102030' },
      ),
    [ITEMS, origin] as const,
  );
  await expect.poll(() => tileRequests.length).toBeGreaterThan(0);
  expect(tileRequests.every((url) => url.startsWith('/tiles/night/4/'))).toBe(true);
  const look = await tinted.page.evaluate(() => ({
    filter: document.querySelector<HTMLElement>('#map .leaflet-tile-pane')!.style.filter,
    background: document.getElementById('map')!.style.background,
  }));
  expect(look).toEqual({ filter: 'grayscale(1) invert(0.9)', background: 'rgb(16, 32, 48)' });
  await expect(tinted.page.locator('#map .leaflet-control-attribution')).toHaveText(
    'Loopback night',
  );
  expect(tinted.outside).toEqual([]);
  expect(outside).toEqual([]);
  await tinted.page.close();
});
