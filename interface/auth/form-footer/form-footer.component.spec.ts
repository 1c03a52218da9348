import { MatButtonHarness } from '@angular/material/button/testing';
import { website } from '../../environments/build-info';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('FormFooterComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  const links = (area: AuthArea) =>
    Array.from(
      (area.harness.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>(
        'app-form-footer a',
      ),
    ).map((link) => ({
      text: link.textContent?.trim(),
      href: link.getAttribute('href'),
      target: link.getAttribute('target'),
      rel: link.getAttribute('rel'),
    }));

  it('shows the links the sign-in screen asks for', async () => {
    const area = await openAuthArea('/auth/login');
    expect(links(area)).toEqual([
      { text: 'Create account', href: '/auth/register', target: null, rel: null },
      {
        text: 'Forget password?',
        href: `${website}/auth/password/forgot`,
        target: '_blank',
        rel: 'noopener noreferrer',
      },
    ]);
  });

  it('shows no links without a list, only the divider and the two buttons', async () => {
    const area = await openAuthArea('/auth/forget-password');
    expect(links(area)).toEqual([]);
    expect(area.text()).toContain('Or');
    const buttons = await area
      .loader()
      .getAllHarnesses(MatButtonHarness.with({ ancestor: 'app-form-footer' }));
    expect(await Promise.all(buttons.map((button) => button.getText()))).toEqual([
      'Google',
      'Facebook',
    ]);
  });

  it.each([
    ['Google', `${website}/auth/google/redirect`],
    ['Facebook', `${website}/auth/facebook/redirect`],
  ])('%s opens the website sign-in in a new window without opener', async (text, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const area = await openAuthArea('/auth/login');
    await (await area.loader().getHarness(MatButtonHarness.with({ text }))).click();
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
    expect(area.auth.calls).toEqual([]);
  });

  it('leads to registration and back to sign-in', async () => {
    const area = await openAuthArea('/auth/login');
    (area.harness.fixture.nativeElement as HTMLElement)
      .querySelector<HTMLAnchorElement>('a[href="/auth/register"]')
      ?.click();
    await area.settle();
    expect(area.router.url).toBe('/auth/register');
    (area.harness.fixture.nativeElement as HTMLElement)
      .querySelector<HTMLAnchorElement>('a[href="/auth"]')
      ?.click();
    await area.settle();
    expect(area.router.url).toBe('/auth/login');
  });
});
