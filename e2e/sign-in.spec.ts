// The sign-in area in Chromium against the stand-in device: the built interface served from
// 127.0.0.1, its configuration from a stand-in host bridge, the account API routed to the device.
import { expect, test, type Page } from '@playwright/test';
import { startDevice, type Device } from '../tools/device/server.ts';
import { useStage } from './stage';

const DEMO_EMAIL = 'demo@telvora.test';
const DEMO_PASSWORD = 'telvora-demo';

const stage = useStage();

/** A page whose host bridge names the device, with the account API answered by the device. */
async function openPage(target: Device = stage.device): Promise<Page> {
  return stage.openPage({ viewport: { width: 1100, height: 800 } }, {}, target);
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('signs in and goes on to the address that was asked for, then signs out', async () => {
  const page = await openPage();
  await page.goto(`${stage.origin}/settings/system`);
  await expect(page).toHaveURL(`${stage.origin}/auth/login?returnUrl=%2Fsettings%2Fsystem`);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByPlaceholder('Email')).toBeFocused();

  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(`${stage.origin}/settings/system`);
  const stored = await page.evaluate(() => ({
    auth: localStorage.getItem('auth'),
    saved: localStorage.getItem('login-from'),
  }));
  expect(JSON.parse(stored.auth ?? 'null')).toEqual(expect.any(String));
  expect(JSON.parse(stored.saved ?? 'null')).toEqual({ email: DEMO_EMAIL });

  // The settings menu's Logout entry: a navigation inside the running interface.
  await page.evaluate(() => {
    history.pushState(null, '', '/auth/logout');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText('See you soon!')).toBeVisible();
  await expect(page).toHaveURL(`${stage.origin}/auth/login`);
  expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
  const token = JSON.parse(stored.auth ?? 'null') as string;
  const refused = await fetch(`${stage.device.url}/auth/auto-login`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(refused.status).toBe(401);
  // The saved e-mail comes back, and typing goes on in the password field.
  await expect(page.getByPlaceholder('Email')).toHaveValue(DEMO_EMAIL);
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  await page.close();
});

test('a wrong password is refused with a notice and can be typed again at once', async () => {
  const page = await openPage();
  await page.goto(`${stage.origin}/auth/login`);
  await signIn(page, DEMO_EMAIL, 'not-the-password');
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  await expect(page.getByPlaceholder('Email')).toHaveValue(DEMO_EMAIL);
  await expect(page).toHaveURL(`${stage.origin}/auth/login`);
  await page.close();
});

test('a stored token signs in again without the form', async () => {
  const page = await openPage();
  await page.goto(`${stage.origin}/auth/login?returnUrl=%2Fsettings%2Fsystem`);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(`${stage.origin}/settings/system`);
  // A new start of the page knows nobody; the sign-in screen tries the stored token.
  await page.goto(`${stage.origin}/auth/login?returnUrl=%2Fsettings%2Fsystem`);
  await expect(page).toHaveURL(`${stage.origin}/settings/system`);
  await page.close();
});

test('registers, verifies the account and signs in with the new password', async () => {
  const page = await openPage();
  const email = `new-${Date.now()}@telvora.test`;
  await page.goto(`${stage.origin}/auth/register`);
  await page.getByLabel('Name').fill('New User');
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Check your inbox' })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();

  const token = stage.device.verificationToken(email);
  expect(token).toBeTruthy();
  await page.goto(`${stage.origin}/auth/register/verify/${encodeURIComponent(token ?? '')}`);
  await page.getByLabel('Password', { exact: true }).fill('a-new-password');
  await page.getByLabel('Confirm Password').fill('a-new-password');
  await page.getByRole('button', { name: 'Verify Account' }).click();
  await expect(page.getByText('Congratulations, your account has been verified.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login/);

  await signIn(page, email, 'a-new-password');
  await expect(page).not.toHaveURL(/\/auth\//);
  await page.close();
});

test('the connection screen waits for the device and returns once it is found', async () => {
  // A device of its own, so that stopping it leaves the other tests alone.
  let away = await startDevice({ corsOrigins: [stage.origin] });
  const { port } = away;
  const page = await openPage(away);
  await page.goto(`${stage.origin}/auth/login`);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await away.close();

  await page.goto(`${stage.origin}/auth/register`);
  await expect(page).toHaveURL(`${stage.origin}/auth/connection?returnUrl=%2Fauth%2Fregister`, {
    timeout: 10_000,
  });
  await expect(page.getByText('Looking for your Telvora Raru')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Setup steps' }).getByRole('listitem')).toHaveCount(
    3,
  );
  // The backdrop's photos come with the interface, so the wall stays while the device is away.
  const tiles = page.locator('app-background-masonry .tile');
  await expect(tiles).toHaveCount(19);
  const shown = await tiles.first().evaluate(
    (tile) =>
      new Promise<string>((resolve) => {
        const value = getComputedStyle(tile).getPropertyValue('--bg-image');
        const address = /url\("?([^")]+)"?\)/.exec(value)?.[1] ?? '';
        const image = new Image();
        image.onload = () => resolve(address);
        image.onerror = () => resolve(`not loaded: ${address}`);
        image.src = address;
      }),
  );
  expect(shown).toMatch(new RegExp(`^(blob:|${stage.origin}/assets/backdrop/|/assets/backdrop/)`));

  away = await startDevice({ port, corsOrigins: [stage.origin] });
  try {
    await expect(page.getByText('Found it, taking you back')).toBeVisible({ timeout: 10_000 });
    // It stays a moment to say so (2500 ms, timed in the unit tests), then returns.
    expect(page.url()).toBe(`${stage.origin}/auth/connection?returnUrl=%2Fauth%2Fregister`);
    await expect(page).toHaveURL(`${stage.origin}/auth/register`, { timeout: 10_000 });
  } finally {
    await away.close();
    await page.close();
  }
});
