import { afterEach, describe, expect, it } from 'vitest';
import { startDevice, type Device } from './server.ts';
import { DeviceClient } from './testing.ts';

describe('upload sessions', () => {
  let device: Device | undefined;
  afterEach(() => device?.close());

  async function session(): Promise<
    [DeviceClient, string, (name: string, body: Buffer) => Promise<unknown>]
  > {
    device = await startDevice({ jobRunMs: 0 });
    const client = await new DeviceClient(device).signIn();
    const ssd = device.library.libraryDrives.find((drive) => drive.kind === 'storage')!;
    const opened = await client.send<{ sessionId: string }>('POST', 'ingest/uploads', {
      deviceKey: ssd.deviceKey,
    });
    const id = opened.body.sessionId;
    const put = async (name: string, body: Buffer) => {
      const query = new URLSearchParams({ name, lastModified: '1700000000000' });
      const response = await fetch(
        `${device!.url}/ingest/uploads/${encodeURIComponent(id)}/files?${query}`,
        {
          method: 'PUT',
          headers: {
            authorization: `Bearer ${client.token}`,
            'x-app-uid': client.uid,
            'content-type': 'video/mp4',
          },
          body: new Blob([new Uint8Array(body)]),
        },
      );
      return response.json();
    };
    return [client, id, put];
  }

  it('answers each file and never stores one under the name it was sent with', async () => {
    const [client, id, put] = await session();
    const clip = Buffer.alloc(64, 3);
    const answers = [
      await put('../../outside/evil.mp4', clip),
      await put('copy.mp4', clip),
      await put('empty.jpg', Buffer.alloc(0)),
      await put('notes.txt', Buffer.alloc(4, 1)),
      await put('a b&c.MOV', Buffer.alloc(8, 9)),
    ];
    expect(answers.map((answer) => (answer as { status: string }).status)).toEqual([
      'imported',
      'duplicate',
      'failed',
      'failed',
      'imported',
    ]);
    const stored = [...device!.library.media.values()].filter((item) => item.importId === id);
    expect(stored.map((item) => item.file.name)).toEqual(['evil.mp4', 'a b&c.MOV']);
    for (const item of stored) {
      expect(item.file.relativePath).toMatch(
        new RegExp(`^Telvora/Uploads/${item.id}\\.(mp4|mov)$`),
      );
    }
    expect((await client.send('DELETE', `ingest/uploads/${encodeURIComponent(id)}`)).status).toBe(
      200,
    );
    expect((await client.send('DELETE', `ingest/uploads/${encodeURIComponent(id)}`)).status).toBe(
      404,
    );
  });
});
