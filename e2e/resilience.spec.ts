// Drops, restarts, refused sessions and hostile links in Chromium against the stand-in device,
// which keeps its accounts and tokens in a state file so a restart keeps the session.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BridgeKind } from '@telvora/contracts';
import { startDevice, type Device } from '../tools/device/server.ts';
import { DeviceClient } from '../tools/device/testing.ts';
import { seedOnFirstLoad, useStage } from './stage';

/**
 * The device that comes with this stage serves the tests that leave it running. Tests that close a
 * device or end a session start one with `ownDevice` instead, and reuse only this stage's origin
 * and its browser pages.
 */
const stage = useStage([], { librarySize: 40 });

/**
 * The state files live in a fresh temporary folder, and each test names its own file there, so the
 * accounts and tokens of one test cannot reach another.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'telvora-resilience-'));
let devices: Device[] = [];

/** A device of the test's own, with a state file, on `port` (a free one unless given). */
async function ownDevice(stateFile: string, port = 0): Promise<Device> {
  // The page comes from the stage's origin, not the device's, so that origin has to be admitted
  // here or the browser would withhold the device's answers. A restart must pass the earlier port
  // along with the same state file, because the open page goes on calling the old address.
  const device = await startDevice({
    port,
    stateFile,
    librarySize: 40,
    corsOrigins: [stage.origin],
  });
  // Recorded as soon as it runs, so the clean-up also reaches it when the test fails halfway.
  devices.push(device);
  return device;
}

test.afterEach(async () => {
  // The list can hold a device the test has already closed. Swallowing a rejected close keeps one
  // such entry from failing the clean-up or hiding the others.
  await Promise.all(devices.map((device) => device.close().catch(() => undefined)));
  devices = [];
});

/** Lets the page's host bridge push messages, as the shell does. */
async function withHostPushes(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, so this must be called before `goto`. It
  // extends `window.host.channel`, which therefore has to exist by the time it runs.
  await page.addInitScript(() => {
    const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    const host = (window as unknown as { host: { channel: Record<string, unknown> } }).host;
    host.channel['on'] = (kind: string, listener: (...args: unknown[]) => void) => {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      set.add(listener);
      return () => set.delete(listener);
    };
    Object.assign(window, {
      // A push for a kind nobody listens to is dropped without a sign, so the page must have
      // subscribed before a test calls this.
      pushFromHost: (kind: string, ...args: unknown[]) =>
        listeners.get(kind)?.forEach((listener) => listener(...args)),
    });
  });
}

/** Notes in the page whether the sign-in form was ever drawn. */
async function watchForSignInForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The whole document is observed because the body does not exist yet when an init script runs.
    // The flag is only ever set here, so a form that came and went between two checks of a test
    // still shows. It lives on `window`, so a full reload starts without it.
    new MutationObserver(() => {
      if (document.querySelector('app-login')) Object.assign(window, { sawSignIn: true });
    }).observe(document, { childList: true, subtree: true });
  });
}

async function openGallery(device: Device): Promise<Page> {
  // The order matters: the watcher and the seeded session are both put in place before the first
  // navigation, so the app finds the token at its first start. Waiting for a card then proves that
  // the first search was answered.
  const page = await stage.openPage({ viewport: { width: 1280, height: 860 } }, {}, device);
  await watchForSignInForm(page);
  await seedOnFirstLoad(page, {
    auth: device.issueToken().token,
    HomeView: { viewType: 'gallery', itemsPerRow: 4 },
  });
  await page.goto(`${stage.origin}/media/(innerOutlet:gallery)`);
  await page
    .locator('app-media-infinite-scroll .row app-listings-media-item .card')
    .first()
    .waitFor();
  // Signed in at start: forget the sign-in screen the stored session passed through.
  await page.evaluate(() => delete (window as { sawSignIn?: boolean }).sawSignIn);
  return page;
}

/** A connection counts once it has stood for 3000 ms; only then can it be lost. */
const settleConnection = (page: Page) => page.waitForTimeout(3500);

/**
 * Reads the bar once, without retrying: "2 selected" gives 2, and a hidden bar or a text without a
 * count gives 0. Callers must let the page settle first.
 */
const selectedCount = async (page: Page) => {
  const bar = page.getByRole('toolbar', { name: 'Selection' });
  if (!(await bar.isVisible())) return 0;
  return Number(/(\d+) selected/.exec((await bar.textContent()) ?? '')?.[1] ?? 0);
};
const searchInput = (page: Page) => page.locator('app-tag-search input');

