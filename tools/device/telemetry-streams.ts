// Camera telemetry streams (GPMF style) made up for a sample video.
import { createRequire } from 'node:module';
import { BoundedCache } from './bounded-cache.ts';
import { hashText } from './random.ts';
import type { MediaItem } from './records.ts';

// The package is CommonJS without named exports that Node's ES loader can see.
const lzString = createRequire(import.meta.url)('lz-string') as typeof import('lz-string');

interface Sample {
  cts: number;
  date: string;
  value: number[];
}

const GPS_STEP_MS = 500;
const IMU_STEP_MS = 250;
/** Streams past this length are sent in the compressed text form, as the device does for big ones. */
const COMPRESS_ABOVE_BYTES = 64 * 1024;

/** Answers kept per item and type: making and compressing a long stream takes the device a while. */
const ANSWER_CACHE_ENTRIES = 256;
const answers = new BoundedCache<string, string>(ANSWER_CACHE_ENTRIES);

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function times(durationSeconds: number, stepMs: number): number[] {
  const count = Math.max(1, Math.floor((durationSeconds * 1000) / stepMs));
  return Array.from({ length: count }, (_, index) => index * stepMs);
}

function gpsSamples(item: MediaItem, withPrecision: boolean): Sample[] {
  if (item.gpsLatitude === null || item.gpsLongitude === null) return [];
  const seed = hashText(item.id);
  const start = Date.parse(item.capturedAt);
  const duration = item.video?.duration ?? 0;
  const radius = 0.002 + (seed % 10) * 0.0003;
  return times(duration, GPS_STEP_MS).map((cts) => {
    const angle = (cts / 1000 / Math.max(duration, 1)) * Math.PI * 1.5 + (seed % 7);
    const speed = 4 + 3 * Math.sin(cts / 9000 + seed) + ((seed >> 3) % 5);
    const value = [
      round((item.gpsLatitude ?? 0) + radius * Math.sin(angle), 7),
      round((item.gpsLongitude ?? 0) + radius * Math.cos(angle) * 1.4, 7),
      round(120 + 30 * Math.sin(angle * 2), 2),
      round(speed, 3),
      round(speed * 1.02, 3),
    ];
    if (withPrecision) value.push(0, 0, round(1 + 1.5 * Math.abs(Math.sin(cts / 20000)), 2), 3);
    return { cts, date: new Date(start + cts).toISOString(), value };
  });
}

function axisSamples(item: MediaItem, scale: number, offset: [number, number, number]): Sample[] {
  const seed = hashText(`${item.id}:${scale}`);
  const start = Date.parse(item.capturedAt);
  return times(item.video?.duration ?? 0, IMU_STEP_MS).map((cts) => {
    const t = cts / 1000;
    return {
      cts,
      date: new Date(start + cts).toISOString(),
      value: [
        round(offset[0] + scale * Math.sin(t * 1.3 + seed), 3),
        round(offset[1] + scale * Math.sin(t * 0.7 + seed / 3), 3),
        round(offset[2] + scale * 0.5 * Math.cos(t * 2.1 + seed / 7), 3),
      ],
    };
  });
}

function samplesOf(item: MediaItem, type: string): Sample[] {
  switch (type) {
    case 'GPS5':
      return gpsSamples(item, false);
    case 'GPS9':
      return gpsSamples(item, true);
    case 'ACCL':
      return axisSamples(item, 2.5, [0, 9.81, 0]);
    case 'GRAV':
      return axisSamples(item, 0.1, [0, 1, 0]);
    case 'GYRO':
      return axisSamples(item, 0.8, [0, 0, 0]);
    default:
      return [];
  }
}

/** The telemetry answer of an item: one `{ type, data }` entry per asked type it carries. */
export function telemetryEntries(
  item: MediaItem,
  types: readonly string[],
): { type: string; data: string }[] {
  const carried = item.telemetry ?? [];
  return types
    .filter((type, index) => carried.includes(type) && types.indexOf(type) === index)
    .map((type) => {
      // Everything the samples are made from is in the key, so an edited item gets new ones.
      const key = JSON.stringify([
        type,
        item.id,
        item.capturedAt,
        item.video?.duration ?? 0,
        item.gpsLatitude,
        item.gpsLongitude,
      ]);
      const data = answers.get(key, () => {
        const json = JSON.stringify({ samples: samplesOf(item, type) });
        return json.length > COMPRESS_ABOVE_BYTES ? lzString.compressToBase64(json) : json;
      });
      return { type, data };
    });
}
