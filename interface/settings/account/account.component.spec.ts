import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import type { DetailsState } from '../../core/models';
import { AuthTokenStorage } from '../../core/storage/auth-token-storage';
import { ANN, openSettings, type SettingsArea } from '../testing/settings-area';

const PLAN: DetailsState['subscription'] = {
  uid: 'sub-1',
  plan: { title: 'Telvora Plus' },
  status: 'active',
  expiresAt: '2027-03-05T12:00:00.000Z',
  capabilities: [{ type: 'cloudShare', quotaBytes: 200, usedBytes: 91, remainingBytes: 109 }],
};

async function openAccount(
  details: Partial<DetailsState> | 'fail' = { ...ANN, subscription: PLAN },
) {
  const area = await openSettings('/settings/account');
  const [request] = area.takeAccount('GET', 'user');
  if (details === 'fail') request!.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
  else request!.flush(details);
  await area.settle();
  area.answerStats();
  await area.settle();
  return area;
}

const button = (area: SettingsArea, text: string) =>
  area.root().getHarness(MatButtonHarness.with({ text }));

describe('account page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a pulsing placeholder until the details come, then the three sections', async () => {
    const area = await openSettings('/settings/account');
    expect(document.querySelector('[aria-label="Loading account details"]')).not.toBeNull();
    expect(area.text()).toContain('Danger zone');
    area.takeAccount('GET', 'user')[0]!.flush({ ...ANN, subscription: PLAN });
    await area.settle();
    area.answerStats({ 'total-storage': 1048575, 'total-hours': 12.34 });
    await area.settle();
    expect(document.querySelector('[aria-label="Loading account details"]')).toBeNull();
    const text = area.text();
    for (const part of [
      'Your identity and sign-in security.',
      'Ann Lee',
      'AL',
      'Active',
      'ann@example.com',
      'March 5, 2024',
      'Password protected',
      'Telvora Plus',
      'Manage Cloud Share',
      '46%',
      'Expires',
      'March 5, 2027',
      'A quick overview of your recording activity.',
      '1024KB',
      '12.3h',
    ]) {
      expect(text.replace(/ (KB|h)\b/g, '$1')).toContain(part);
    }
    expect(document.querySelectorAll('app-stats-card')).toHaveLength(11);
  });

  it('keeps only the danger zone when the details fail, with no notice', async () => {
    const area = await openAccount('fail');
    expect(document.querySelector('app-account-profile')).toBeNull();
    expect(document.querySelector('app-cloud-plan')).toBeNull();
    expect(document.querySelector('[aria-label="Loading account details"]')).toBeNull();
    expect(area.text()).toContain('Deactivate account');
    expect(area.notices.shown).toEqual([]);
  });

  it('asks every statistic again when the page opens again', async () => {
    const area = await openAccount();
    await area.harness.navigateByUrl('/settings/interface');
    await area.settle();
    area.take('GET', 'app-utl/maps/theme').forEach((request) => request.flush([]));
    await area.harness.navigateByUrl('/settings/account');
    await area.settle();
    const asked = area.http.match((request) => request.url.includes('/stats/'));
    expect(asked).toHaveLength(11);
    expect(area.takeAccount('GET', 'user')).toHaveLength(1);
  });

  async function deactivate(area: SettingsArea, typed = 'deactivate') {
    await (await button(area, 'Deactivate account')).click();
    const modal = await area.root().getHarness(MatDialogHarness);
    await (
      await modal.getHarness(MatInputHarness.with({ placeholder: 'deactivate' }))
    ).setValue(typed);
    await (await modal.getHarness(MatButtonHarness.with({ text: 'Deactivate' }))).click();
    await area.settle();
  }

  it('on a confirmed deactivation forgets the sign-in, then the stores, then goes to sign in', async () => {
    const area = await openAccount();
    const steps: string[] = [];
    vi.spyOn(AuthTokenStorage, 'clear').mockImplementation(() => steps.push('token'));
    const store = TestBed.inject(Store);
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      steps.push((action as unknown as { type: string }).type);
      return dispatch(action);
    });
    const router = TestBed.inject(Router);
    const navigate = router.navigate.bind(router);
    vi.spyOn(router, 'navigate').mockImplementation((commands, extras) => {
      steps.push(`navigate ${commands.join('/')}`);
      return navigate(commands, extras);
    });
    await deactivate(area);
    const [request] = area.take('DELETE', 'user');
    expect(request!.request.headers.get('x-app-uid')).toBe('uid-1');
    expect(steps).toEqual([]);
    request!.flush({ success: true });
    await area.settle();
    expect(steps.slice(0, 5)).toEqual([
      'token',
      '[User] Reset',
      '[Media] Reset',
      '[System] Reset',
      'navigate auth',
    ]);
    expect(area.notices.shown).toEqual(['success: Deactivated successfully']);
    await area.settle();
    expect(area.router.url).toBe('/auth/login');
  });

  it('changes nothing when the deactivation fails, or the modal is cancelled', async () => {
    const area = await openAccount();
    const clear = vi.spyOn(AuthTokenStorage, 'clear');
    const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
    await (await button(area, 'Deactivate account')).click();
    await (await button(area, 'Cancel')).click();
    await area.settle();
    expect(area.take('DELETE', 'user')).toEqual([]);

    await deactivate(area);
    area.take('DELETE', 'user')[0]!.flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await area.settle();
    expect(clear).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(area.router.url).toBe('/settings/account');
    expect(area.notices.shown).toEqual(['error: Something went wrong, please try again']);
  });

  describe('password dialog', () => {
    async function openDialog() {
      const area = await openAccount();
      await (await button(area, 'Change password')).click();
      const dialog = await area.root().getHarness(MatDialogHarness);
      const field = (placeholder: string) =>
        dialog.getHarness(MatInputHarness.with({ placeholder }));
      const submit = () => dialog.getHarness(MatButtonHarness.with({ text: 'Change Password' }));
      const messages = () =>
        [...document.querySelectorAll('app-password-dialog [role="alert"] li')].map(
          (item) => item.textContent,
        );
      return { area, dialog, field, submit, messages };
    }

    it('sends eight lower-case letters with their messages shown, once however often it is sent', async () => {
      const log = vi.spyOn(console, 'log');
      const { area, field, submit, messages } = await openDialog();
      expect(await (await submit()).isDisabled()).toBe(true);
      await (await field('New Password')).setValue('abcdefgh');
      await (await field('Confirm Password')).setValue('abcdefgh');
      expect(messages()).toEqual([
        'Must include at least one upper case letter.',
        'Must include at least one number.',
      ]);
      expect(await (await submit()).isDisabled()).toBe(true);
      await (await field('Current Password')).setValue('old secret');
      expect(await (await submit()).isDisabled()).toBe(false);
      await (await submit()).click();
      await (await submit()).click();
      const sent = area.takeAccount('PATCH', 'user/update-password');
      expect(sent).toHaveLength(1);
      expect(sent[0]!.request.body).toEqual({
        password: 'old secret',
        newPassword: 'abcdefgh',
        passwordConfirmation: 'abcdefgh',
      });
      sent[0]!.flush({ success: true });
      await area.settle();
      expect(area.notices.shown).toEqual(['success: Password updated successfully']);
      expect(document.querySelector('app-password-dialog')).toBeNull();
      expect(JSON.stringify(log.mock.calls)).not.toContain('old secret');
    });

    it('stays open with everything typed when the change fails, and can be sent again', async () => {
      const { area, field, submit } = await openDialog();
      await (await field('Current Password')).setValue('old secret');
      await (await field('New Password')).setValue('N3w secret!');
      await (await field('Confirm Password')).setValue('N3w secret!');
      await (await submit()).click();
      area
        .takeAccount('PATCH', 'user/update-password')[0]!
        .flush({ message: 'wrong' }, { status: 422, statusText: 'Unprocessable' });
      await area.settle();
      expect(area.notices.shown).toEqual(['error: Something went wrong']);
      expect(await (await field('Current Password')).getValue()).toBe('old secret');
      expect(await (await field('Confirm Password')).getValue()).toBe('N3w secret!');
      await (await submit()).click();
      expect(area.takeAccount('PATCH', 'user/update-password')).toHaveLength(1);
    });

    it('tells a mismatch alone and shows or hides both new fields together', async () => {
      const { dialog, field, submit, messages } = await openDialog();
      await (await field('Current Password')).setValue('old secret');
      await (await field('New Password')).setValue('Abcdefg1!');
      await (await field('Confirm Password')).setValue('Abcdefg1?');
      expect(messages()).toEqual(['New password and confirmation must match.']);
      expect(await (await submit()).isDisabled()).toBe(true);
      const types = async () =>
        Promise.all(
          ['Current Password', 'New Password', 'Confirm Password'].map(async (name) =>
            (await (await field(name)).host()).getAttribute('type'),
          ),
        );
      await (
        await dialog.getHarness(
          MatButtonHarness.with({ selector: '[aria-label="Toggle confirm password visibility"]' }),
        )
      ).click();
      expect(await types()).toEqual(['password', 'text', 'text']);
      await (
        await dialog.getHarness(
          MatButtonHarness.with({ selector: '[aria-label="Toggle new password visibility"]' }),
        )
      ).click();
      expect(await types()).toEqual(['password', 'password', 'password']);
    });
  });
});
