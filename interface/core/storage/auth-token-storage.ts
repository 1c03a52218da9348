import { readStorageItem, removeStorageItem, writeStorageItem } from './local-storage';

/** The auth token in local storage, as JSON text under "auth". */
export class AuthTokenStorage {
  static readonly key = 'auth';

  /** The stored token; null when there is none or the entry is damaged. */
  static read(): string | null {
    const entry = readStorageItem(AuthTokenStorage.key);
    if (entry === null) return null;
    let token: unknown;
    try {
      token = JSON.parse(entry);
    } catch {
      token = null;
    }
    if (typeof token === 'string' && token !== '') return token;
    console.warn('Saved authentication token is invalid');
    return null;
  }

  static write(token: string): void {
    writeStorageItem(AuthTokenStorage.key, JSON.stringify(token));
  }

  static clear(): void {
    removeStorageItem(AuthTokenStorage.key);
  }
}
