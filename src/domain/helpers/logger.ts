/** Console logger of the shell; only it adds the level prefixes. */
export const Logger = {
  info: (...args: unknown[]): void => console.log('[INFO]', ...args),
  warn: (...args: unknown[]): void => console.warn('[WARN]', ...args),
  error: (...args: unknown[]): void => console.error('[ERROR]', ...args),
  debug: (...args: unknown[]): void => console.debug('[DEBUG]', ...args),
};
