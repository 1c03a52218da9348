import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backdropPhotoPath, BACKDROP_PHOTO_COUNT } from './backdrop.ts';
import { startDevice, type Device } from './server.ts';

describe('backdrop photos', () => {
  let device: Device;
  beforeAll(async () => {
    device = await startDevice();
  });
  afterAll(() => device.close());

  it('serves each photo as a PNG of the asked width that any page may read', async () => {
    const answer = await fetch(`${device.url}${backdropPhotoPath(7)}?w=300&fit=crop&q=80`, {
      headers: { origin: 'http://page.test' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const png = Buffer.from(await answer.arrayBuffer());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 200]);
  });

  it.each([
    ['the first', backdropPhotoPath(1), 200],
    ['the last', backdropPhotoPath(BACKDROP_PHOTO_COUNT), 200],
    ['one past the last', backdropPhotoPath(BACKDROP_PHOTO_COUNT + 1), 404],
    ['photo 0', backdropPhotoPath(0), 404],
    ['another name', '/backdrop/landscape.png', 404],
  ])('answers %s with %i', async (_name, path, status) => {
    const answer = await fetch(`${device.url}${path}`);
    expect(answer.status).toBe(status);
    await answer.arrayBuffer();
  });
});
