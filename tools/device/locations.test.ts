import { afterEach, describe, expect, it } from 'vitest';
import type { MediaItem } from './records.ts';
import { startDevice, type Device } from './server.ts';
import { DeviceClient } from './testing.ts';

describe('stand-in places of an item', () => {
  let device: Device | undefined;
  const signedIn = async (): Promise<DeviceClient> => {
    device = await startDevice();
    return new DeviceClient(device).signIn();
  };
  afterEach(async () => {
    await device?.close();
    device = undefined;
  });

  it('assigns a known place with its coordinates, and refuses an unknown one', async () => {
    const client = await signedIn();
    const placed = await client.send<MediaItem>('PATCH', 'media/media-007/location', {
      locationId: 'loc-lisbon',
      latitude: 38.71,
      longitude: -9.14,
    });
    expect(placed.body).toMatchObject({
      locationId: 'loc-lisbon',
      gpsLatitude: 38.71,
      gpsLongitude: -9.14,
      location: { id: 'loc-lisbon' },
    });
    const unknown = await client.send('PATCH', 'media/media-007/location', { locationId: 'nope' });
    expect(unknown.status).toBe(404);
  });

  it.each([
    ['near a known place takes it', 38.72, -9.13, 'loc-lisbon'],
    ['far from every place makes a new one', -33.9, 18.4, undefined],
  ])('a finished look-up %s', async (_, latitude, longitude, expected) => {
    const client = await signedIn();
    await client.send('PATCH', 'media/media-007', {
      gpsLatitude: latitude,
      gpsLongitude: longitude,
    });
    const scheduled = await client.send<{ jobId: string }>('POST', 'media/media-007/schedule/job', {
      type: 'media.reverse-geocoding',
      data: { id: 'media-007' },
      jobId: '1',
    });
    const before = (await client.send<MediaItem>('GET', 'media/media-007')).body;
    expect(before.locationId ?? null).toBeNull();
    device!.finishJob(scheduled.body.jobId);
    const after = (await client.send<MediaItem>('GET', 'media/media-007')).body;
    if (expected) expect(after.locationId).toBe(expected);
    else expect(after.location).toMatchObject({ latitude, longitude, city: 'Unnamed place' });
  });
});
