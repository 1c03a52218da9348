import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { openAuthArea } from '../testing/auth-area';

describe('ForgetPasswordComponent', () => {
  it('enables "Send Reset Link" only for a well-formed e-mail, and sends nothing', async () => {
    const area = await openAuthArea('/auth/forget-password');
    const email = await area.loader().getHarness(MatInputHarness);
    const send = await area.loader().getHarness(MatButtonHarness.with({ text: 'Send Reset Link' }));
    expect(await email.getType()).toBe('email');
    expect(await email.getPlaceholder()).toBe('name@example.com');
    expect(await send.isDisabled()).toBe(true);
    await email.setValue('ann@');
    expect(await send.isDisabled()).toBe(true);
    await email.setValue('ann@example.com');
    expect(await send.isDisabled()).toBe(false);
    await send.click();
    expect(area.auth.calls).toEqual([]);
    expect(area.router.url).toBe('/auth/forget-password');
  });
});
