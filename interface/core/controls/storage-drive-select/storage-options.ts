import type { StorageDestination } from '../../models';
import { isWritableDestination } from '../../services/drives/drive-records';
import { formatBytes } from '../../shared/format-bytes';

/** A destination as the select offers it. */
export interface StorageOption extends StorageDestination {
  /** Writable, with a known free space: it can be chosen. */
  available: boolean;
}

/** The destinations with their `available` flag, the available ones first, each group in order. */
export function storageOptions(destinations: readonly StorageDestination[]): StorageOption[] {
  const options = destinations.map((entry) => ({
    ...entry,
    available: isWritableDestination(entry),
  }));
  return [...options.filter((entry) => entry.available), ...options.filter((e) => !e.available)];
}

/**
 * The value after a new list. A choice stays. Otherwise the available destination with the most
 * free bytes (the first of equals) takes over, or null when none is available; but a value naming
 * a writable destination stays while no available one has more free space, so that a list whose
 * free space is still being measured does not move it.
 */
export function defaultStorageKey(
  options: readonly StorageOption[],
  value: string | null,
  chosen: boolean,
): string | null {
  if (chosen) return value;
  let best: StorageOption | null = null;
  for (const entry of options) {
    if (!entry.available) continue;
    if (best === null || (entry.freeBytes ?? 0) > (best.freeBytes ?? 0)) best = entry;
  }
  const current = options.find((entry) => entry.deviceKey === value && entry.writable);
  if (current) {
    const currentFree = current.available ? (current.freeBytes ?? 0) : -Infinity;
    if (best === null || (best.freeBytes ?? 0) <= currentFree) return current.deviceKey;
  }
  return best?.deviceKey ?? null;
}

/** The status line of a destination. */
export function storageStatus(entry: StorageOption): string {
  if (entry.available) return `${formatBytes(entry.freeBytes)} free`;
  if (entry.writable) return 'Free space unavailable';
  return 'Not connected';
}
