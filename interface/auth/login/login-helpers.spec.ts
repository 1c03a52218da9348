import { HttpErrorResponse } from '@angular/common/http';
import { decodeLinkToken } from './link-token';
import { loginErrorMessage } from './login-error';
import { SavedLoginForm } from './saved-login-form';

describe('decodeLinkToken', () => {
  it.each<[string, string | null]>([
    ['abc.def', 'abc.def'],
    ['a%20b', 'a b'],
    ['abc#_', 'abc'],
    ['abc%23_', 'abc%23_'],
    ['a%2Fb', 'a%2Fb'],
    ['%E0%A4%A', null],
    ['#_', null],
  ])('%j gives %j', (text, expected) => {
    expect(decodeLinkToken(text)).toBe(expected);
  });
});

describe('loginErrorMessage', () => {
  it.each<[string, unknown, string]>([
    ['400', new HttpErrorResponse({ status: 400 }), 'Invalid email or password.'],
    ['401', new HttpErrorResponse({ status: 401 }), 'Invalid email or password.'],
    ['422', new HttpErrorResponse({ status: 422 }), 'Invalid email or password.'],
    ['403', new HttpErrorResponse({ status: 403 }), 'Your account does not have access.'],
    [
      '429',
      new HttpErrorResponse({ status: 429 }),
      'Too many attempts. Please wait and try again.',
    ],
    [
      'no answer',
      new HttpErrorResponse({ status: 0 }),
      'Unable to reach the server. Check your connection.',
    ],
    ['500', new HttpErrorResponse({ status: 500 }), 'Something went wrong. Please try again.'],
    ['a status in the body', { error: { status: 401 } }, 'Invalid email or password.'],
    ['no status at all', new Error('boom'), 'Something went wrong. Please try again.'],
    ['no failure record', undefined, 'Something went wrong. Please try again.'],
  ])('%s', (_name, failure, message) => {
    expect(loginErrorMessage(failure)).toBe(message);
  });
});

describe('SavedLoginForm', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads nothing silently when nothing is saved', () => {
    expect(SavedLoginForm.read()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes one e-mail field under "login-from" and reads it back', () => {
    SavedLoginForm.write({ email: 'ann@example.com' });
    expect(localStorage.getItem('login-from')).toBe('{"email":"ann@example.com"}');
    expect(SavedLoginForm.read()).toEqual({ email: 'ann@example.com' });
  });

  it('takes only the e-mail field', () => {
    localStorage.setItem('login-from', '{"email":"a@b.c","password":"x"}');
    expect(SavedLoginForm.read()).toEqual({ email: 'a@b.c' });
  });

  it.each([
    ['an e-mail that is a number', '{"email":42}'],
    ['a record without e-mail', '{}'],
    ['a list', '[{"email":"a@b.c"}]'],
    ['null', 'null'],
    ['text that is not JSON', 'a@b.c'],
  ])('reads %s as nothing and warns', (_name, entry) => {
    localStorage.setItem('login-from', entry);
    expect(SavedLoginForm.read()).toBeNull();
    expect(warn).toHaveBeenCalledExactlyOnceWith('Saved login form is invalid');
  });
});
