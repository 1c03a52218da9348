export const PASSWORD_MIN_LENGTH = 8;

/** A test on a new password and what is shown while it fails. */
export interface PasswordRule {
  passes(password: string): boolean;
  message: string;
}

export const PASSWORD_RULES: readonly PasswordRule[] = [
  {
    passes: (password) => password.length >= PASSWORD_MIN_LENGTH,
    message: `Must be at least ${PASSWORD_MIN_LENGTH} characters long.`,
  },
  {
    passes: (password) => /[A-Z]/.test(password),
    message: 'Must include at least one upper case letter.',
  },
  {
    passes: (password) => /[a-z]/.test(password),
    message: 'Must include at least one lower case letter.',
  },
  { passes: (password) => /[0-9]/.test(password), message: 'Must include at least one number.' },
  // Only plain Latin letters and digits are not special: an accent or a space is.
  {
    passes: (password) => /[^A-Za-z0-9]/.test(password),
    message: 'Must include at least one special character.',
  },
];

export const PASSWORD_MISMATCH_MESSAGE = 'New password and confirmation must match.';

/** At most two messages: the failing rules in order, then the mismatch. */
export function passwordMessages(
  newPassword: string | null | undefined,
  confirmation: string | null | undefined,
  mismatch: boolean,
): string[] {
  const password = newPassword ?? '';
  const confirm = confirmation ?? '';
  const messages =
    password === ''
      ? []
      : PASSWORD_RULES.filter((rule) => !rule.passes(password)).map((rule) => rule.message);
  if (password !== '' && confirm !== '' && mismatch) messages.push(PASSWORD_MISMATCH_MESSAGE);
  return messages.slice(0, 2);
}
