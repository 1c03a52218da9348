import { HttpErrorResponse } from '@angular/common/http';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatIconHarness } from '@angular/material/icon/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('RegisterVerifyComponent', () => {
  async function open(url = '/auth/register/verify/t%2B1.x') {
    const area = await openAuthArea(url);
    const loader = area.loader();
    return {
      area,
      password: await loader.getHarness(
        MatInputHarness.with({ selector: '[formControlName="password"]' }),
      ),
      confirmation: await loader.getHarness(
        MatInputHarness.with({ selector: '[formControlName="passwordConfirmation"]' }),
      ),
      submit: await loader.getHarness(MatButtonHarness.with({ text: 'Verify Account' })),
    };
  }

  const icons = (area: AuthArea) =>
    area.loader().getAllHarnesses(MatIconHarness.with({ name: 'cancel' }));

  it('shows hidden password fields and the sign-in and password links', async () => {
    const { area, password, confirmation } = await open();
    expect(area.text()).toContain('Make it secure');
    expect(await area.loader().getHarness(MatIconHarness.with({ name: 'lock' }))).toBeTruthy();
    expect(await password.getType()).toBe('password');
    expect(await confirmation.getType()).toBe('password');
    expect(area.text()).toContain('Sign in');
    expect(area.text()).toContain('Forget password?');
  });

  it('keeps two different passwords from submitting without marking them', async () => {
    const { area, password, confirmation, submit } = await open();
    await password.setValue('secret-one');
    await password.blur();
    await confirmation.setValue('secret-two');
    await confirmation.blur();
    expect(await submit.isDisabled()).toBe(true);
    expect(await icons(area)).toHaveLength(0);
  });

  it('marks two equal passwords of 7 characters once left', async () => {
    const { area, password, confirmation, submit } = await open();
    await password.setValue('seven77');
    expect(await icons(area)).toHaveLength(0);
    await confirmation.setValue('seven77');
    await confirmation.blur();
    expect(await submit.isDisabled()).toBe(true);
    expect(await icons(area)).toHaveLength(2);
  });

  it('clears the busy flag 300 ms after the token arrives', async () => {
    const { area } = await open();
    area.progress().busy.set(true);
    await area.harness.navigateByUrl('/auth/register/verify/other');
    area.clock.advance(299);
    expect(area.progress().busy()).toBe(true);
    area.clock.advance(1);
    expect(area.progress().busy()).toBe(false);
  });

  it('verifies with the route token, then 400 ms later congratulates and goes to /', async () => {
    const { area, password, confirmation, submit } = await open();
    await password.setValue('secret-12');
    await confirmation.setValue('secret-12');
    await submit.click();
    expect(area.progress().busy()).toBe(true);
    expect(area.auth.last('verifyAccount').argument).toEqual({
      token: 't+1.x',
      password: 'secret-12',
      passwordConfirmation: 'secret-12',
    });
    area.auth.last('verifyAccount').answer.next({});
    area.clock.advance(399);
    expect(area.notify.success).not.toHaveBeenCalled();
    area.clock.advance(1);
    await area.settle();
    expect(area.notify.success).toHaveBeenCalledExactlyOnceWith(
      'Congratulations, your account has been verified.',
    );
    expect(area.router.url).toBe('/');
    expect(area.progress().busy()).toBe(false);
  });

  it('shows the fixed error text on a failure and keeps the passwords', async () => {
    const { area, password, confirmation, submit } = await open();
    await password.setValue('secret-12');
    await confirmation.setValue('secret-12');
    await submit.click();
    area.auth.last('verifyAccount').answer.error(new HttpErrorResponse({ status: 400 }));
    await area.settle();
    expect(area.text()).toContain(
      'Something went wrong. While trying to verify your account, we encountered an error. Please try again.',
    );
    expect(await password.getValue()).toBe('secret-12');
    expect(area.progress().busy()).toBe(false);
    expect(area.notify.error).not.toHaveBeenCalled();
  });
});
