import { website } from '../../environments/build-info';

export type FooterLinkKey = 'create-account' | 'forgot-password' | 'sign-in';

/** One link under a sign-in form: inside the interface, or a website page in a new window. */
export interface FooterLink {
  key: FooterLinkKey;
  label: string;
  routerLink?: string[];
  aHref?: string;
  hidden: boolean;
}

/** The footer's links in the order shown, all hidden until a screen asks for them. */
export const FOOTER_LINKS: readonly FooterLink[] = [
  { key: 'create-account', label: 'Create account', routerLink: ['/auth/register'], hidden: true },
  {
    key: 'forgot-password',
    label: 'Forget password?',
    aHref: `${website}/auth/password/forgot`,
    hidden: true,
  },
  { key: 'sign-in', label: 'Sign in', routerLink: ['/auth'], hidden: true },
];

/** The links with `hidden` set for every key the screen did not ask for. */
export function footerLinks(keys: readonly string[] | null | undefined): FooterLink[] {
  const shown = new Set(keys ?? []);
  return FOOTER_LINKS.map((link) => ({ ...link, hidden: !shown.has(link.key) }));
}

export type SocialProvider = 'google' | 'facebook';

/** The website page that starts a sign-in with the provider. */
export function socialSignInUrl(provider: SocialProvider): string {
  return `${website}/auth/${provider}/redirect`;
}
