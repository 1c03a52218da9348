// Local storage may be missing or refuse access (privacy settings, full quota): callers
// get "nothing stored" instead of an exception.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The entry's text, or null when there is none or storage cannot be read. */
export function readStorageItem(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch (error) {
    console.warn(`[Storage] Cannot read "${key}"`, error);
    return null;
  }
}

/** Writes the entry; reports whether it was stored. */
export function writeStorageItem(key: string, value: string): boolean {
  try {
    const target = storage();
    target?.setItem(key, value);
    return target !== null;
  } catch (error) {
    console.warn(`[Storage] Cannot write "${key}"`, error);
    return false;
  }
}

export function removeStorageItem(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch (error) {
    console.warn(`[Storage] Cannot remove "${key}"`, error);
  }
}
