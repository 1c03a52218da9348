/** Where a finished sign-in goes when no usable return address was given. */
export const SESSION_HOME = '/';

/** The return address when it is a path of this app outside the sign-in screens, else the root. */
export function sessionReturnUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('/auth')) {
    return SESSION_HOME;
  }
  return value;
}
