/**
 * Where to go after signing in: the `returnUrl` when it is a path inside the interface outside
 * the sign-in area, else the root.
 */
export function safeReturnUrl(returnUrl: string | null | undefined): string {
  if (!returnUrl?.startsWith('/')) return '/';
  // "//host" and "/\host" read as another origin to a browser.
  if (returnUrl.startsWith('//') || returnUrl.startsWith('/\\')) return '/';
  if (returnUrl.startsWith('/auth')) return '/';
  return returnUrl;
}
