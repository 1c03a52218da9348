// The library's layout in Chromium against the stand-in device, at the default window size and
// at the smallest one the library is laid out for: nothing in the side bar, the map pane's
// header or the album dialog scrolls sideways, and the floating toolbar covers no card's buttons.
import { expect, test, type Locator } from '@playwright/test';
import { seedOnFirstLoad, useStage } from './stage';

/** The default window and the smallest one the library is laid out for. */
const SIZES = [
  { width: 1600, height: 1000 },
  { width: 1024, height: 640 },
];

const LONG_NAME = 'Summer holidays on the Atlantic coast with the whole family, 2025';

const stage = useStage([], { librarySize: 120 });

test.beforeAll(() => {
  // A name far wider than the side bar, which must end with an ellipsis.
  stage.device.library.albums.push({
    id: 'album-long',
    label: LONG_NAME,
    color: '#22c55e',
  });
});

async function openLibrary(size: { width: number; height: number }, view = 'gallery') {
  const page = await stage.openPage({ viewport: size });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: view, itemsPerRow: 3 },
  });
  await page.goto(`${stage.origin}/media/(innerOutlet:${view})`);
  return page;
}

/**
 * Elements under `root` whose content is wider than their box (scrollWidth > clientWidth) and
 * shows so, as a scroll bar or spilling out; content clipped on purpose (an ellipsis, a label
 * kept only for assistive technology) does not count.
 */
function overflowing(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].flatMap((node) => {
      const style = getComputedStyle(node);
      if (style.display === 'inline' || ['hidden', 'clip'].includes(style.overflowX)) return [];
      if (node.scrollWidth <= node.clientWidth + 1) return [];
      const name = `${node.tagName.toLowerCase()}.${Array.from(node.classList).join('.')}`;
      return [`${name} ${node.scrollWidth} > ${node.clientWidth}`];
    }),
  );
}

type Box = { x: number; y: number; width: number; height: number };

const intersects = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test('the side bar scrolls only downwards, cuts long names and shows the Drives', async () => {
      const page = await openLibrary(size);
      const sidebar = page.locator('#library-navigation');
      const long = sidebar.locator('.albums-menu__item', { hasText: LONG_NAME });
      await expect(long).toBeVisible();
      await expect(sidebar.getByRole('heading', { name: 'Drives' })).toBeVisible();
      expect(await overflowing(sidebar)).toEqual([]);
      // The long name is cut, and shown in full on hover.
      const label = long.locator('.albums-menu__label');
      expect(await label.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
      await expect(label).toHaveAttribute('title', LONG_NAME);
      // The Drives section ends above the feedback link.
      const drives = await boxOf(sidebar.locator('app-side-bar-section', { hasText: 'Drives' }));
      const feedback = await boxOf(sidebar.getByRole('button', { name: 'Give us feedback' }));
      expect(drives.y + drives.height).toBeLessThanOrEqual(feedback.y + 0.5);
      await page.close();
    });
    test('the floating toolbar leaves the last row’s dates and buttons clear', async () => {
      const page = await openLibrary(size);
      const viewport = page.locator('cdk-virtual-scroll-viewport');
      await viewport.locator('.row .bar').first().waitFor();
      await viewport.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await expect
        .poll(() =>
          viewport.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1),
        )
        .toBe(true);
      const lastRow = viewport
        .locator('.row')
        .filter({ has: page.locator('.bar') })
        .last();
      await expect(lastRow.locator('.bar').first()).toBeVisible();
      const toolbar = await boxOf(page.locator('app-floating-toolbar .tools__bar'));
      const covered: string[] = [];
      for (const bar of await lastRow.locator('.bar').all()) {
        if (intersects(toolbar, await boxOf(bar))) covered.push(await bar.innerText());
      }
      expect(covered).toEqual([]);
      await page.close();
    });
    test('the map pane’s header fits, and the toolbar stays off the pane', async () => {
      const page = await openLibrary(size, 'maps');
      await page.getByRole('button', { name: 'Show media without location' }).click();
      const pane = page.locator('.maps__pane--open');
      await expect(pane).toBeVisible();
      // With a selection, the header holds every selection tool.
      await pane.locator('.item').first().hover();
      await pane.getByRole('checkbox', { name: 'Select item' }).first().check();
      await expect(pane.getByRole('button', { name: 'Delete' })).toBeVisible();
      expect(await overflowing(pane.locator('.maps__pane-header'))).toEqual([]);
      const toolbar = await boxOf(page.locator('app-floating-toolbar .tools__bar'));
      expect(intersects(toolbar, await boxOf(pane))).toBe(false);
      await page.close();
    });
    test('the album dialog shows its whole swatch row without a scroll bar', async () => {
      const page = await openLibrary(size);
      await page.getByRole('button', { name: 'Create Album' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('radiogroup', { name: 'Album color' })).toBeVisible();
      expect(await overflowing(dialog)).toEqual([]);
      const content = dialog.locator('mat-dialog-content');
      expect(await content.evaluate((node) => node.scrollHeight <= node.clientHeight + 1)).toBe(
        true,
      );
      // The chosen swatch's ring, 4 px around it, lies inside what the dialog shows.
      const ring = await boxOf(dialog.locator('.mat-mdc-radio-checked .mdc-radio__background'));
      const shown = await boxOf(content);
      expect(ring.y - 4).toBeGreaterThanOrEqual(shown.y);
      expect(ring.y + ring.height + 4).toBeLessThanOrEqual(shown.y + shown.height);
      await page.close();
    });
  });
}

test('resting the pointer on the toolbar starts no preview of the card beneath', async () => {
  const page = await openLibrary({ width: 1600, height: 1000 });
  const viewport = page.locator('cdk-virtual-scroll-viewport');
  await viewport.locator('.row .bar').first().waitFor();
  const toolbar = await boxOf(page.locator('app-floating-toolbar .tools__bar'));
  // Across the bar from end to end, then resting on each of its buttons.
  await page.mouse.move(toolbar.x - 40, toolbar.y + toolbar.height / 2);
  for (let x = toolbar.x + 4; x < toolbar.x + toolbar.width; x += 24) {
    await page.mouse.move(x, toolbar.y + toolbar.height / 2);
    await page.waitForTimeout(60);
  }
  // Its rounded corner, which lies inside its box.
  await page.mouse.move(toolbar.x + 2, toolbar.y + 2);
  await page.waitForTimeout(600);
  await expect(page.locator('video.card__preview')).toHaveCount(0);
  await page.close();
});

test('an offline card’s “Connect …” reads at 4.5:1 or more even over a white picture', async () => {
  const page = await openLibrary({ width: 1600, height: 1000 });
  const message = page.locator('app-drive-offline .drive-offline__message').first();
  await expect(message).toContainText('Connect');
  const contrast = await message.evaluate((node) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const style = getComputedStyle(node);
    const [r, g, b] = rgba(style.color);
    const [, , , alpha = 0] = rgba(style.backgroundColor);
    const luminance = (channels: number[]) => {
      const [lr, lg, lb] = channels.map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    // The scrim laid over the worst picture beneath it, plain white.
    const under = 255 * (1 - alpha);
    const text = luminance([r!, g!, b!]);
    const back = luminance([under, under, under]);
    return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(4.5);
  await page.close();
});
