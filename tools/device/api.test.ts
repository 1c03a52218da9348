import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import type { MediaItem } from './records.ts';
import { startDevice, type Device, type DeviceOptions } from './server.ts';
import { DeviceClient } from './testing.ts';

const lzString = createRequire(import.meta.url)('lz-string') as typeof import('lz-string');

describe('stand-in control plane', () => {
  const devices: Device[] = [];
  const start = async (options: DeviceOptions = {}): Promise<Device> => {
    const device = await startDevice(options);
    devices.push(device);
    return device;
  };
  const signedIn = async (options?: DeviceOptions): Promise<[Device, DeviceClient]> => {
    const device = await start(options);
    return [device, await new DeviceClient(device).signIn()];
  };

  afterEach(async () => {
    await Promise.all(devices.splice(0).map((device) => device.close()));
  });

  describe('sign-in and authorisation', () => {
    it.each([
      ['GET', 'media/media-001'],
      ['POST', 'media/search'],
      ['GET', 'jobs/stats'],
      ['GET', 'drives'],
      ['GET', 'library-drives'],
      ['GET', 'user/init-session'],
      ['GET', 'config'],
      ['POST', 'stats/total-hours'],
    ])('answers %s %s with 401 without a token', async (method, path) => {
      const client = new DeviceClient(await start());
      const body = method === 'GET' ? undefined : {};
      await expect(client.send(method, path, body, 'none')).resolves.toMatchObject({ status: 401 });
    });

    it('refuses a token that no sign-in issued, and a uid that is not the user\u2019s', async () => {
      const [, client] = await signedIn();
      const stranger = Object.assign(new DeviceClient(devices[0]!), {
        token: 'forged',
        uid: client.uid,
      });
      await expect(stranger.send('GET', 'jobs/stats')).resolves.toMatchObject({ status: 401 });
      client.uid = 'someone-else';
      await expect(client.send('GET', 'jobs/stats')).resolves.toMatchObject({ status: 401 });
    });

    it('signs in, opens the session and signs out', async () => {
      const [, client] = await signedIn();
      await expect(client.send('GET', 'user/init-session')).resolves.toMatchObject({
        status: 200,
        body: { success: true, uid: client.uid },
      });
      const auto = await client.send('GET', 'auth/auto-login', undefined, 'token');
      expect(auto.body).toMatchObject({
        token: client.token,
        uid: client.uid,
        email: 'demo@telvora.test',
      });
      await client.send('GET', 'auth/logout');
      await expect(client.send('GET', 'user/config')).resolves.toMatchObject({ status: 401 });
    });

    it.each([
      [{ email: 'demo@telvora.test', password: 'wrong password' }, 401],
      [{ email: 'nobody@telvora.test', password: 'telvora-demo' }, 401],
      [{ email: 'demo@telvora.test' }, 400],
    ])('refuses the sign-in %j with %i', async (form, status) => {
      const client = new DeviceClient(await start());
      await expect(client.send('POST', 'auth/login', form, 'none')).resolves.toMatchObject({
        status,
      });
    });

    it('answers 429 after repeated failed sign-ins', async () => {
      const client = new DeviceClient(await start());
      const attempt = (): Promise<{ status: number }> =>
        client.send(
          'POST',
          'auth/login',
          { email: 'demo@telvora.test', password: 'nope-nope' },
          'none',
        );
      for (let count = 0; count < 5; count += 1) await attempt();
      await expect(attempt()).resolves.toMatchObject({ status: 429 });
    });

    it('takes the sample user from its options', async () => {
      const device = await start({
        user: { email: 'ann@example.test', password: 'correct horse' },
      });
      const client = await new DeviceClient(device).signIn('ann@example.test', 'correct horse');
      expect(client.token).not.toBe('');
    });

    it('refuses to bind beyond loopback with the built-in password', async () => {
      await expect(startDevice({ host: '0.0.0.0' })).rejects.toThrow(/password of its own/);
    });

    it('registers, verifies and then signs in a new user', async () => {
      const device = await start();
      const client = new DeviceClient(device);
      const form = { name: 'Bea', email: 'bea@example.test' };
      await expect(client.send('POST', 'auth/register', form, 'none')).resolves.toMatchObject({
        status: 200,
      });
      const token = device.verificationToken('bea@example.test');
      const mismatch = {
        token,
        password: 'first password',
        passwordConfirmation: 'other password',
      };
      await expect(
        client.send('POST', 'auth/register/verify', mismatch, 'none'),
      ).resolves.toMatchObject({
        status: 422,
      });
      const verify = { token, password: 'first password', passwordConfirmation: 'first password' };
      await expect(
        client.send('POST', 'auth/register/verify', verify, 'none'),
      ).resolves.toMatchObject({
        status: 200,
      });
      await client.signIn('bea@example.test', 'first password');
      const again = await client.send('POST', 'auth/register', form, 'none');
      expect(again).toMatchObject({
        status: 409,
        body: 'An account with this e-mail already exists.',
      });
    });

    it('changes the password through the account API', async () => {
      const [, client] = await signedIn();
      const change = {
        password: 'telvora-demo',
        newPassword: 'a new secret',
        passwordConfirmation: 'a new secret',
      };
      await expect(client.account('PATCH', 'user/update-password', change)).resolves.toMatchObject({
        status: 200,
      });
      await expect(client.signIn()).rejects.toThrow(/refused: 401/);
      await client.signIn('demo@telvora.test', 'a new secret');
    });

    it('serves the account API on a port of its own when asked', async () => {
      const [device, client] = await signedIn({ account: { port: 0 } });
      expect(device.accountUrl).not.toBe(`${device.url}/account`);
      await expect(client.account('GET', 'user')).resolves.toMatchObject({
        status: 200,
        body: { uid: client.uid, subscription: { plan: { title: expect.any(String) } } },
      });
      await expect(fetch(`${device.url}/account/user`)).resolves.toMatchObject({ status: 404 });
    });
  });

  describe('account and preferences', () => {
    it('deactivates the account until its next sign-in', async () => {
      const [, client] = await signedIn();
      await expect(client.send('DELETE', 'user')).resolves.toMatchObject({ status: 200 });
      await expect(client.account('GET', 'user')).resolves.toMatchObject({ status: 401 });
      await client.signIn();
      await expect(client.account('GET', 'user')).resolves.toMatchObject({ status: 200 });
    });

    it.each([
      ['account.details', 'account', 'GET', 'user'],
      ['account.password', 'account', 'PATCH', 'user/update-password'],
      ['user.deactivate', 'device', 'DELETE', 'user'],
      ['user.config', 'device', 'PATCH', 'user/config'],
      ['user.config', 'device', 'GET', 'user/config'],
      ['maps.themes', 'device', 'GET', 'app-utl/maps/theme'],
      ['stats', 'device', 'POST', 'stats/total-tags'],
    ] as const)(
      'fails %s (%s %s %s) when told, and behaves again',
      async (call, api, method, path) => {
        const [device, client] = await signedIn();
        device.setCallFault(call, { status: 503 });
        const body = method === 'GET' ? undefined : {};
        const send = () =>
          api === 'account' ? client.account(method, path, body) : client.send(method, path, body);
        await expect(send()).resolves.toMatchObject({ status: 503 });
        device.setCallFault(call);
        // The password change is refused for its empty form, not for the fault.
        await expect(send()).resolves.toMatchObject({
          status: call === 'account.password' ? 422 : 200,
        });
      },
    );

    it('answers a slow call after its delay, still refusing a stranger first', async () => {
      const [, client] = await signedIn({ callFaults: { 'user.config': { delayMs: 150 } } });
      const started = performance.now();
      await expect(client.send('GET', 'user/config')).resolves.toMatchObject({ status: 200 });
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
      await expect(client.send('GET', 'user/config', undefined, 'none')).resolves.toMatchObject({
        status: 401,
      });
    });

    it.each([
      ['active', { plan: { title: 'Telvora Plus' }, status: 'active' }],
      ['none', null],
      ['damaged', { plan: {}, capabilities: [{ quotaBytes: -1 }, { type: 'coldStorage' }] }],
    ] as const)('reports the %s plan', async (plan, subscription) => {
      const [, client] = await signedIn({ plan });
      const { body } = await client.account<{ subscription: unknown }>('GET', 'user');
      if (subscription === null) expect(body.subscription).toBeNull();
      else expect(body.subscription).toMatchObject(subscription);
    });

    it('counts the recordings of the kind asked for', async () => {
      const [device, client] = await signedIn();
      const count = async (payload: object) =>
        (await client.send<{ value: number }>('POST', 'stats/total-recordings', payload)).body
          .value;
      const items = [...device.library.media.values()].filter((item) => item.type === null);
      const videos = items.filter((item) => item.kind === 'video').length;
      expect(await count({ kind: 'video' })).toBe(videos);
      expect(await count({ kind: 'photo' })).toBe(items.length - videos);
      expect(await count({})).toBe(items.length);
    });
  });

  describe('media', () => {
    it('answers a search with items of the library proper, newest first', async () => {
      const [, client] = await signedIn();
      const { status, body } = await client.send<MediaItem[]>('POST', 'media/search', {
        type: null,
        noType: true,
        isFavourite: false,
        everyTag: [],
        album: null,
        locations: null,
        driveId: null,
        kind: null,
        importId: null,
        page: 1,
        limit: 4000,
        order: { capturedAt: 'desc' },
      });
      expect(status).toBe(200);
      expect(body).toHaveLength(36);
      const times = body.map((item) => Date.parse(item.capturedAt));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(body.find((item) => item.kind === 'video')).toMatchObject({
        id: expect.any(String),
        type: null,
        tags: expect.any(Array),
        video: { duration: expect.any(Number), frameRate: expect.any(Number) },
        file: {
          name: expect.stringMatching(/\.MP4$/),
          driveId: expect.any(String),
          relativePath: expect.any(String),
        },
      });
    });

    it.each([
      [{ type: 'moment' }, (item: MediaItem) => item.type === 'moment'],
      [{ isFavourite: true, noType: true }, (item: MediaItem) => item.favouriteAt !== null],
      [{ kind: 'photo' }, (item: MediaItem) => item.kind === 'photo'],
      [{ album: 'album-alps' }, (item: MediaItem) => item.albumId === 'album-alps'],
      [{ everyTag: ['surf'] }, (item: MediaItem) => item.tags.some((tag) => tag.value === 'surf')],
      [{ locations: ['loc-newquay'] }, (item: MediaItem) => item.location?.id === 'loc-newquay'],
    ])('filters a search by %j', async (filters, holds) => {
      const [, client] = await signedIn();
      const { body } = await client.send<MediaItem[]>('POST', 'media/search', {
        page: 1,
        limit: 4000,
        ...filters,
      });
      expect(body.length).toBeGreaterThan(0);
      expect(body.every(holds)).toBe(true);
    });

    it('pages a search', async () => {
      const [, client] = await signedIn();
      const page = (number: number): Promise<{ body: MediaItem[] }> =>
        client.send<MediaItem[]>('POST', 'media/search', { noType: true, page: number, limit: 10 });
      const pages = await Promise.all([1, 2, 3, 4].map(page));
      expect(pages.map(({ body }) => body.length)).toEqual([10, 10, 10, 6]);
      expect(new Set(pages.flatMap(({ body }) => body.map((item) => item.id))).size).toBe(36);
    });

    it('serves a sample library of the size it was started with', async () => {
      const [device, client] = await signedIn({ librarySize: 250 });
      const { body } = await client.send<MediaItem[]>('POST', 'media/search', { limit: 4000 });
      expect(body).toHaveLength(250);
      expect(device.library.media.size).toBe(250);
      expect(
        body
          .filter((item) => item.thumbnail === null)
          .map((item) => item.id)
          .sort(),
      ).toEqual(['media-224', 'media-225']);
      const thumbnail = await fetch(client.streamUrl('media/media-223/thumbnail?w=160'));
      expect(thumbnail.headers.get('content-type')).toBe('image/png');
    });

    it('toggles a favourite and finds places for new coordinates', async () => {
      const [, client] = await signedIn();
      const before = (await client.send<MediaItem>('GET', 'media/media-002')).body;
      await client.send('PATCH', 'media/media-002/favourite', {});
      const after = (await client.send<MediaItem>('GET', 'media/media-002')).body;
      expect(after.favouriteAt === null).toBe(before.favouriteAt !== null);
      const moved = await client.send<MediaItem[]>('PATCH', 'media/bulk/location', {
        ids: ['media-002', 'media-003'],
        latitude: 50.42,
        longitude: -5.09,
      });
      expect(moved.body.map((item) => item.location?.city)).toEqual(['Newquay', 'Newquay']);
    });

    it('gives chapters, a sprite, a barcode and telemetry of a video', async () => {
      const [device, client] = await signedIn();
      const chapters = await client.send<MediaItem[]>(
        'GET',
        'media/media-001/load/related/gopro-chapters',
      );
      expect(chapters.body.map((item) => item.file.name)).toEqual([
        'GX010101.MP4',
        'GX020101.MP4',
        'GX030101.MP4',
      ]);
      const sprite = await client.send('GET', 'media/media-001/load/video-sprite');
      // One tile per second of the video, which is how the viewer's preview reads the sheet.
      const seconds = Math.ceil(device.library.media.get('media-001')!.video!.duration);
      const rows = Math.ceil(seconds / 10);
      expect(sprite.body).toMatchObject({
        src: 'media/media-001/sprite',
        metadata: { cols: 10, count: seconds, rows, interval: 1 },
      });
      const sheet = Buffer.from(
        await (await fetch(client.streamUrl('media/media-001/sprite'))).arrayBuffer(),
      );
      // The PNG header's width and height.
      expect([sheet.readUInt32BE(16), sheet.readUInt32BE(20)]).toEqual([10 * 160, rows * 90]);
      const barcode = await client.send<{ colors: string[] }>(
        'GET',
        'media/media-001/load/video-barcode',
      );
      expect(barcode.body.colors.every((color) => /^#[0-9a-f]{6}$/.test(color))).toBe(true);
      const telemetry = await client.send<{ type: string; data: string }[]>(
        'GET',
        'media/media-002/load/telemetry?types=GPS5&types=GPS9&types=ACCL&types=GRAV&types=GYRO',
      );
      expect(telemetry.body.map((entry) => entry.type)).toEqual([
        'GPS5',
        'GPS9',
        'ACCL',
        'GRAV',
        'GYRO',
      ]);
      // Large streams come in the compressed text form, small ones as plain JSON.
      const decode = (data: string): { samples: { cts: number; value: number[] }[] } => {
        try {
          return JSON.parse(data);
        } catch {
          return JSON.parse(lzString.decompressFromBase64(data));
        }
      };
      expect(telemetry.body.some((entry) => !entry.data.startsWith('{'))).toBe(true);
      for (const entry of telemetry.body) {
        expect(decode(entry.data).samples[1]).toMatchObject({
          cts: expect.any(Number),
          value: expect.any(Array),
        });
      }
    });
  });

  describe('jobs of an item', () => {
    const schedule = async (client: DeviceClient, id: string, type: string): Promise<string> => {
      const answer = await client.send<{ success: boolean; jobId: string }>(
        'POST',
        `media/${id}/schedule/job`,
        { type, data: { id }, jobId: '1' },
      );
      expect(answer.body.success).toBe(true);
      return answer.body.jobId;
    };

    it('ends a scheduled job as its type is told to', async () => {
      const [device, client] = await signedIn({
        jobOutcomes: { 'media.reverse-geocoding': { status: 'failed', error: 'No address here' } },
      });
      const job = async (id: string) => (await client.send('GET', `jobs/${id}`)).body;
      const lookup = await schedule(client, 'media-002', 'media.reverse-geocoding');
      const thumbnail = await schedule(client, 'media-002', 'media.thumbnail');
      [lookup, thumbnail].forEach((id) => device.finishJob(id));
      expect(await job(lookup)).toMatchObject({ status: 'failed', error: 'No address here' });
      expect(await job(thumbnail)).toMatchObject({ status: 'completed' });
      device.setJobOutcome('media.reverse-geocoding', { status: 'cancelled' });
      const again = await schedule(client, 'media-002', 'media.reverse-geocoding');
      device.finishJob(again);
      expect(await job(again)).toMatchObject({ status: 'cancelled' });
    });

    it('holds a video without telemetry and one not read yet, and fills a read list by the job', async () => {
      const [device, client] = await signedIn();
      const video = async (id: string) => (await client.send<MediaItem>('GET', `media/${id}`)).body;
      const streams = async (id: string) =>
        (await client.send<unknown[]>('GET', `media/${id}/load/telemetry?types=GPS5&types=ACCL`))
          .body;
      const [none, unread] = await Promise.all([video('media-034'), video('media-031')]);
      expect([none.kind, none.telemetry]).toEqual(['video', []]);
      expect([unread.kind, unread.telemetry, unread.video?.compressorName]).toEqual([
        'video',
        undefined,
        'GoPro AVC encoder',
      ]);
      expect(await streams('media-034')).toEqual([]);
      expect(await streams('media-031')).toEqual([]);
      device.finishJob(await schedule(client, 'media-031', 'media.telemetry'));
      expect((await video('media-031')).telemetry).toEqual([
        'GPS5',
        'GPS9',
        'ACCL',
        'GRAV',
        'GYRO',
      ]);
      expect(await streams('media-031')).toHaveLength(2);
    });
  });

  describe('streams', () => {
    it('serves a thumbnail only to an address with a valid token and uid', async () => {
      const [, client] = await signedIn();
      const address = client.streamUrl('media/media-001/thumbnail?v=abc&w=320');
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.readUInt32BE(16)).toBe(320);
      const withoutUid = new URL(address);
      withoutUid.searchParams.delete('uid');
      await expect(fetch(withoutUid)).resolves.toMatchObject({ status: 401 });
    });

    it('serves ranges of a video stream and refuses the download of an offline item', async () => {
      const [device, client] = await signedIn();
      const video = await fetch(client.streamUrl('media/media-001/video'), {
        headers: { range: 'bytes=0-43' },
      });
      expect(video.status).toBe(206);
      expect(video.headers.get('content-type')).toBe('video/webm');
      const head = Buffer.from(await video.arrayBuffer());
      expect(head).toHaveLength(44);
      expect(head.readUInt32BE(0)).toBe(0x1a45dfa3);
      // The whole file, sent in pieces, is as long as the range answer says and starts the same.
      const size = Number(video.headers.get('content-range')?.split('/')[1]);
      const whole = Buffer.from(
        await (await fetch(client.streamUrl('media/media-001/video'))).arrayBuffer(),
      );
      expect(whole).toHaveLength(size);
      expect(whole.subarray(0, 44)).toEqual(head);
      const offline = [...device.library.media.values()].find(
        (item) => !device.library.isOnline(item),
      );
      const download = await fetch(client.streamUrl(`media/${offline!.id}/download`), {
        method: 'HEAD',
      });
      expect(download.status).toBe(404);
    });

    it('names a video download for what it holds', async () => {
      const [device, client] = await signedIn();
      const video = [...device.library.media.values()].find(
        (item) => item.kind === 'video' && device.library.isOnline(item),
      )!;
      const download = await fetch(client.streamUrl(`media/${video.id}/download`), {
        method: 'HEAD',
      });
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toBe('video/webm');
      expect(download.headers.get('content-disposition')).toBe(
        `attachment; filename="${video.file.name.replace(/\.[^.]+$/, '')}.webm"`,
      );
    });
  });

  describe('cross-origin requests', () => {
    it.each(['http://127.0.0.1:4200', 'http://app.telvora.localhost'])(
      'answers the preflight of %s for the client\u2019s headers',
      async (origin) => {
        const device = await start();
        const answer = await fetch(`${device.url}/media/search`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization,content-type,x-app-uid,x-app-version',
          },
        });
        expect(answer.status).toBe(204);
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
        expect(answer.headers.get('access-control-allow-headers')).toMatch(
          /Authorization.*Content-Type.*x-app-version.*x-app-platform.*x-app-architecture.*x-app-uid/,
        );
      },
    );

    it('gives no CORS grant to another origin', async () => {
      const device = await start();
      const headers = { origin: 'http://evil.example', 'access-control-request-method': 'GET' };
      const preflight = await fetch(`${device.url}/jobs`, { method: 'OPTIONS', headers });
      expect(preflight.status).toBe(403);
      const plain = await fetch(`${device.url}/health`, {
        headers: { origin: 'http://evil.example' },
      });
      expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  describe('ingest and cloud', () => {
    it('scans a drive by polls and imports its new files', async () => {
      const [device, client] = await signedIn();
      const camera = device.library.libraryDrives.find((drive) => drive.kind === 'media')!;
      const ssd = device.library.libraryDrives.find((drive) => drive.kind === 'storage')!;
      const mount = device.library.connectedByKey(camera.deviceKey)!.path;
      const scan = {
        deviceKey: camera.deviceKey,
        paths: [mount],
        snapshotScope: 'media-drive',
        mode: 'cached',
        refresh: false,
      };
      const states: string[] = [];
      let answer = await client.send<{ state: string }>('POST', 'ingest/scan/start', scan);
      states.push(answer.body.state);
      while (answer.body.state === 'queued' || answer.body.state === 'scanning') {
        answer = await client.send('POST', 'ingest/scan/status', scan);
        states.push(answer.body.state);
      }
      expect(states).toEqual(['queued', 'scanning', 'scanning', 'complete']);

      const browse = await client.send<{
        scanId: string;
        files: { relativePath: string; inLibrary: boolean }[];
      }>('POST', 'ingest/browse', { drive: { deviceKey: camera.deviceKey, rootPath: mount } });
      const fresh = browse.body.files
        .filter((file) => !file.inLibrary)
        .map((file) => file.relativePath);
      const started = await client.send<{ importId: string; requested: number }>(
        'POST',
        'ingest/imports',
        {
          scanId: browse.body.scanId,
          relativePaths: fresh,
          storageDrive: {
            deviceKey: ssd.deviceKey,
            rootPath: device.library.connectedByKey(ssd.deviceKey)!.path,
          },
        },
      );
      expect(started.body.requested).toBe(fresh.length);
      const run = `ingest/imports/${encodeURIComponent(started.body.importId)}`;
      await expect(client.send('GET', run)).resolves.toMatchObject({ body: { status: 'running' } });
      await expect(client.send('GET', run)).resolves.toMatchObject({
        body: {
          status: 'completed',
          outcome: { imported: 4, duplicateCopies: 1, alreadyInLibrary: 0 },
        },
      });
      const stale = await client.send('POST', 'ingest/imports', {
        scanId: 'scan-old',
        relativePaths: fresh,
      });
      expect(stale.status).toBe(410);
    });

    it('follows a share upload to its live link', async () => {
      const [, client] = await signedIn();
      const started = await client.send<{ id: string; status: string }>(
        'POST',
        'cloud/share/media-002',
        {},
      );
      const statuses: string[] = [];
      let upload = started.body;
      while (upload.status === 'uploading') {
        upload = (await client.send<typeof upload>('GET', `cloud/uploads/${upload.id}`)).body;
        statuses.push(upload.status);
      }
      expect(statuses.at(-1)).toBe('completed');
      const item = await client.send<MediaItem>('GET', 'media/media-002');
      expect(item.body.cloudShare).toMatchObject({
        status: 4,
        publicUrl: expect.stringContaining(item.body.cloudShare!.cloudId),
      });
    });
  });
});
