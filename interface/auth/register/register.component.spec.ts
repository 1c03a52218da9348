import { HttpErrorResponse } from '@angular/common/http';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatIconHarness } from '@angular/material/icon/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatTooltipHarness } from '@angular/material/tooltip/testing';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('RegisterComponent', () => {
  async function open() {
    const area = await openAuthArea('/auth/register');
    const loader = area.loader();
    return {
      area,
      name: await loader.getHarness(MatInputHarness.with({ selector: '[formControlName="name"]' })),
      email: await loader.getHarness(
        MatInputHarness.with({ selector: '[formControlName="email"]' }),
      ),
      submit: await loader.getHarness(MatButtonHarness.with({ text: 'Create Account' })),
    };
  }

  const footerLinks = (area: AuthArea) =>
    Array.from(
      (area.harness.fixture.nativeElement as HTMLElement).querySelectorAll('app-form-footer a'),
    ).map((link) => link.textContent?.trim());
  const errorBox = (area: AuthArea) =>
    (area.harness.fixture.nativeElement as HTMLElement)
      .querySelector('.auth-form__error')
      ?.textContent?.trim();

  it('shows the form with the sign-in and password links', async () => {
    const { area, submit } = await open();
    expect(area.text()).toContain('Get started for free below and take control of your videos.');
    expect(footerLinks(area)).toEqual(['Forget password?', 'Sign in']);
    expect(await submit.isDisabled()).toBe(true);
  });

  it('keeps a one-letter name from submitting and marks it once left', async () => {
    const { area, name, email, submit } = await open();
    await name.setValue('A');
    expect(await area.loader().getAllHarnesses(MatIconHarness.with({ name: 'cancel' }))).toEqual(
      [],
    );
    await email.setValue('ann@example.com');
    expect(await submit.isDisabled()).toBe(true);
    const tooltip = await area.loader().getHarness(MatTooltipHarness);
    await tooltip.show();
    expect(await tooltip.getTooltipText()).toBe('Invalid');
  });

  it('marks a malformed e-mail once left', async () => {
    const { area, email } = await open();
    await email.setValue('ann@');
    await email.blur();
    const tooltip = await area.loader().getHarness(MatTooltipHarness);
    await tooltip.show();
    expect(await tooltip.getTooltipText()).toBe('Email is invalid');
  });

  it('asks for the account, then after 400 ms points to the inbox', async () => {
    const { area, name, email, submit } = await open();
    await name.setValue('Ann');
    await email.setValue('ann@example.com');
    await submit.click();
    expect(area.auth.last('createAccount').argument).toEqual({
      name: 'Ann',
      email: 'ann@example.com',
    });
    expect(area.progress().busy()).toBe(true);
    area.auth.last('createAccount').answer.next({});
    area.clock.advance(399);
    await area.settle();
    expect(area.text()).not.toContain('Check your inbox');
    area.clock.advance(1);
    await area.settle();
    expect(area.progress().busy()).toBe(false);
    expect(area.text()).toContain('Check your inbox');
    // The mark comes from the app's own icon font, not from an emoji font.
    expect(
      await area.loader().getHarness(MatIconHarness.with({ name: 'mark_email_unread' })),
    ).toBeTruthy();
    const address = (area.harness.fixture.nativeElement as HTMLElement).querySelector('strong');
    expect(address?.textContent).toBe('ann@example.com');
    expect(footerLinks(area)).toEqual([]);

    await (
      await area.loader().getHarness(MatButtonHarness.with({ text: 'Back to Login' }))
    ).click();
    await area.settle();
    expect(area.router.url).toBe('/');
  });

  it('shows a refusal and keeps it during the next attempt', async () => {
    const { area, name, email, submit } = await open();
    await name.setValue('Ann');
    await email.setValue('ann@example.com');
    await submit.click();
    area.auth
      .last('createAccount')
      .answer.error(new HttpErrorResponse({ status: 409, error: 'Email already in use' }));
    await area.settle();
    expect(errorBox(area)).toBe('Email already in use');
    expect(area.progress().busy()).toBe(false);
    expect(await name.getValue()).toBe('Ann');
    expect(await email.getValue()).toBe('ann@example.com');

    await submit.click();
    expect(area.auth.of('createAccount')).toHaveLength(2);
    expect(errorBox(area)).toBe('Email already in use');
    expect(area.notify.error).not.toHaveBeenCalled();
  });
});
