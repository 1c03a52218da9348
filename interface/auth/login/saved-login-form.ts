import { RendererLog } from '../../core/logging/renderer-log';
import { readStorageItem, writeStorageItem } from '../../core/storage/local-storage';

/** The last e-mail typed into the sign-in form. */
export interface SavedLogin {
  email: string;
}

/** The sign-in form's e-mail in local storage, as JSON text under "login-from". */
export class SavedLoginForm {
  static readonly key = 'login-from';

  /** The saved record; null when there is none or it is damaged. */
  static read(): SavedLogin | null {
    const entry = readStorageItem(SavedLoginForm.key);
    if (entry === null) return null;
    let record: unknown;
    try {
      record = JSON.parse(entry);
    } catch {
      record = null;
    }
    if (isSavedLogin(record)) return { email: record.email };
    RendererLog.warn('Saved login form is invalid');
    return null;
  }

  static write(record: SavedLogin): void {
    writeStorageItem(SavedLoginForm.key, JSON.stringify({ email: record.email }));
  }
}

function isSavedLogin(value: unknown): value is SavedLogin {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { email?: unknown }).email === 'string'
  );
}
