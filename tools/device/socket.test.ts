import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { Acknowledgement } from './event-hub.ts';
import { startDevice, type Device, type DeviceOptions } from './server.ts';
import { connectSocket, nextEvent } from './testing.ts';

describe('stand-in event socket', () => {
  const cleanups: (() => Promise<void> | void)[] = [];
  const connected = async (options: DeviceOptions = {}): Promise<[Device, Socket]> => {
    const device = await startDevice(options);
    cleanups.push(() => device.close());
    const socket = await connectSocket(device);
    cleanups.push(() => void socket.close());
    return [device, socket];
  };
  const request = (socket: Socket, event: string, payload?: unknown): Promise<Acknowledgement> =>
    payload === undefined ? socket.emitWithAck(event) : socket.emitWithAck(event, payload);

  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it.each([
    ['jobs:stats', undefined, { pending: 2, processing: 0, completed: 11, failed: 1 }],
    [
      'jobs:list',
      { status: 'failed', requestId: '1' },
      { total: 1, entities: [expect.objectContaining({ errorKind: 'corrupt' })] },
    ],
    [
      'drives:list',
      undefined,
      expect.arrayContaining([expect.objectContaining({ name: 'GOPRO', mounted: true })]),
    ],
    [
      'system-telemetry:status',
      undefined,
      expect.objectContaining({ cpu: expect.any(Object), disks: expect.any(Array) }),
    ],
    [
      'system-update:status',
      undefined,
      expect.objectContaining({ state: 'idle', currentVersion: expect.any(String) }),
    ],
  ])('answers %s through its acknowledgement', async (event, payload, data) => {
    const [, socket] = await connected();
    await expect(request(socket, event, payload)).resolves.toEqual({ success: true, data });
  });

  it.each([
    ['an unknown request', 'nothing:here', undefined, 'Unknown request: nothing:here'],
    [
      'an eject without a signed-in token',
      'drives:eject',
      { path: '/media/telvora/GOPRO' },
      'Unauthorized',
    ],
  ])('refuses %s', async (_case, event, payload, error) => {
    const [, socket] = await connected();
    await expect(request(socket, event, payload)).resolves.toEqual({ success: false, error });
  });

  it('pushes job updates with their subject', async () => {
    const [device, socket] = await connected();
    const queued = nextEvent(socket, 'job:updated');
    const job = device.addJob({ type: 'media.thumbnail', mediaIds: ['media-001', 'media-002'] });
    await expect(queued).resolves.toMatchObject({ status: 'pending' });
    const update = nextEvent(socket, 'job:updated');
    device.finishJob(job.id);
    await expect(update).resolves.toEqual({
      id: job.id,
      type: 'media.thumbnail',
      status: 'completed',
      subject: { ids: ['media-001', 'media-002'] },
    });
    expect(device.library.item('media-001').thumbnail).toBe('media-001:2');
    await expect(request(socket, 'jobs:stats')).resolves.toMatchObject({ data: { completed: 12 } });
  });

  it('pushes drives that are plugged in and unplugged', async () => {
    const [device, socket] = await connected();
    const connectedEvent = nextEvent(socket, 'drives:connected');
    const anyEvent = nextEvent<{ type: string }>(socket, 'drives:event');
    const drive = device.plugDrive({ name: 'CARD' });
    await expect(connectedEvent).resolves.toEqual(drive);
    await expect(anyEvent).resolves.toMatchObject({ type: 'connected', device: drive });
    const gone = nextEvent(socket, 'drives:disconnected');
    device.unplugDrive(drive.path);
    await expect(gone).resolves.toEqual(drive);
  });

  it('pushes telemetry snapshots, health events and update statuses', async () => {
    const [device, socket] = await connected();
    const snapshot = nextEvent(socket, 'system-telemetry:snapshot');
    device.pushTelemetry({ uptime: 42 });
    await expect(snapshot).resolves.toMatchObject({ uptime: 42 });
    const warning = nextEvent(socket, 'system-telemetry:warning');
    device.pushTelemetryEvent({ type: 'warning', message: 'Disk almost full' });
    await expect(warning).resolves.toMatchObject({ type: 'warning', message: 'Disk almost full' });
    const status = nextEvent(socket, 'system-update:status');
    device.setUpdateStatus({ state: 'ready', availableVersion: '2.0.0' });
    await expect(status).resolves.toMatchObject({ state: 'ready', availableVersion: '2.0.0' });
  });

  it('restarts for a ready update only when no job runs or when forced', async () => {
    const restart = (device: Device, force: boolean): Promise<Response> =>
      fetch(`${device.url}/system-update/restart`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ force }),
      });
    const [idle] = await connected();
    const none = await restart(idle, false);
    expect([none.status, await none.text()]).toEqual([409, 'No update is ready to install']);

    const [device, socket] = await connected({ availableVersion: '2.0.0', restartMs: 60_000 });
    const job = device.addJob({ type: 'media.transcode', status: 'processing' });
    const busy = await restart(device, false);
    expect([busy.status, await busy.text()]).toEqual([409, 'Background tasks are still running']);
    const restarting = nextEvent(socket, 'system-update:status');
    await expect(restart(device, true)).resolves.toMatchObject({ status: 200 });
    await expect(restarting).resolves.toMatchObject({
      state: 'restarting',
      availableVersion: '2.0.0',
    });
    device.finishJob(job.id);
  });

  it('pushes any event it is told to', async () => {
    const [device, socket] = await connected();
    const pushed = nextEvent(socket, 'custom:event');
    device.emit('custom:event', { value: 1 });
    await expect(pushed).resolves.toEqual({ value: 1 });
    expect(device.socketClients()).toBe(1);
  });
});