test.describe('a device that goes away', () => {
  test('for 1.5 s leaves the gallery, its selection and the typed search as they were', async () => {
    const file = path.join(folder, 'short.json');
    const first = await ownDevice(file);
    const page = await openGallery(first);
    const checkboxes = page.locator('.row .item mat-checkbox input');
    // `force` skips the checks for whether the input can be clicked, such as another element lying
    // over it.
    await checkboxes.nth(0).check({ force: true });
    await checkboxes.nth(1).check({ force: true });
    await searchInput(page).fill('sea');
    const before = page.url();
    await settleConnection(page);

    // The device is away for about 1500 ms, half of what a lost connection takes to be signalled.
    // The later wait brings the total to about 5500 ms, so a signal that the return failed to
    // cancel would have shown by then.
    await first.close();
    await page.waitForTimeout(1500);
    await ownDevice(file, first.port);
    // Past the 3000 ms the connection-lost signal waits for.
    await page.waitForTimeout(4000);

    expect(page.url()).toBe(before);
    expect(await selectedCount(page)).toBe(2);
    await expect(searchInput(page)).toHaveValue('sea');
    // `openGallery` deleted the flag, so its mere presence means a sign-in form was drawn after
    // the gallery opened.
    expect(await page.evaluate(() => 'sawSignIn' in window)).toBe(false);
  });

  test('for 5 s shows the connection screen, then the library with its filters, sort, terms and typed text, no sign-in form', async () => {
    const file = path.join(folder, 'long.json');
    const first = await ownDevice(file);
    const page = await openGallery(first);
    await page.getByRole('button', { name: 'Videos' }).click();
    await expect(page.getByRole('button', { name: 'Videos' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('radio', { name: 'Duration' }).check();
    await page.keyboard.press('Escape');
    // Enter turns "beach" into a chip, while "sea" further down stays as plain text in the input.
    // The two are kept in different ways and both have to survive. The chip is awaited in between,
    // or the second `fill` could overwrite a term not yet taken.
    await searchInput(page).fill('beach');
    await searchInput(page).press('Enter');
    await expect(page.locator('app-tag-search mat-chip-row, app-tag-search mat-chip')).toHaveCount(
      1,
    );
    await searchInput(page).fill('sea');
    await settleConnection(page);

    await first.close();
    // The outage is tied to what the page shows: it lasts until the connection screen appears,
    // plus one second.
    await page.waitForURL(/\/auth\/connection/, { timeout: 10_000 });
    await page.waitForTimeout(1000);
    await ownDevice(file, first.port);

    // Nothing navigates the page here. It has to notice the returned device and leave the
    // connection screen by itself.
    await page.waitForURL(/\/media\//, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Videos' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('app-tag-search mat-chip-row, app-tag-search mat-chip')).toHaveText([
      /beach/,
    ]);
    await expect(searchInput(page)).toHaveValue('sea');
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('radio', { name: 'Duration' })).toBeChecked();
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => 'sawSignIn' in window)).toBe(false);
  });
});

test('a session the device refuses in mid-use signs out once, forgetting the token', async () => {
  const file = path.join(folder, 'refused.json');
  const device = await ownDevice(file);
  const page = await openGallery(device);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  // The device forgets the session, as after a reset.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('auth') ?? '""'));
  // The uid is read out of a poster's address and decoded, because the client below needs it
  // together with the token.
  const uid = await page.evaluate(() => {
    const found = /[?&]uid=([^&]+)/.exec(
      document.querySelector('img.card__poster')?.getAttribute('src') ?? '',
    );
    return found ? decodeURIComponent(found[1]) : '';
  });
  // The client borrows the page's own token and uid instead of signing in. A sign-in of its own
  // would give the logout a different session to end, and the page would go on working.
  const client = Object.assign(new DeviceClient(device), { token, uid });
  expect((await client.send('GET', 'auth/logout')).status).toBe(200);

  // The page has not been told of the logout. Its next search is what meets the refusal.
  await page.getByRole('button', { name: 'Videos' }).click();
  await page.waitForURL(/\/auth\/login/);
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
  // How many requests were refused does not matter, as several may be under way at once. The count
  // must only stop growing, which shows that the page no longer calls with the dead token.
  const settled = refused.length;
  await page.waitForTimeout(3000);
  expect(refused.length).toBe(settled);
  await expect(page.getByPlaceholder('Email')).toBeVisible();
});

