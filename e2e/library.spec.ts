// The library in Chromium against the stand-in device: after sign-in the gallery shows the
// device's items, and a scope change asks the device once. Served and bridged as in sign-in.
import { expect, test, type Page, type Request } from '@playwright/test';
import { searchMedia, type MediaSearch } from '../tools/device/library.ts';
import { useStage } from './stage';

const stage = useStage();

/** A page whose host bridge names the device, with the device's neighbours routed to it. */
async function openPage(): Promise<Page> {
  // Dates on the cards are read in UTC, as the expected labels below are written.
  return stage.openPage({
    viewport: { width: 1280, height: 800 },
    locale: 'en-US',
    timezoneId: 'UTC',
  });
}

/** The date a card shows for a capture of another year. */
const cardDate = (iso: string): string =>
  new Date(iso).toLocaleDateString('en-US', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

/** The card dates of what the device answers to a search, in the gallery's order. */
const datesFor = (search: Request): string[] =>
  searchMedia(stage.device.library.media.values(), search.postDataJSON() as MediaSearch).map(
    (item) => cardDate(item.capturedAt),
  );

/** The one-item search that only asks whether the library holds anything. */
const isProbe = (search: Request): boolean => (search.postDataJSON() as MediaSearch).limit === 1;

test('signs in to the gallery of the device’s items; a scope change sends one search', async () => {
  const page = await openPage();
  const searches: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'POST' &&
      url.origin === stage.device.url &&
      url.pathname === '/media/search'
    )
      searches.push(request);
  });

  await page.goto(`${stage.origin}/`);
  await page.getByPlaceholder('Email').fill('demo@telvora.test');
  await page.getByPlaceholder('Password').fill('telvora-demo');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(`${stage.origin}/media/(innerOutlet:gallery)`);

  const cards = page.locator('app-listings-media-item').filter({ visible: true });
  /** Cards whose date is not the one of the device's answer at their place. */
  const misplaced = async (expected: string[]): Promise<string[]> =>
    (await cards.locator('.bar__date').allTextContents()).flatMap((shown, index) =>
      shown === expected[index] ? [] : [`${index}: ${shown} for ${expected[index]}`],
    );
  await expect.poll(() => cards.count()).toBeGreaterThan(0);
  // Besides the listing, the library asks once for one item, to know whether it holds any.
  const [listing, ...others] = searches.filter((search) => !isProbe(search));
  expect(others).toEqual([]);
  expect(searches.filter(isProbe)).toHaveLength(1);
  await expect.poll(() => misplaced(datesFor(listing))).toEqual([]);

  const before = searches.length;
  await page.getByRole('button', { name: 'Videos', exact: true }).click();
  await expect.poll(() => searches.length).toBe(before + 1);
  const scoped = searches[before];
  expect(scoped.postDataJSON()).toMatchObject({ kind: 'video' });
  await expect.poll(() => misplaced(datesFor(scoped))).toEqual([]);
  expect(await cards.count()).toBeGreaterThan(0);
  expect(await cards.getByRole('link', { name: 'Open photo' }).count()).toBe(0);
  expect(searches).toHaveLength(before + 1);
  await page.close();
});
