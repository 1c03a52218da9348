import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { MediaItem } from './records.ts';
import { LONG_TELEMETRY_SAMPLES, telemetryEntries } from './telemetry-streams.ts';

const lzString = createRequire(import.meta.url)('lz-string') as typeof import('lz-string');

const video = {
  id: 'media-002',
  kind: 'video',
  capturedAt: '2024-05-01T10:00:00.000Z',
  gpsLatitude: 46.5,
  gpsLongitude: 7.9,
  video: { duration: 95.5 },
  telemetry: ['GPS5', 'GPS9', 'ACCL', 'GRAV', 'GYRO'],
} as unknown as MediaItem;

const decode = (data: string): { samples: { cts: number; value: number[] }[] } =>
  JSON.parse(data.startsWith('{') ? data : lzString.decompressFromBase64(data));

describe('telemetryEntries', () => {
  it.each<[string, number | undefined, Record<string, number>]>([
    [
      'a few thousand samples by default',
      undefined,
      { GPS5: 2400, GPS9: 2400, ACCL: 3600, GRAV: 3600, GYRO: 3600 },
    ],
    [
      'the long streams',
      LONG_TELEMETRY_SAMPLES,
      { GPS5: 20_000, GPS9: 20_000, ACCL: 20_000, GRAV: 20_000, GYRO: 20_000 },
    ],
  ])('%s, in time order over the whole video', (_, samples, counts) => {
    const entries = telemetryEntries(video, Object.keys(counts), samples);
    for (const { type, data } of entries) {
      const stream = decode(data).samples;
      expect([type, stream.length]).toEqual([type, counts[type]]);
      expect(stream.every((sample, i) => i === 0 || sample.cts > stream[i - 1]!.cts)).toBe(true);
      expect(stream.at(-1)!.cts).toBeLessThan(95_500);
      expect(stream.at(-1)!.cts).toBeGreaterThan(95_000);
      // GPS carries the speed in value[3]; the motion streams three axes.
      expect(stream[0]!.value.length).toBeGreaterThanOrEqual(type.startsWith('GPS') ? 5 : 3);
    }
  });
});