test.describe('a failed search', () => {
  // Two kinds of failure: an error status with a JSON body, and a success status whose body is not
  // JSON at all.
  for (const [name, answer] of [
    ['500', { status: 500, contentType: 'application/json', body: '{"message":"boom"}' }],
    ['HTML', { status: 200, contentType: 'text/html', body: '<html><body>proxy</body></html>' }],
  ] as const) {
    test(`answered ${name} says so in the listing, with no notice, and Try again works`, async () => {
      const page = await openGallery(stage.device);
      // Set up after the gallery has loaded, so only later searches fail. Preflights still go to
      // the device, and the made-up answer carries the allow-origin header. Without either, the
      // browser would report a network error instead of the answer under test.
      await page.route('**/media/search', (route) =>
        route.request().method() === 'OPTIONS'
          ? route.continue()
          : route.fulfill({
              ...answer,
              headers: { 'access-control-allow-origin': stage.origin },
            }),
      );
      await page.getByRole('button', { name: 'Videos' }).click();

      await expect(page.getByText('Search didn’t finish')).toBeVisible();
      await expect(page.locator('app-listings-media-item')).toHaveCount(0);
      await expect(page.locator('.mat-mdc-snack-bar-container')).toHaveCount(0);

      // The route has to go before the retry, or "Try again" would get the same failure.
      await page.unroute('**/media/search');
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.locator('app-listings-media-item .card').first().waitFor();
      await expect(page.getByText('Search didn’t finish')).toHaveCount(0);
    });
  }
});

test('a search never answered says so after 30 s on the page’s clock, with no notice', async () => {
  const page = await openGallery(stage.device);
  const held: unknown[] = [];
  // A route that is neither continued nor fulfilled leaves its request pending. The held routes
  // are counted at the end to prove that a search was really caught.
  await page.route('**/media/search', (route) =>
    route.request().method() === 'OPTIONS' ? route.continue() : void held.push(route),
  );
  // Installed before the click, so the timeout the search starts runs on this clock. The steps add
  // up to 1 + 28 = 29 s, when no message may show, then 31 s, when it must.
  await page.clock.install();
  const asked = page.waitForRequest(
    (request) => request.url().endsWith('/media/search') && request.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Videos' }).click();
  // The first second is run before the request is awaited, so a search started from a timer can go
  // out.
  await page.clock.runFor(1000);
  await asked;
  await page.clock.runFor(28_000);
  await expect(page.getByText('Search didn’t finish')).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(page.getByText('Search didn’t finish')).toBeVisible();
  await expect(page.locator('app-listings-media-item')).toHaveCount(0);
  await expect(page.locator('.mat-mdc-snack-bar-container')).toHaveCount(0);
  expect(held.length).toBeGreaterThan(0);
});

test.describe('links from outside', () => {
  async function openSignIn(): Promise<Page> {
    const page = await stage.openPage({ viewport: { width: 1280, height: 860 } });
    await withHostPushes(page);
    await page.goto(`${stage.origin}/auth/login`);
    await page.getByPlaceholder('Email').waitFor();
    return page;
  }

  test('a 100 kB link is refused at once and logged', async () => {
    const page = await openSignIn();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const started = Date.now();
    await page.evaluate(
      ([kind, link]) =>
        (window as unknown as { pushFromHost(k: string, l: string): void }).pushFromHost(
          kind,
          link,
        ),
      [BridgeKind.deeplinkPush, `telvora://media?x=${'a'.repeat(100_000)}`] as const,
    );
    await expect
      .poll(() => warnings)
      .toContain('[System] Refused a deep link of 100018 characters');
    expect(Date.now() - started).toBeLessThan(2000);
    expect(new URL(page.url()).pathname).toBe('/auth/login');
  });

  test('a token while signed out names its account and stores nothing until OK', async () => {
    const page = await openSignIn();
    const { token } = stage.device.issueToken();
    await page.evaluate(
      ([kind, link]) =>
        (window as unknown as { pushFromHost(k: string, l: string): void }).pushFromHost(
          kind,
          link,
        ),
      [BridgeKind.deeplinkPush, `telvora://auth/login?token=${encodeURIComponent(token)}`] as const,
    );

    await expect(page.getByText('A link asks to sign in as demo@telvora.test.')).toBeVisible();
    // Time for a wrong automatic sign-in to show itself, since the two checks that follow look
    // only once.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/auth/login');

    // The named button is the consent: only after it may the page leave the sign-in pages and
    // store a token.
    await page.getByRole('button', { name: 'Sign in as demo@telvora.test' }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/auth'));
    expect(await page.evaluate(() => localStorage.getItem('auth'))).not.toBeNull();
  });
});
