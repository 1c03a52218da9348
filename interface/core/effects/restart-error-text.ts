export const RESTART_FALLBACK_ERROR = 'Something went wrong';

/** The text of a failed restart: the reply's own text, else the failure's message. */
export function restartErrorText(failure: unknown): string {
  const { error, message } = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    error?: unknown;
    message?: unknown;
  };
  if (typeof error === 'string' && error !== '') return error;
  if (typeof message === 'string' && message !== '') return message;
  return RESTART_FALLBACK_ERROR;
}
