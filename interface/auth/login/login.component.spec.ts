import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SessionEnd } from '../../core/session/session-end';
import { UserStore } from '../../core/store/user/user.store';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('LoginComponent', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function fields(area: AuthArea) {
    const loader = area.loader();
    return {
      email: await loader.getHarness(MatInputHarness.with({ placeholder: 'Email' })),
      password: await loader.getHarness(MatInputHarness.with({ placeholder: 'Password' })),
      login: await loader.getHarness(MatButtonHarness.with({ text: 'Login' })),
    };
  }

  async function fillAndSubmit(area: AuthArea, email = 'ann@example.com', password = 'secret') {
    const form = await fields(area);
    await form.email.setValue(email);
    await form.password.setValue(password);
    await form.login.click();
    return form;
  }

  const storedAuth = () => firstValueFrom(TestBed.inject(UserStore).isAuthenticated$());

  it('shows the empty form and sends nothing without a token', async () => {
    const area = await openAuthArea('/auth/login');
    const form = await fields(area);
    expect(area.text()).toContain('Login');
    expect(await form.email.getValue()).toBe('');
    expect(await form.email.getType()).toBe('email');
    expect(await form.password.getType()).toBe('password');
    expect(await form.login.isDisabled()).toBe(true);
    expect(area.auth.calls).toEqual([]);
  });

  it('fills in the saved e-mail and starts in the password field', async () => {
    localStorage.setItem('login-from', JSON.stringify({ email: 'ann@example.com' }));
    const { email, password } = await fields(await openAuthArea('/auth/login'));
    expect(await email.getValue()).toBe('ann@example.com');
    expect(await password.isFocused()).toBe(true);
  });

  it('starts in the e-mail field without a saved e-mail', async () => {
    const { email } = await fields(await openAuthArea('/auth/login'));
    expect(await email.isFocused()).toBe(true);
  });

  it('keeps the button disabled until the e-mail is well formed and a password is given', async () => {
    const area = await openAuthArea('/auth/login');
    const form = await fields(area);
    await form.email.setValue('ann@');
    await form.password.setValue('secret');
    expect(await form.login.isDisabled()).toBe(true);
    await form.email.setValue('ann@example.com');
    expect(await form.login.isDisabled()).toBe(false);
  });

  it('signs in with the form and remembers the e-mail before the answer', async () => {
    const area = await openAuthArea('/auth/login');
    const form = await fillAndSubmit(area);
    expect(area.auth.last('login').argument).toEqual({
      email: 'ann@example.com',
      password: 'secret',
    });
    expect(JSON.parse(localStorage.getItem('login-from') ?? '')).toEqual({
      email: 'ann@example.com',
    });
    expect(area.progress().busy()).toBe(true);
    area.auth.last('login').answer.next({ token: 'tok-1' });
    await area.settle();
    expect(await storedAuth()).toBe(true);
    const user = await firstValueFrom(TestBed.inject(UserStore).selectAuthToken$());
    expect(user).toBe('tok-1');
    expect(area.progress().busy()).toBe(false);
    expect(await form.password.getValue()).toBe('');
    expect(await form.email.getValue()).toBe('ann@example.com');
    expect(area.notify.error).not.toHaveBeenCalled();
  });

  it.each([
    [401, 'Invalid email or password.'],
    [403, 'Your account does not have access.'],
    [429, 'Too many attempts. Please wait and try again.'],
    [0, 'Unable to reach the server. Check your connection.'],
    [500, 'Something went wrong. Please try again.'],
  ])('a sign-in failing with status %i says %j', async (status, message) => {
    const area = await openAuthArea('/auth/login');
    const form = await fillAndSubmit(area);
    area.auth.last('login').answer.error(new HttpErrorResponse({ status }));
    await area.settle();
    expect(area.notify.error).toHaveBeenCalledExactlyOnceWith(message);
    expect(await form.password.getValue()).toBe('');
    expect(await form.password.isFocused()).toBe(true);
    expect(await form.email.getValue()).toBe('ann@example.com');
    expect(area.progress().busy()).toBe(false);
    expect(await storedAuth()).toBe(false);
  });

  it('shows the emptied password as an error only once it has been typed in and left', async () => {
    const area = await openAuthArea('/auth/login');
    const form = await fillAndSubmit(area);
    area.auth.last('login').answer.error(new HttpErrorResponse({ status: 401 }));
    await area.settle();
    const field = () =>
      area.harness.fixture.nativeElement.querySelector(
        'mat-form-field:has(input[placeholder="Password"])',
      ) as HTMLElement;
    const shownAsError = () => field().classList.contains('mat-form-field-invalid');
    expect(shownAsError()).toBe(false);
    await form.password.setValue('x');
    await form.password.setValue('');
    expect(shownAsError()).toBe(false);
    await form.password.blur();
    expect(shownAsError()).toBe(true);
  });

  it('sends nothing when Login is pressed again during a request', async () => {
    const area = await openAuthArea('/auth/login');
    const form = await fillAndSubmit(area);
    await form.password.setValue('secret');
    await form.login.click();
    expect(area.auth.of('login')).toHaveLength(1);
  });

  it('toggles the password visibility without submitting', async () => {
    const area = await openAuthArea('/auth/login');
    const form = await fields(area);
    await form.email.setValue('ann@example.com');
    await form.password.setValue('secret');
    const toggle = await area
      .loader()
      .getHarness(MatButtonHarness.with({ selector: '[aria-label="Show password"]' }));
    await toggle.click();
    expect(await form.password.getType()).toBe('text');
    expect(area.auth.calls).toEqual([]);
    await toggle.click();
    expect(await form.password.getType()).toBe('password');
  });

  it('signs in on its own with a link token, 750 ms after the answer, before a stored one', async () => {
    localStorage.setItem('auth', JSON.stringify('stored-token'));
    const area = await openAuthArea('/auth/login?token=link%2520token%23_');
    expect(area.auth.calls.map((call) => [call.operation, call.argument])).toEqual([
      ['autoLogin', 'link token'],
    ]);
    expect(area.progress().busy()).toBe(true);
    const details = { id: 1, uid: 'u1', email: 'a@b.c', name: 'Ann', subscription: null };
    const answer = area.auth.last('autoLogin').answer;
    answer.next({ ...details, token: 'fresh' });
    answer.complete();
    area.clock.advance(749);
    expect(await storedAuth()).toBe(false);
    expect(area.progress().busy()).toBe(true);
    area.clock.advance(1);
    expect(await storedAuth()).toBe(true);
    expect(await firstValueFrom(TestBed.inject(UserStore).selectAuthToken$())).toBe('fresh');
    expect((await firstValueFrom(TestBed.inject(UserStore).selectDetails$())).uid).toBe('u1');
    expect(area.progress().busy()).toBe(false);
  });

  describe('a token from an outside link', () => {
    const details = { id: 1, uid: 'u1', email: 'ann@example.com', name: 'Ann', subscription: null };

    async function openFromOutside() {
      const area = await openAuthArea('/auth/register');
      await TestBed.inject(Router).navigateByUrl('/auth/login?token=outside', {
        state: { outsideLink: true },
      });
      await area.settle();
      const answer = area.auth.last('autoLogin').answer;
      answer.next({ ...details, token: 'outside' });
      answer.complete();
      await area.settle();
      return area;
    }
    const linkButton = (area: AuthArea, text: string) =>
      area.loader().getHarness(MatButtonHarness.with({ text }));

    it('names the account and stores nothing until the user agrees', async () => {
      const area = await openFromOutside();
      expect(area.auth.last('autoLogin').argument).toBe('outside');
      expect(area.text()).toContain('A link asks to sign in as ann@example.com.');
      expect(await (await linkButton(area, 'Sign in as ann@example.com')).isFocused()).toBe(true);
      area.clock.advance(5000);
      expect(await storedAuth()).toBe(false);
      expect(localStorage.getItem('auth')).toBeNull();

      await (await linkButton(area, 'Sign in as ann@example.com')).click();
      expect(await storedAuth()).toBe(true);
      expect(await firstValueFrom(TestBed.inject(UserStore).selectAuthToken$())).toBe('outside');
    });

    it('forgets the account when the user declines', async () => {
      const area = await openFromOutside();
      await (await linkButton(area, 'Cancel')).click();
      expect(area.text()).not.toContain('A link asks');
      expect(await storedAuth()).toBe(false);
    });
  });

  it('signs in on its own with the stored token', async () => {
    localStorage.setItem('auth', JSON.stringify('stored-token'));
    const area = await openAuthArea('/auth/login');
    expect(area.auth.last('autoLogin').argument).toBe('stored-token');
  });

  it('starts no sign-in for a link token that cannot be decoded', async () => {
    localStorage.setItem('auth', JSON.stringify('stored-token'));
    const area = await openAuthArea('/auth/login?token=%25E0%25A4%25A');
    expect(area.auth.calls).toEqual([]);
  });

  it.each([
    ['the stored session is refused', null, 401, 'Your session has ended. Please sign in again.'],
    ['the stored session is forbidden', null, 403, 'Your session has ended. Please sign in again.'],
    ['the device fails on the stored session', null, 500, 'Login failed'],
    ['a link\u2019s token is refused', 'link-token', 401, 'Login failed'],
  ])('when %s, says so and keeps the stored token', async (_case, linkToken, status, message) => {
    localStorage.setItem('auth', JSON.stringify('stored-token'));
    const area = await openAuthArea(linkToken ? `/auth/login?token=${linkToken}` : '/auth/login');
    area.auth.last('autoLogin').answer.error(new HttpErrorResponse({ status }));
    await area.settle();
    expect(area.notify.error).toHaveBeenCalledExactlyOnceWith(message);
    expect(area.progress().busy()).toBe(false);
    expect(localStorage.getItem('auth')).toBe('"stored-token"');
  });

  it('says once that a session refused in mid-use has ended, and starts no sign-in', async () => {
    const area = await openAuthArea('/auth/register');
    localStorage.setItem('auth', JSON.stringify('refused-token'));
    TestBed.inject(SessionEnd).refused();
    await area.settle();
    expect(area.text()).toContain('Login');
    expect(area.notify.error).toHaveBeenCalledExactlyOnceWith(
      'Your session has ended. Please sign in again.',
    );
    expect(area.auth.calls).toEqual([]);
    expect(localStorage.getItem('auth')).toBeNull();

    await area.harness.navigateByUrl('/auth/register');
    await area.harness.navigateByUrl('/auth/login');
    expect(area.notify.error).toHaveBeenCalledTimes(1);
  });

  it('tries again when the query changes', async () => {
    const area = await openAuthArea('/auth/login');
    await area.harness.navigateByUrl('/auth/login?token=second');
    expect(area.auth.last('autoLogin').argument).toBe('second');
  });

  it.each([
    ['an e-mail that is a number', '{"email":42}'],
    ['text that is not JSON', 'ann@example.com'],
  ])('ignores a saved form with %s and warns', async (_name, entry) => {
    localStorage.setItem('login-from', entry);
    const { email } = await fields(await openAuthArea('/auth/login'));
    expect(await email.getValue()).toBe('');
    expect(warn).toHaveBeenCalledWith('Saved login form is invalid');
  });
});
