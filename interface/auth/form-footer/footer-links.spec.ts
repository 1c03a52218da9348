import { website } from '../../environments/build-info';
import { footerLinks, socialSignInUrl } from './footer-links';

describe('footerLinks', () => {
  const shown = (keys: readonly string[] | null | undefined) =>
    footerLinks(keys)
      .filter((link) => !link.hidden)
      .map((link) => link.label);

  it.each<[readonly string[] | null | undefined, string[]]>([
    [
      ['create-account', 'forgot-password'],
      ['Create account', 'Forget password?'],
    ],
    [
      ['sign-in', 'forgot-password'],
      ['Forget password?', 'Sign in'],
    ],
    [['unknown', 'sign-in'], ['Sign in']],
    [[], []],
    [null, []],
    [undefined, []],
  ])('%j shows %j in the fixed order', (keys, labels) => {
    expect(shown(keys)).toEqual(labels);
  });

  it('links inside the interface, or to the website', () => {
    const [create, forgot, signIn] = footerLinks([]);
    expect(create.routerLink).toEqual(['/auth/register']);
    expect(forgot.aHref).toBe(`${website}/auth/password/forgot`);
    expect(signIn.routerLink).toEqual(['/auth']);
  });

  it.each([
    ['google', `${website}/auth/google/redirect`],
    ['facebook', `${website}/auth/facebook/redirect`],
  ] as const)('signs in with %s on the website', (provider, url) => {
    expect(socialSignInUrl(provider)).toBe(url);
  });
});
