// The settings in Chromium against the stand-in device: the shell's navigation, the account page
// with its plan and statistics, the password change, the deactivation and the interface
// preferences, each also with the device's call failing as a page must survive.
import { expect, test } from '@playwright/test';
import { DEFAULT_USER_PASSWORD } from '../tools/device/accounts.ts';
import { DEVICE_CALLS } from '../tools/device/faults.ts';
import { DeviceClient } from '../tools/device/testing.ts';
import { notice, openSettings, overflow, useStage, watchNotices } from './stage';

/**
 * One device serves the tests of this file, so whatever a test changes on it, such as the
 * password, the plan or a call fault, has to be put back.
 */
const stage = useStage();

test.afterEach(() => {
  // Called without a fault, `setCallFault` clears the one set for that call. Doing so for the
  // whole list here keeps a test that failed halfway from passing its faults on to the next.
  for (const call of DEVICE_CALLS) stage.device.setCallFault(call);
  stage.device.setPlan('active');
});

test('the shell navigates by mouse and keys, collapses, and logs out', async () => {
  // The empty path opens the settings without naming a page, and the shell must lead on to the
  // account page.
  const page = await openSettings(stage, '');
  await expect(page).toHaveURL(`${stage.origin}/settings/account`);
  const nav = page.locator('#settings-navigation');
  await expect(nav.getByRole('link', { name: 'Account' })).toHaveClass(/active/);
  await nav.getByRole('link', { name: 'Interface' }).click();
  await expect(page).toHaveURL(`${stage.origin}/settings/interface`);
  await expect(page.getByRole('heading', { name: 'Interface', level: 2 })).toBeVisible();
  // Focus and Enter stand in for a keyboard user, where the step before used the mouse.
  await nav.getByRole('link', { name: 'Drives' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${stage.origin}/settings/drives`);

  await page.getByRole('button', { name: 'Collapse navigation' }).click();
  await expect(nav).toHaveClass(/settings__sidebar--collapsed/);
  // Collapsing removes the label's text, yet the link is still found by its name in the next step.
  // The accessible name must therefore not depend on the visible label, and the tooltip gives the
  // name back to mouse users.
  await expect(nav.getByText('System')).toHaveCount(0);
  await nav.getByRole('link', { name: 'System' }).hover();
  await expect(page.locator('.mat-mdc-tooltip')).toHaveText('System');
  await page.getByRole('button', { name: 'Expand navigation' }).click();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });

  await nav.getByRole('link', { name: 'Logout' }).click();
  await expect(page).toHaveURL(`${stage.origin}/auth/login`);
  await page.close();
});

test('the account page shows the profile, the plan and the statistics', async () => {
  const page = await openSettings(stage, 'account');
  await expect(page.getByRole('heading', { name: 'Demo User', level: 3 })).toBeVisible();
  await expect(page.getByText('demo@telvora.test')).toBeVisible();
  const plan = page.getByRole('region', { name: 'Active subscription' });
  await expect(plan.getByRole('heading', { name: 'Telvora Plus' })).toBeVisible();
  await expect(plan.getByRole('progressbar', { name: 'Cloud Share storage used' })).toBeVisible();
  const videos = page.getByRole('article', { name: 'Videos', exact: true });
  await expect(videos.locator('.stat__number')).toHaveText(/^\d+$/);
  // The placeholders must be gone before the cards are counted, because `count()` reads once and
  // does not retry.
  await expect(page.locator('app-stats-card .stat__pulse')).toHaveCount(0);
  expect(await page.locator('app-stats-card').count()).toBe(11);
  await plan.getByRole('link', { name: 'Manage Cloud Share' }).click();
  await expect(page).toHaveURL(`${stage.origin}/settings/account/cloud-share`);
  // The Cloud Share page lies below the account page, so "Account" has to stay marked as the
  // active link.
  await expect(
    page.locator('#settings-navigation').getByRole('link', { name: 'Account' }),
  ).toHaveClass(/active/);
  await page.close();
});

test('without a plan, View plans opens the website without an opener, carrying the token', async () => {
  // Set before the page opens, so the plan is already missing when the account page asks for it.
  stage.device.setPlan('none');
  const page = await openSettings(stage, 'account');
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('auth') ?? '""'));
  await expect(page.getByRole('heading', { name: 'No active subscription' })).toBeVisible();
  // The website itself is out of reach here; what the new window asks for is what counts.
  const asked = page
    .context()
    .waitForEvent('request', (request) => request.url().includes('/subscriptions/'));
  // Both waits start before the click, or a quick window could be missed. The request is awaited
  // on the context, since it belongs to the new window and `page` would not report it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'View plans' }).click();
  const request = await asked;
  // The token is stored as a JSON string and goes into the address URL-encoded as the last path
  // segment. The `$` makes sure nothing follows it.
  expect(request.url()).toMatch(new RegExp(`/subscriptions/${encodeURIComponent(token)}$`));
  // The new window must learn nothing of where it came from: no referrer in the request, and no
  // `opener` through which it could reach back to the settings page.
  expect(request.headers()['referer']).toBeUndefined();
  expect(await (await popup).evaluate(() => window.opener)).toBeNull();
  await page.close();
});

test('a damaged plan and failing statistics leave the rest of the page working', async () => {
  // A damaged plan is not the same as none: the plan's region still appears, with a fallback text
  // for its title, its state and its expiry.
  stage.device.setPlan('damaged');
  stage.device.setCallFault('stats', { status: 500 });
  const page = await openSettings(stage, 'account');
  const plan = page.getByRole('region', { name: 'Active subscription' });
  await expect(plan.getByRole('heading', { name: 'Cloud subscription' })).toBeVisible();
  await expect(plan.getByText('Unknown')).toBeVisible();
  await expect(plan.getByText('No expiry')).toBeVisible();
  // Each of the 11 cards reports its own failure, while the profile, which comes from another
  // call, is still drawn.
  await expect(page.locator('app-stats-card').getByText('Unable to load')).toHaveCount(11);
  await expect(page.getByRole('heading', { name: 'Demo User' })).toBeVisible();
  await page.close();
});

test('details that fail leave only the danger zone', async () => {
  // Failing before the sign-in would end the session; the page asks each time it opens.
  const page = await openSettings(stage, 'interface');
  // Once the radio shows, the page has started and signed in, so the fault set next can only hit
  // the account page's own request.
  await expect(page.getByRole('radio', { name: 'System' })).toBeVisible();
  stage.device.setCallFault('account.details', { status: 500 });
  // Moving by the link keeps the running app and its session. The account page then asks for its
  // details and gets the failure.
  await page.locator('#settings-navigation').getByRole('link', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'Danger zone' })).toBeVisible();
  await expect(page.getByLabel('Loading account details')).toHaveCount(0);
  await expect(page.locator('app-account-profile')).toHaveCount(0);
  await page.close();
});

test('the password changes through the dialog, which keeps the form on a failure', async () => {
  const page = await openSettings(stage, 'account');
  await page.getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Password' });
  const current = dialog.getByPlaceholder('Current Password');
  await expect(current).toBeFocused();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await current.fill(DEFAULT_USER_PASSWORD);
  await dialog.getByPlaceholder('New Password').fill('Fresh pass 1');
  await dialog.getByPlaceholder('Confirm Password').fill('Fresh pass 1');
  // The filled form must raise no complaint of its own, so the failure that follows can only come
  // from the device.
  await expect(dialog.getByRole('alert')).toHaveCount(0);

  stage.device.setCallFault('account.password', { status: 500 });
  await dialog.getByPlaceholder('Confirm Password').press('Enter');
  await expect(notice(page)).toHaveText('Something went wrong');
  // The typed values must survive the failed save, because the second attempt submits them without
  // filling anything in again.
  await expect(dialog.getByPlaceholder('New Password')).toHaveValue('Fresh pass 1');

  stage.device.setCallFault('account.password');
  // Role names match regardless of case, so the page's "Change password" button would match too.
  // Searching inside the dialog picks the right one.
  await dialog.getByRole('button', { name: 'Change Password' }).click();
  await expect(notice(page)).toHaveText('Password updated successfully');
  await expect(dialog).toHaveCount(0);
  await page.close();

  // The device takes the new password, and is given the old one back for the other tests.
  const client = await new DeviceClient(stage.device).signIn('demo@telvora.test', 'Fresh pass 1');
  // The sign-in with the new password is the proof that the change took effect. The old one is
  // then restored because later tests sign in with it, and the status check reports a failed
  // restore here, not in one of them.
  const change = await client.account('PATCH', 'user/update-password', {
    password: 'Fresh pass 1',
    newPassword: DEFAULT_USER_PASSWORD,
    passwordConfirmation: DEFAULT_USER_PASSWORD,
  });
  expect(change.status).toBe(200);
});

test('deactivation asks for the exact word, survives a failure, then signs out', async () => {
  const page = await openSettings(stage, 'account');
  const deactivate = page.getByRole('button', { name: 'Deactivate account' });
  await deactivate.click();
  const modal = page.getByRole('dialog', { name: 'Confirm Deactivation' });
  // Locators are looked up anew at each use, so this one and the two around it also serve the
  // dialogs opened later in the test.
  const field = modal.getByPlaceholder('deactivate');
  await expect(field).toBeFocused();
  const confirm = modal.getByRole('button', { name: 'Deactivate', exact: true });
  // The capital letter alone makes the word wrong. The disabled button is not enough, as Enter
  // could submit the form without it, so both ways are tried.
  await field.fill('Deactivate');
  await expect(confirm).toBeDisabled();
  await field.press('Enter');
  await expect(modal).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  // Closing the dialog with Escape has to hand the focus back to the button that opened it.
  await expect(deactivate).toBeFocused();

  stage.device.setCallFault('user.deactivate', { status: 500 });
  await deactivate.click();
  await field.fill('deactivate');
  await field.press('Enter');
  await expect(notice(page)).toHaveText('Something went wrong, please try again');
  await expect(page).toHaveURL(`${stage.origin}/settings/account`);
  // A failed deactivation must not sign out: the token stays stored and the page stays where it
  // is.
  expect(await page.evaluate(() => localStorage.getItem('auth'))).not.toBeNull();

  stage.device.setCallFault('user.deactivate');
  await deactivate.click();
  await field.fill('deactivate');
  await confirm.click();
  await expect(page).toHaveURL(`${stage.origin}/auth/login`);
  await expect(notice(page)).toHaveText('Deactivated successfully');
  expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
  // Signing in again reactivates the account.
  await page.getByPlaceholder('Email').fill('demo@telvora.test');
  // The sign-in does more than check the form: it leaves the account active for the tests that
  // follow.
  await page.getByPlaceholder('Password').fill(DEFAULT_USER_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/media/);
  await page.close();
});

test('preferences save at once; three quick changes to a slow device give one Updated', async () => {
  const page = await openSettings(stage, 'interface');
  await expect(page.locator('.prefs__map')).toHaveCount(3);
  // The grid of styles sits inside its card, right under its heading.
  const box = async (selector: string) => (await page.locator(selector).last().boundingBox())!;
  const [card, grid, heading] = [
    await box('form.prefs'),
    await box('.prefs__maps'),
    await box('#prefs-maps'),
  ];
  // The grid's lower edge may not pass the card's, and the gap under the heading must stay below
  // 60 pixels. With a heading that ends at y 224, the grid has to start above y 284.
  expect(grid.y + grid.height).toBeLessThanOrEqual(card.y + card.height);
  expect(grid.y - (heading.y + heading.height)).toBeLessThan(60);
  // Both records must be running before the first change. They fill while the test goes on and are
  // compared only at the end, so a notice that showed briefly still counts.
  const shown = await watchNotices(page);
  const abandoned: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/user/config')) abandoned.push(request.method());
  });
  // With 700 ms per answer, a save is still open when the next change comes. Three changes send
  // three requests, the first two are cancelled, and only the third is answered, which gives a
  // single notice.
  stage.device.setCallFault('user.config', { delayMs: 700 });
  await page.getByRole('radio', { name: 'Dark' }).check();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Imperial (Fahrenheit, mph, in)' }).click();
  await page.locator('label[for="theme-muted"]').click();
  await expect(notice(page)).toHaveText('Updated');
  // The two saves before the last were abandoned, so nothing else can be told.
  expect(abandoned).toEqual(['PATCH', 'PATCH']);
  expect(shown).toEqual(['Updated']);
  const client = await new DeviceClient(stage.device).signIn();
  // The delay is lifted before the device is asked directly. All three choices have to be stored
  // there, although the page saw only the last save through.
  stage.device.setCallFault('user.config');
  const saved = await client.send('GET', 'user/config');
  expect(saved.body).toEqual({ colorTheme: 'dark', units: 'imperial', mapsTheme: 'muted' });
  await expect(page.locator('html')).toHaveClass(/dark/);

  // Following the system is stored as null, not as a word. The save runs in the background, so the
  // device is polled until it has arrived.
  await page.getByRole('radio', { name: 'System' }).check();
  await expect
    .poll(async () => (await client.send('GET', 'user/config')).body)
    .toMatchObject({
      colorTheme: null,
    });
  await page.close();
});

test('a failing save is told, a failing list leaves the grid empty, a failed preview is replaced', async () => {
  stage.device.setCallFault('maps.themes', { status: 500 });
  let page = await openSettings(stage, 'interface');
  // Waiting for the form first gives the zero count below its meaning, since a page not yet drawn
  // has no map styles either.
  await expect(page.getByRole('radio', { name: 'Light' })).toBeVisible();
  await expect(page.locator('.prefs__map')).toHaveCount(0);
  stage.device.setCallFault('user.config', { status: 500 });
  await page.getByRole('radio', { name: 'Light' }).check();
  await expect(notice(page)).toHaveText('Something went wrong');
  await page.close();

  stage.device.setCallFault('maps.themes');
  stage.device.setCallFault('user.config');
  page = await openSettings(stage, 'interface', { width: 1100, height: 700 });
  // The real list is fetched and only its first preview is pointed at an address without an image,
  // so the other entries stay as the device sent them.
  await page.route(`${stage.device.url}/app-utl/maps/theme`, async (route) => {
    const themes = (await (await route.fetch()).json()) as { thumbnail: string }[];
    themes[0]!.thumbnail = `${stage.device.url}/no-such-preview.png`;
    await route.fulfill({ json: themes });
  });
  // The page had already loaded its list before the route was in place. The reload makes it ask
  // again and receive the altered one.
  await page.reload();
  const first = page.locator('.prefs__map img').first();
  await expect(first).toHaveAttribute('src', 'assets/images/map-theme-fallback.svg');
  // The `src` alone would also match a fallback file that does not exist. A natural width above
  // zero shows that the image was really loaded.
  await expect
    .poll(() => first.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await page.close();
});
