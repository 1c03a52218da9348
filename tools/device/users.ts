import { authorised, bearer, open, type DeviceContext } from './context.ts';
import { asRecord, HttpError, optionalText, text } from './http-kit.ts';
import type { UserConfig } from './records.ts';
import type { DeviceModule } from './router.ts';

const UNITS: readonly UserConfig['units'][] = ['metric', 'imperial'];
const THEMES: readonly UserConfig['colorTheme'][] = ['light', 'dark', null];

function configChanges(value: unknown, themes: readonly string[]): Partial<UserConfig> {
  const record = asRecord(value);
  const changes: Partial<UserConfig> = {};
  if ('units' in record) {
    const units = UNITS.find((entry) => entry === record['units']);
    if (!units) throw new HttpError(422, '"units" must be metric or imperial');
    changes.units = units;
  }
  if ('colorTheme' in record) {
    const theme = THEMES.find((entry) => entry === (record['colorTheme'] ?? null));
    if (theme === undefined) throw new HttpError(422, '"colorTheme" must be light, dark or null');
    changes.colorTheme = theme;
  }
  if ('mapsTheme' in record) {
    const mapsTheme = record['mapsTheme'] ?? null;
    if (mapsTheme !== null && (typeof mapsTheme !== 'string' || !themes.includes(mapsTheme))) {
      throw new HttpError(422, '"mapsTheme" is not a known maps theme');
    }
    changes.mapsTheme = mapsTheme;
  }
  return changes;
}

/** The control plane's `auth` and `user` resources. */
export const usersModule =
  (context: DeviceContext, mapsThemes: readonly string[]): DeviceModule =>
  (router) => {
    const { accounts, faults } = context;

    router.on(
      'POST',
      '/auth/register',
      open(async ({ body }) => {
        const form = asRecord(await body());
        const name = optionalText(form, 'name') ?? '';
        const email = optionalText(form, 'email') ?? '';
        // The verification token would go out by e-mail; tests read it through the device handle.
        accounts.register(name, email);
        return { success: true, message: 'Verification e-mail sent' };
      }),
    );
    router.on(
      'POST',
      '/auth/register/verify',
      open(async ({ body }) => {
        const form = asRecord(await body());
        accounts.verify(
          text(form, 'token'),
          optionalText(form, 'password') ?? '',
          optionalText(form, 'passwordConfirmation') ?? '',
        );
        return { success: true };
      }),
    );
    router.on(
      'POST',
      '/auth/login',
      open(async ({ body }) => {
        const form = asRecord(await body());
        const email = optionalText(form, 'email');
        const password = optionalText(form, 'password');
        if (!email || !password) throw new HttpError(400, 'E-mail and password are required');
        return { token: accounts.login(email, password) };
      }),
    );
    router.on(
      'GET',
      '/auth/auto-login',
      bearer(context, ({ auth }) => ({
        ...accounts.details(auth.account),
        token: auth.token,
      })),
    );
    router.on(
      'GET',
      '/auth/logout',
      authorised(context, ({ auth }) => {
        accounts.revoke(auth.token);
      }),
    );

    router.on(
      'GET',
      '/user/init-session',
      authorised(context, ({ auth }) => ({
        success: true,
        uid: auth.account.uid,
        startedAt: new Date(context.now()).toISOString(),
      })),
    );
    router.on(
      'GET',
      '/user/config',
      authorised(
        context,
        faults.wrap('user.config', ({ auth }) => auth.account.config),
      ),
    );
    router.on(
      'PATCH',
      '/user/config',
      authorised(
        context,
        faults.wrap('user.config', async ({ auth, body }) => {
          Object.assign(auth.account.config, configChanges(await body(), mapsThemes));
          context.accounts.changed();
          return auth.account.config;
        }),
      ),
    );
    router.on(
      'PATCH',
      '/user',
      authorised(context, async ({ auth, body }) => {
        const name = optionalText(asRecord(await body()), 'name');
        if (name !== undefined) {
          if (name.trim().length < 2) throw new HttpError(422, 'Enter your name.');
          auth.account.name = name.trim();
          context.accounts.changed();
        }
        return accounts.details(auth.account);
      }),
    );
    router.on(
      'DELETE',
      '/user',
      authorised(
        context,
        faults.wrap('user.deactivate', ({ auth }) => {
          accounts.deactivate(auth.account);
        }),
      ),
    );
  };

/** The cloud service's account API: the user's details and password change. */
export const accountApiModule =
  (context: DeviceContext, prefix: string): DeviceModule =>
  (router) => {
    const { accounts, faults } = context;
    router.on(
      'GET',
      `${prefix}/user`,
      bearer(
        context,
        faults.wrap('account.details', ({ auth }) => accounts.details(auth.account)),
      ),
    );
    router.on(
      'PATCH',
      `${prefix}/user/update-password`,
      bearer(
        context,
        faults.wrap('account.password', async ({ auth, body }) => {
          const form = asRecord(await body());
          accounts.changePassword(
            auth.account,
            optionalText(form, 'password') ?? '',
            optionalText(form, 'newPassword') ?? '',
            optionalText(form, 'passwordConfirmation') ?? '',
          );
          return { success: true };
        }),
      ),
    );
  };
