// The gallery in Chromium against the stand-in device: the built interface served from
// 127.0.0.1, signed in with a stored token, its configuration from a stand-in host bridge.
// Layout, pointer drags, scrolling and video need the real page engine.
import { expect, test, type Page } from '@playwright/test';
import { seedOnFirstLoad, useStage } from './stage';

/** Enough items for a listing far taller than the window. */
const LIBRARY_SIZE = 300;

const stage = useStage([], { librarySize: LIBRARY_SIZE });

/** A signed-in page on the gallery, `itemsPerRow` items to a row, once its rows are drawn. */
async function openGallery(
  itemsPerRow = 3,
  before?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1280, height: 860 } });
  await before?.(page);
  // Signed in, with the gallery's saved view.
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow },
  });
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  await page
    .locator('app-media-infinite-scroll .row app-listings-media-item .card')
    .first()
    .waitFor();
  return page;
}

const viewport = (page: Page) => page.locator('cdk-virtual-scroll-viewport');

/** The media id that a card's item link opens. */
function idOfLink(href: string | null): string {
  const found = /\/media\/\(([^/]+)\//.exec(href ?? '');
  if (!found) throw new Error(`not a viewer link: ${href}`);
  return decodeURIComponent(found[1]);
}

/** The rendered items: their media ids and their boxes, row by row. */
function renderedItems(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.row .item')).map((item) => {
      const box = item.getBoundingClientRect();
      return {
        href: item.querySelector('a.card__link')?.getAttribute('href') ?? null,
        checked: !!item.querySelector('.mat-mdc-checkbox-checked'),
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      };
    }),
  );
}

async function selectedCount(page: Page): Promise<number> {
  const bar = page.getByRole('toolbar', { name: 'Selection' });
  if (!(await bar.isVisible())) return 0;
  return Number(/(\d+) selected/.exec((await bar.textContent()) ?? '')?.[1] ?? 0);
}

