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

/** Samples per stream, spread over the video, so a chart has a few thousand points to draw. */
const GPS_SAMPLES = 2400;
const MOTION_SAMPLES = 3600;
/** Samples per stream of the long streams (`--long-telemetry`). */
export const LONG_TELEMETRY_SAMPLES = 20_000;
/** Streams past this length are sent in the compressed text form, as the device does for big ones. */
const COMPRESS_ABOVE_BYTES = 64 * 1024;
/** Made payloads, kept since compressing a long stream takes a while and they never change. */
const payloads = new BoundedCache<string, string>(64);

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

/** `count` sample times in whole milliseconds, evenly over the video. */
function times(durationSeconds: number, count: number): number[] {
  const span = Math.max(durationSeconds, 1) * 1000;
  return Array.from({ length: count }, (_, index) => Math.floor((index * span) / count));
}

function gpsSamples(item: MediaItem, withPrecision: boolean, count: number): Sample[] {
  if (item.gpsLatitude === null || item.gpsLongitude === null) return [];
  const seed = hashText(item.id);
  const start = Date.parse(item.capturedAt);
  const duration = item.video?.duration ?? 0;
  const radius = 0.002 + (seed % 10) * 0.0003;
  return times(duration, count).map((cts) => {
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

function axisSamples(
  item: MediaItem,
  scale: number,
  offset: [number, number, number],
  count: number,
): Sample[] {
  const seed = hashText(`${item.id}:${scale}`);
  const start = Date.parse(item.capturedAt);
  return times(item.video?.duration ?? 0, count).map((cts) => {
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

function samplesOf(item: MediaItem, type: string, count?: number): Sample[] {
  switch (type) {
    case 'GPS5':
      return gpsSamples(item, false, count ?? GPS_SAMPLES);
    case 'GPS9':
      return gpsSamples(item, true, count ?? GPS_SAMPLES);
    case 'ACCL':
      return axisSamples(item, 2.5, [0, 9.81, 0], count ?? MOTION_SAMPLES);
    case 'GRAV':
      return axisSamples(item, 0.1, [0, 1, 0], count ?? MOTION_SAMPLES);
    case 'GYRO':
      return axisSamples(item, 0.8, [0, 0, 0], count ?? MOTION_SAMPLES);
    default:
      return [];
  }
}

/**
 * The telemetry answer of an item: one `{ type, data }` entry per asked type it carries, each
 * with `samples` samples when given.
 */
export function telemetryEntries(
  item: MediaItem,
  types: readonly string[],
  samples?: number,
): { type: string; data: string }[] {
  const carried = item.telemetry ?? [];
  return types
    .filter((type, index) => carried.includes(type) && types.indexOf(type) === index)
    .map((type) => {
      // Everything the samples are made from is in the key.
      const key = [item.id, type, samples, item.capturedAt, item.video?.duration]
        .concat([item.gpsLatitude, item.gpsLongitude].map(String))
        .join('|');
      const data = payloads.get(key, () => {
        const json = JSON.stringify({ samples: samplesOf(item, type, samples) });
        return json.length > COMPRESS_ABOVE_BYTES ? lzString.compressToBase64(json) : json;
      });
      return { type, data };
    });
}
