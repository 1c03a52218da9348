/*
 * Each test starts its own device, signs a client in and posts a clip to a video's moment route.
 * The answer is then held against the device's in-memory state: its library and its list of
 * recorded requests. `signedIn` has to run first, because it fills the shared `device` that
 * `firstVideo` and `storageKey` read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MOMENT_JOB_TYPE } from './moments.ts';
import type { Job, MediaItem } from './records.ts';
import { startDevice, type Device } from './server.ts';
import { DeviceClient } from './testing.ts';

describe('moments of the stand-in device', () => {
  let device: Device;
  // The optional call covers a start that failed before `device` was ever assigned.
  afterEach(() => device?.close());

  async function signedIn(): Promise<DeviceClient> {
    device = await startDevice({ jobRunMs: 0 });
    return new DeviceClient(device).signIn();
  }
  // The length above 30 leaves room for the clip [10, 20]; moments are skipped because they are
  // videos by kind as well.
  const firstVideo = (): MediaItem =>
    [...device.library.media.values()].find(
      (item) => item.kind === 'video' && item.type !== 'moment' && (item.video?.duration ?? 0) > 30,
    )!;
  const storageKey = () =>
    device.library.libraryDrives.find((drive) => drive.kind === 'storage')!.deviceKey;

  it('records the body as sent and answers with the new moment and its render job', async () => {
    const client = await signedIn();
    const source = firstVideo();
    const body = {
      publicShareEnabled: false,
      tags: ['beach', 'Sunset'],
      speed: 'medium',
      quality: 20,
      resolution: null,
      storageDriveKey: storageKey(),
      crop: null,
      colorGrade: { brightness: 0.25, contrast: 0, saturation: 0, hue: 0, gamma: 0, lut: null },
      clip: [10, 20],
    };
    const answer = await client.send<{ success: boolean; media: MediaItem; jobId: string }>(
      'POST',
      `media/${source.id}/moment`,
      body,
    );
    expect(answer.status).toBe(200);
    // The whole body must match, including fields the route doesn't use, such as `quality`.
    expect(device.momentRequests).toEqual([{ mediaId: source.id, body }]);
    const { media, jobId } = answer.body;
    expect(answer.body.success).toBe(true);
    expect(media).toMatchObject({ type: 'moment', sourceId: source.id, video: { duration: 10 } });
    // Compared in lower case, so the letter case of a returned tag is left open, but its order is
    // not.
    expect(media.tags.map((tag) => tag.value.toLowerCase())).toEqual(['beach', 'sunset']);
    const job = await client.send<Job>('GET', `jobs/${jobId}`);
    expect(job.body).toMatchObject({ type: MOMENT_JOB_TYPE, data: { ids: [media.id] } });
    expect((await client.send('GET', `media/${media.id}`)).status).toBe(200);
  });

  // A clip of the wrong shape gives 400; a pair of numbers outside the allowed range gives 422.
  it.each<[string, unknown, number]>([
    ['no clip', undefined, 400],
    ['a clip of texts', ['1', '2'], 400],
    ['a zero-length clip', [12, 12], 422],
    ['a clip past the end', [0, 100_000], 422],
    ['a negative start', [-1, 5], 422],
  ])('refuses %s, still recording the request', async (_, clip, status) => {
    const client = await signedIn();
    const source = firstVideo();
    const before = device.library.media.size;
    const answer = await client.send('POST', `media/${source.id}/moment`, {
      storageDriveKey: storageKey(),
      clip,
    });
    expect(answer.status).toBe(status);
    expect(device.momentRequests).toHaveLength(1);
    expect(device.library.media.size).toBe(before);
  });
});