/** A mouse drag from one point to another in small steps, optionally with Shift held. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { shift?: boolean; release?: boolean } = {},
) {
  if (options.shift) await page.keyboard.down('Shift');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  if (options.release !== false) await page.mouse.up();
  if (options.shift) await page.keyboard.up('Shift');
}

test.describe('virtual rows', () => {
  test('measure a row, keep only rows near the view, and lay out the columns', async () => {
    const page = await openGallery(7);
    const rows = Math.ceil(LIBRARY_SIZE / 7);
    const measure = () =>
      page.evaluate(() => {
        const row = document.querySelector('.row')!.getBoundingClientRect().height;
        const spacer = document.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')!;
        // The rows' own height, without the room the gallery keeps below them.
        return { row, spacer: parseFloat(spacer.style.height) };
      });
    await expect.poll(async () => (await measure()).spacer).not.toBe(rows * 320);
    const { row, spacer } = await measure();
    expect(spacer).toBeCloseTo(rows * row, 0);
    const items = await renderedItems(page);
    const widths = new Set(items.map((item) => Math.round(item.width)));
    expect(widths.size).toBe(1);
    expect(new Set(items.slice(0, 7).map((item) => Math.round(item.y))).size).toBe(1);
    // The view and a buffer of at most four rows beyond it, whatever the listing's length.
    const rendered = await page.locator('.row').count();
    const inView = Math.ceil((await viewport(page).boundingBox())!.height / row);
    expect(rendered).toBeLessThanOrEqual(inView + 5);
    await viewport(page).evaluate((element) => element.scrollTo(0, 4000));
    await expect.poll(() => page.locator('.row').count()).toBeLessThanOrEqual(inView + 9);
    await page.close();
  });

  test('draw the rows in view first, and the rows beyond it once those are painted', async () => {
    const page = await openGallery(3, (opened) =>
      opened.addInitScript(() => {
        // The rows at the start of each frame, from the first frame that has any: the rows the
        // first render drew, before the frame measures them.
        const counts: number[] = [];
        (window as unknown as { rowCounts: number[] }).rowCounts = counts;
        const look = () => {
          const rows = document.querySelectorAll('.row').length;
          if (rows > 0 || counts.length > 0) counts.push(rows);
          if (counts.length < 30) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    );
    await page.waitForFunction(
      () => (window as unknown as { rowCounts: number[] }).rowCounts.length >= 30,
    );
    const counts = await page.evaluate(
      () => (window as unknown as { rowCounts: number[] }).rowCounts,
    );
    const row = await page
      .locator('.row')
      .first()
      .evaluate((element) => element.getBoundingClientRect().height);
    const inView = Math.ceil((await viewport(page).boundingBox())!.height / row);
    expect(counts[0]).toBeGreaterThan(0);
    expect(counts[0]).toBeLessThanOrEqual(inView + 1);
    expect(counts.at(-1)).toBeGreaterThan(inView + 1);
    await page.close();
  });
});

test.describe('marquee selection', () => {
  test('4 px is a click that opens the item; 6 px is a marquee that opens nothing', async () => {
    const page = await openGallery(3);
    const [first, second] = await renderedItems(page);
    const start = { x: first.x + first.width / 2, y: first.y + 40 };
    await drag(page, start, { x: start.x + 4, y: start.y });
    await expect(page).toHaveURL(new RegExp(`\\(${idOfLink(first.href)}/video/overview`));
    expect(await selectedCount(page)).toBe(0);

    await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
    await page.locator('.row .card').first().waitFor();
    const url = page.url();
    await drag(page, start, { x: second.x + 20, y: start.y + 6 });
    await expect.poll(() => selectedCount(page)).toBe(2);
    await page.waitForTimeout(100);
    expect(page.url()).toBe(url);
    const ticked = (await renderedItems(page)).filter((item) => item.checked).map((i) => i.href);
    expect(ticked.map(idOfLink)).toEqual([idOfLink(first.href), idOfLink(second.href)]);
    await page.close();
  });

  test('Shift adds to the selection and Escape puts it back', async () => {
    const page = await openGallery(3);
    const [a, b, c] = await renderedItems(page);
    const middle = (item: typeof a, dy = 0) => ({
      x: item.x + item.width / 2,
      y: item.y + 60 + dy,
    });
    await drag(page, middle(a), middle(b, 10));
    await expect.poll(() => selectedCount(page)).toBe(2);
    await drag(page, middle(c), middle(c, 20), { shift: true, release: false });
    await expect.poll(() => selectedCount(page)).toBe(3);
    await expect(viewport(page)).toHaveClass(/marquee-selecting/);
    await page.keyboard.press('Escape');
    await expect.poll(() => selectedCount(page)).toBe(2);
    await expect(viewport(page)).not.toHaveClass(/marquee-selecting/);
    const url = page.url();
    await page.mouse.up();
    await page.waitForTimeout(100);
    expect(page.url()).toBe(url);
    await page.close();
  });

  test('a press on a checkbox or the scroll bar starts no marquee', async () => {
    const page = await openGallery(3);
    const [first] = await renderedItems(page);
    await page.mouse.move(first.x + 20, first.y + 20);
    const box = (await page.locator('.item__checkbox').first().boundingBox())!;
    await drag(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      { x: box.x + 200, y: box.y + 150 },
      {
        release: false,
      },
    );
    await expect(viewport(page)).not.toHaveClass(/marquee-selecting/);
    await page.mouse.up();
    const frame = (await viewport(page).boundingBox())!;
    const scrollBar = await viewport(page).evaluate((element) => element.clientWidth);
    await drag(
      page,
      { x: frame.x + scrollBar + 3, y: frame.y + 100 },
      { x: frame.x + 100, y: frame.y + 300 },
      {
        release: false,
      },
    );
    await expect(viewport(page)).not.toHaveClass(/marquee-selecting/);
    await page.mouse.up();
    await page.close();
  });

  test('holding the pointer at the bottom edge scrolls and selects rows never drawn', async () => {
    const page = await openGallery(3);
    const [first] = await renderedItems(page);
    const frame = (await viewport(page).boundingBox())!;
    const start = { x: first.x + first.width / 2, y: first.y + 60 };
    await drag(page, start, { x: start.x + 20, y: frame.y + frame.height - 4 }, { release: false });
    await expect
      .poll(() => viewport(page).evaluate((element) => element.scrollTop), { timeout: 15_000 })
      .toBeGreaterThan(3000);
    await page.mouse.up();
    const count = await selectedCount(page);
    const rowsPassed = Math.floor(
      (await viewport(page).evaluate((element) => element.scrollTop)) / first.height,
    );
    expect(count).toBeGreaterThan(rowsPassed);
    expect(count).toBeGreaterThan(await page.locator('.row').count());
    await page.close();
  });
});

test.describe('hover preview and strip', () => {
  test('a video card plays a muted preview after resting, and the strip sets the viewer’s time', async () => {
    const page = await openGallery(3);
    const items = await renderedItems(page);
    const videoAt = items.findIndex((item) => /\/video\//.test(item.href ?? ''));
    const card = page.locator('app-listings-media-item').nth(videoAt);
    const video = card.locator('video');
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await expect(video).toHaveClass(/card__preview--ready/);
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0);

    const strip = card.locator('.strip__input');
    await expect(strip).toBeVisible();
    const duration = await video.evaluate((element: HTMLVideoElement) => element.duration);
    const bar = (await strip.boundingBox())!;
    await page.mouse.move(bar.x + 2, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.4, bar.y + bar.height / 2, { steps: 5 });
    await page.mouse.up();
    const link = await card.locator('a.card__link').getAttribute('href');
    const vjtt = Number(new URL(link!, stage.origin).searchParams.get('vjtt'));
    expect(vjtt / duration).toBeCloseTo(0.4, 2);
    expect(await selectedCount(page)).toBe(0);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 400);
    // The preview lets go of its stream: the element is gone with its source.
    await expect(video).toHaveCount(0);
    await page.close();
  });

  test('a photo card starts no preview', async () => {
    const page = await openGallery(3);
    const items = await renderedItems(page);
    const photoAt = items.findIndex((item) => /\/photo\//.test(item.href ?? ''));
    const card = page.locator('app-listings-media-item').nth(photoAt);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.waitForTimeout(400);
    expect(await card.locator('video').count()).toBe(0);
    expect(await card.locator('.card__time').count()).toBe(0);
    await page.close();
  });
});

test('the gallery returns to its scroll position after the map', async () => {
  const page = await openGallery(3);
  await viewport(page).evaluate((element) => element.scrollTo(0, 5000));
  await expect.poll(() => viewport(page).evaluate((element) => element.scrollTop)).toBe(5000);
  await page.waitForTimeout(100);
  await page.getByRole('button', { name: 'Map' }).click();
  await expect(page).toHaveURL(/innerOutlet:maps/);
  await expect(viewport(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/innerOutlet:gallery/);
  await expect.poll(() => viewport(page).evaluate((element) => element.scrollTop)).toBe(5000);
  await page.close();
});

test('the library stays scrolled and out of reach under the viewer', async () => {
  const page = await openGallery(3);
  await viewport(page).evaluate((element) => element.scrollTo(0, 5000));
  await expect.poll(() => viewport(page).evaluate((element) => element.scrollTop)).toBe(5000);
  await page.waitForTimeout(100);
  // A card in view, clicked where it is: the test's own clicks would scroll it into view.
  const videoLinks = page.locator('.row .item a.card__link[href*="/video/"]');
  const inView = () =>
    videoLinks.evaluateAll((links) =>
      links
        .map((link) => link.getBoundingClientRect())
        .filter((rect) => rect.height > 0 && rect.top > 120 && rect.bottom < innerHeight - 20)
        .map(({ x, y, width, height }) => ({ x, y, width, height })),
    );
  await expect.poll(async () => (await inView()).length).toBeGreaterThan(0);
  const box = (await inView())[0]!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('app-media-video video')).toBeAttached();
  await expect(page.locator('#library-navigation')).toBeHidden();
  // Tabbing through the viewer never reaches a card underneath.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const inLibrary = await page.evaluate(
      () => !!document.activeElement?.closest('app-home .home__main'),
    );
    expect(inLibrary).toBe(false);
  }
  await page.goBack();
  await expect(page.locator('app-media-video')).toHaveCount(0);
  await expect.poll(() => viewport(page).evaluate((element) => element.scrollTop)).toBe(5000);
  await page.close();
});

test('rows scrolling past ask for no colour strips and take no hover; strips are asked for once scrolling rests', async () => {
  const page = await openGallery();
  await page.waitForTimeout(1000);
  const asked: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/load/video-barcode')) asked.push(Date.now());
  });
  const started = Date.now();
  // While they move, the rows take no hover and fade nothing in.
  const movingFrames = await viewport(page).evaluate(
    (node) =>
      new Promise<number>((resolve) => {
        let frames = 0;
        let moving = 0;
        const step = () => {
          if (node.classList.contains('rows--moving')) moving += 1;
          node.scrollTop += 40;
          if ((frames += 1) < 90) requestAnimationFrame(step);
          else resolve(moving);
        };
        requestAnimationFrame(step);
      }),
  );
  const stopped = Date.now();
  expect(movingFrames).toBeGreaterThan(80);
  expect(asked.filter((time) => time >= started && time <= stopped)).toEqual([]);
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect(viewport(page)).not.toHaveClass(/rows--moving/);
  await page.close();
});
