// Where the keyboard focus goes in the library, in Chromium against the stand-in device: after
// each key of a step the focus is where the next key expects it.
import { expect, test, type Page } from '@playwright/test';
import { seedOnFirstLoad, useStage } from './stage';

const stage = useStage([], { librarySize: 30 });

async function openGalleryWithOneSelected(): Promise<Page> {
  const page = await stage.openPage({ viewport: { width: 1600, height: 1000 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 3 },
  });
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  const first = page.locator('.row .item').first();
  await first.hover();
  await first.getByRole('checkbox', { name: 'Select item' }).check();
  await expect(page.getByRole('toolbar', { name: 'Selection' })).toBeVisible();
  return page;
}

/** What holds the focus: a short description of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'nothing';
    return (
      active.getAttribute('aria-label') ??
      active.getAttribute('placeholder') ??
      active.textContent?.trim() ??
      active.tagName
    );
  });

const panel = (page: Page) => page.getByRole('region', { name: /Assign/ });

test('the assignment panels keep the focus until Escape closes them', async () => {
  const page = await openGalleryWithOneSelected();
  const steps: { step: string; run: () => Promise<unknown>; focus: string; open: boolean }[] = [
    {
      step: 'Assign Tags',
      run: () => page.getByRole('button', { name: 'Assign Tags' }).click(),
      focus: 'Add, Some, Tags',
      open: true,
    },
    {
      step: 'a tag, then Enter',
      run: async () => {
        await page.keyboard.type('beach');
        await page.keyboard.press('Enter');
        // The assignment has run once the item carries the tag.
        await expect(page.getByText('Updating selected media…')).toHaveCount(0);
      },
      focus: 'Add, Some, Tags',
      open: true,
    },
    {
      step: 'Escape',
      run: () => page.keyboard.press('Escape'),
      focus: 'close1 selected',
      open: false,
    },
    {
      step: 'Assign Albums',
      run: () => page.getByRole('button', { name: 'Assign Albums' }).click(),
      focus: 'Assign album',
      open: true,
    },
    {
      step: 'an album',
      run: async () => {
        await panel(page).getByRole('button', { name: 'Family' }).click();
        await expect(panel(page).getByRole('button', { name: 'Family' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
      },
      focus: 'Assign album',
      open: true,
    },
    {
      step: 'Escape',
      run: () => page.keyboard.press('Escape'),
      focus: 'close1 selected',
      open: false,
    },
  ];
  const seen = [];
  for (const { step, run } of steps) {
    await run();
    await page.waitForTimeout(100);
    seen.push({ step, focus: await focused(page), open: await panel(page).isVisible() });
  }
  expect(seen).toEqual(steps.map(({ step, focus, open }) => ({ step, focus, open })));
  await page.close();
});

test('choosing “Hard Delete” focuses the phrase, and the dialog keeps its place', async () => {
  const page = await openGalleryWithOneSelected();
  await page.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  const soft = dialog.getByRole('radio', { name: 'Soft Delete' });
  await expect(soft).toBeFocused();
  const before = await dialog.boundingBox();
  await page.keyboard.press('ArrowDown');
  await expect(dialog.getByPlaceholder('Enter phrase to confirm')).toBeFocused();
  expect(await dialog.boundingBox()).toEqual(before);
  await page.keyboard.type('delete permanently');
  await expect(dialog.getByRole('button', { name: 'Delete' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await page.close();
});

test('Tab through a card shows its checkbox, link and More actions in turn, without the pointer', async () => {
  const page = await stage.openPage({ viewport: { width: 1600, height: 1000 } });
  await seedOnFirstLoad(page, {
    auth: stage.device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 3 },
  });
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  const item = page.locator('.row .item').nth(2);
  const checkbox = item.getByRole('checkbox', { name: 'Select item' });
  const link = item.locator('.card__link');
  const more = item.getByRole('button', { name: 'More actions' });
  await expect(more).toHaveCount(1);
  await page.mouse.move(0, 0);
  const opacity = (selector: string) => () =>
    item.locator(selector).evaluate((element) => getComputedStyle(element).opacity);
  const [box, overlay] = [opacity('.item__checkbox'), opacity('.card__overlay')];
  expect([await box(), await overlay()]).toEqual(['0', '0']);
  await page.getByPlaceholder('Search your library...').focus();
  for (let presses = 0; presses < 40; presses += 1) {
    if (await checkbox.evaluate((input) => input === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(checkbox).toBeFocused();
  await expect.poll(box).toBe('1');
  await page.keyboard.press('Space');
  await expect(page.getByRole('toolbar', { name: 'Selection' })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(link).toBeFocused();
  await expect.poll(overlay).toBe('1');
  await page.keyboard.press('Tab');
  await expect(more).toBeFocused();
  await expect.poll(overlay).toBe('1');
  await page.keyboard.press('Tab');
  await expect.poll(overlay).toBe('0');
});
