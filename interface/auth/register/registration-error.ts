/** What the registration form shows for a failed request. */
export function registrationErrorMessage(failure: unknown): string {
  const body =
    typeof failure === 'object' && failure !== null
      ? (failure as { error?: unknown }).error
      : undefined;
  if (typeof body === 'string' && body.trim() !== '') return body;
  // A record or an empty body still deserves a word, so a failure never passes in silence.
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return 'Something went wrong. Please try again.';
}
