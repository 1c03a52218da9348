/** What the sign-in form says when a sign-in is refused or fails. */
export function loginErrorMessage(failure: unknown): string {
  switch (failureStatus(failure)) {
    case 400:
    case 401:
    case 422:
      return 'Invalid email or password.';
    case 403:
      return 'Your account does not have access.';
    case 429:
      return 'Too many attempts. Please wait and try again.';
    case 0:
      return 'Unable to reach the server. Check your connection.';
    default:
      return 'Something went wrong. Please try again.';
  }
}

/** What the sign-in screen says when the device refuses the session it had stored. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/**
 * What the sign-in screen says when an automatic sign-in fails: a stored session that the
 * device refuses (it was reset, or the session expired) has ended; anything else failed.
 */
export function autoLoginErrorMessage(failure: unknown, stored: boolean): string {
  const status = failureStatus(failure);
  return stored && (status === 401 || status === 403) ? SESSION_ENDED_MESSAGE : 'Login failed';
}

/** The failure's own HTTP status, else the `status` field of its body. */
function failureStatus(failure: unknown): number | null {
  const own = statusOf(failure);
  if (own !== null) return own;
  const body =
    typeof failure === 'object' && failure !== null ? (failure as { error?: unknown }).error : null;
  return statusOf(body);
}

function statusOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const status = (value as { status?: unknown }).status;
  return typeof status === 'number' ? status : null;
}
