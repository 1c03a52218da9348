import { decompressFromBase64 } from 'lz-string';
import type { TelemetryStream } from '../models/media-view.model';

/** Stream types the viewer asks for, in this order. */
export const TELEMETRY_TYPES = ['GPS5', 'GPS9', 'ACCL', 'GRAV', 'GYRO'] as const;
export type TelemetryType = (typeof TELEMETRY_TYPES)[number];

export const emptyTelemetryStream = (): TelemetryStream => ({ samples: [] });

/** The cache key of one stream of an item, for example "42-GPS9". */
export const telemetryKey = (mediaId: string, type: string): string => `${mediaId}-${type}`;

function parseStream(text: string): TelemetryStream {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { samples?: unknown }).samples)
    ? (value as TelemetryStream)
    : emptyTelemetryStream();
}

/** A payload as JSON text, else as LZ-String Base64 of it; anything unusable is the empty stream. */
export function decodeTelemetryPayload(text: unknown): TelemetryStream {
  if (typeof text !== 'string') return emptyTelemetryStream();
  try {
    return parseStream(text);
  } catch {
    // Not JSON: the compressed form.
  }
  try {
    const inflated = decompressFromBase64(text);
    return typeof inflated === 'string' && inflated !== ''
      ? parseStream(inflated)
      : emptyTelemetryStream();
  } catch {
    return emptyTelemetryStream();
  }
}

/** True when the storage refused a write for lack of room. */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014
  );
}

const TYPE_SUFFIXES = TELEMETRY_TYPES.map((type) => `-${type}`);

/**
 * Telemetry payloads in the window's session storage, under "{mediaId}-{type}", kept as they
 * arrived. When the storage is full, the streams of other items make room for the open one.
 */
export class TelemetrySessionCache {
  constructor(private readonly storage: () => Storage | null) {}

  /** Stores each entry with a text type and text data; throws when the storage refuses. */
  write(mediaId: string, entries: unknown): void {
    if (!Array.isArray(entries)) return;
    const storage = this.storage();
    if (!storage) throw new Error('Session storage is not available');
    for (const entry of entries) {
      const { type, data } = (entry ?? {}) as { type?: unknown; data?: unknown };
      if (typeof type !== 'string' || typeof data !== 'string') continue;
      this.store(storage, mediaId, telemetryKey(mediaId, type), data);
    }
  }

  /** The stream, decoded anew; never throws. */
  read(mediaId: string, type: string): TelemetryStream {
    let text: string | null = null;
    try {
      text = this.storage()?.getItem(telemetryKey(mediaId, type)) ?? null;
    } catch {
      // Unreadable storage holds nothing usable.
    }
    return decodeTelemetryPayload(text ?? '');
  }

  private store(storage: Storage, mediaId: string, key: string, data: string): void {
    try {
      storage.setItem(key, data);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      this.evictOthers(storage, mediaId);
      storage.setItem(key, data);
    }
  }

  /** Removes the cached streams of every item but this one. */
  private evictOthers(storage: Storage, mediaId: string): void {
    const own = new Set(TELEMETRY_TYPES.map((type) => telemetryKey(mediaId, type)));
    const others: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key && !own.has(key) && TYPE_SUFFIXES.some((suffix) => key.endsWith(suffix))) {
        others.push(key);
      }
    }
    others.forEach((key) => storage.removeItem(key));
  }
}
