import {
  firstValueFrom,
  filter,
  skip,
  TimeoutError,
  VirtualTimeScheduler,
  type Subscription,
} from 'rxjs';
import { io, type Socket } from 'socket.io-client';
import { inject } from 'vitest';
import { advance, drop, kick, serverStats, taggedUrl } from '../../testing/socket-probe';
import { SocketClient } from './socket-client';
import type { ConnectionStatus, SocketConnectOptions } from './socket.model';

const socketUrl = inject('socketUrl');
const otherSocketUrl = inject('otherSocketUrl');

describe('SocketClient', () => {
  let scheduler: VirtualTimeScheduler;
  let opened: Socket[];
  let factory: ReturnType<typeof vi.fn<(address: string, options: SocketConnectOptions) => Socket>>;
  let client: SocketClient;
  let statuses: ConnectionStatus[];

  const until = (test: (status: ConnectionStatus) => boolean) =>
    firstValueFrom(client.connectionStatus$.pipe(filter(test)));
  const connected = () => until((status) => status.connected);
  const nextStatus = () => firstValueFrom(client.connectionStatus$.pipe(skip(1)));
  const dropped = () => until((status) => !status.connected && status.connecting);

  beforeEach(() => {
    scheduler = new VirtualTimeScheduler();
    scheduler.frame = 1_000;
    opened = [];
    factory = vi.fn((address: string, options: SocketConnectOptions) => {
      const socket = io(address, options);
      opened.push(socket);
      return socket;
    });
    client = new SocketClient(factory, scheduler);
    statuses = [];
    client.connectionStatus$.subscribe((status) => statuses.push(status));
  });

  afterEach(() => client.destroy());

  describe('connecting', () => {
    it('opens over WebSocket first with the reconnection and time-out settings', async () => {
      const { address } = taggedUrl(socketUrl, 'open');
      client.connect(address);
      await connected();

      expect(factory).toHaveBeenCalledWith(
        address,
        expect.objectContaining({
          transports: ['websocket', 'polling'],
          tryAllTransports: true,
          reconnection: false,
          timeout: 20000,
        }),
      );
      expect(opened[0].io.engine.transport.name).toBe('websocket');
      expect(statuses).toEqual([
        { connected: false, connecting: false, lastConnected: null },
        { connected: false, connecting: true, lastConnected: null },
        { connected: true, connecting: false, lastConnected: new Date(1_000) },
      ]);
      expect(client.isConnected).toBe(true);
    });

    it('falls back to long-polling when the server offers no WebSocket', async () => {
      client.connect(taggedUrl(inject('pollingSocketUrl'), 'polling').address);
      await connected();

      expect(opened[0].io.engine.transport.name).toBe('polling');
      expect(statuses.filter((status) => status.error)).toEqual([]);
    });

    it('keeps the one connection when the same address is connected again', async () => {
      const { tag, address } = taggedUrl(socketUrl, 'same');
      client.connect(address);
      await connected();
      client.connect(address);

      expect(factory).toHaveBeenCalledTimes(1);
      expect(await serverStats(socketUrl, tag)).toMatchObject({ connections: 1, open: 1 });
    });

    it('closes the first connection before opening one to another address', async () => {
      const first = taggedUrl(socketUrl, 'first');
      const second = taggedUrl(otherSocketUrl, 'second');
      client.connect(first.address);
      await connected();
      statuses.length = 0;

      client.connect(second.address);
      expect(opened[0].connected).toBe(false);
      await connected();

      expect(statuses.map(({ connected, connecting }) => ({ connected, connecting }))).toEqual([
        { connected: false, connecting: false },
        { connected: false, connecting: true },
        { connected: true, connecting: false },
      ]);
      expect(await serverStats(socketUrl, first.tag)).toMatchObject({ open: 0 });
      expect(await serverStats(otherSocketUrl, second.tag)).toMatchObject({ open: 1 });
    });

    it('shows a failed attempt as connecting with its error', async () => {
      client.connect(inject('deadUrl'));
      const failed = await until((status) => !!status.error);

      expect(failed).toMatchObject({ connected: false, connecting: true, lastConnected: null });
      expect(failed.error).toEqual(expect.any(String));
    });

    it('keeps trying after the server refuses the handshake', async () => {
      client.connect(inject('refusingSocketUrl'));
      expect(await until((status) => !!status.error)).toMatchObject({
        connecting: true,
        error: 'handshake refused',
      });
      const retry = vi.spyOn(opened[0], 'connect');

      advance(scheduler, 2999);
      expect(retry).not.toHaveBeenCalled();
      advance(scheduler, 1);
      expect(retry).toHaveBeenCalledTimes(1);
      expect(factory).toHaveBeenCalledTimes(1);
    });

    it('disconnect returns to idle, keeping the last connection time and dropping the error', async () => {
      const { tag, address } = taggedUrl(socketUrl, 'idle');
      client.connect(address);
      await connected();
      client.connect(inject('deadUrl'));
      await until((status) => !!status.error);

      client.disconnect();

      expect(statuses.at(-1)).toEqual({
        connected: false,
        connecting: false,
        lastConnected: new Date(1_000),
      });
      expect(opened[1].connected).toBe(false);
      expect(await serverStats(socketUrl, tag)).toMatchObject({ open: 0 });
    });
  });

  describe('after a server-side close', () => {
    it('reopens the same connection 3000 ms later', async () => {
      const { tag, address } = taggedUrl(socketUrl, 'reopen');
      client.connect(address);
      await connected();

      await kick(socketUrl, tag);
      expect(await dropped()).toMatchObject({ connected: false, connecting: true });
      advance(scheduler, 2999);
      expect(opened[0].active).toBe(false);
      advance(scheduler, 1);
      await connected();

      expect(factory).toHaveBeenCalledTimes(1);
      expect(await serverStats(socketUrl, tag)).toMatchObject({ connections: 2, open: 1 });
    });

    it('does not reopen it when another address was connected meanwhile', async () => {
      const first = taggedUrl(socketUrl, 'left');
      client.connect(first.address);
      await connected();
      await kick(socketUrl, first.tag);
      await dropped();
      const reopen = vi.spyOn(opened[0], 'connect');

      client.connect(taggedUrl(otherSocketUrl, 'next').address);
      advance(scheduler, 3000);

      expect(reopen).not.toHaveBeenCalled();
      await connected();
      expect(await serverStats(socketUrl, first.tag)).toMatchObject({ connections: 1, open: 0 });
    });
  });

  describe('after an unexpected drop', () => {
    it.each([
      ['1.5 s', 2, 1500],
      ['2.5 s', 4, 2500],
    ])(
      'is back before the 3000 ms settling time when the device returns after %s',
      async (_name, refused, back) => {
        const { tag, address } = taggedUrl(socketUrl, 'short');
        client.connect(address);
        await connected();
        await drop(socketUrl, tag, refused);
        await dropped();
        const from = scheduler.frame;

        let status: ConnectionStatus;
        do {
          advance(scheduler, 500);
          status = await nextStatus();
        } while (!status.connected);

        expect(scheduler.frame - from).toBe(back);
        expect(await serverStats(socketUrl, tag)).toMatchObject({
          refused,
          connections: 2,
          open: 1,
        });
        expect(factory).toHaveBeenCalledTimes(1);
      },
    );

    it('tries every 500 ms for the first 3000 ms, then every 3000 ms', async () => {
      const { tag, address } = taggedUrl(socketUrl, 'away');
      client.connect(address);
      await connected();
      await drop(socketUrl, tag, 100);
      await dropped();
      const attempt = vi.spyOn(opened[0], 'connect');
      const at: number[] = [];
      const from = scheduler.frame;

      for (let step = 0; step < 18; step += 1) {
        const before = attempt.mock.calls.length;
        advance(scheduler, 500);
        if (attempt.mock.calls.length > before) {
          at.push(scheduler.frame - from);
          await nextStatus();
        }
      }

      expect(at).toEqual([500, 1000, 1500, 2000, 2500, 3000, 6000, 9000]);
      expect(await serverStats(socketUrl, tag)).toMatchObject({ refused: 8, open: 0 });
    });
  });

  describe('requests', () => {
    let tag: string;

    beforeEach(async () => {
      const server = taggedUrl(socketUrl, 'request');
      tag = server.tag;
      client.connect(server.address);
      await connected();
    });

    const received = async () => (await serverStats(socketUrl, tag)).received;

    it('yields the answer data once and completes', async () => {
      const values: unknown[] = [];
      await new Promise<void>((done) =>
        client
          .emit$('echo', { path: '/a' })
          .subscribe({ next: (v) => values.push(v), complete: done }),
      );
      expect(values).toEqual([{ path: '/a' }]);
    });

    it('sends no payload when none is given', async () => {
      await firstValueFrom(client.emit$('echo'));
      expect(await received()).toContainEqual({ event: 'echo', args: [] });
    });

    it.each<[string, string, unknown, unknown]>([
      ['an answer without success as accepted', 'bare', { data: 7 }, 7],
      ['an empty answer as accepted', 'bare', undefined, undefined],
      ['success true with its data', 'echo', [1, 2], [1, 2]],
    ])('takes %s', async (_name, event, payload, expected) => {
      expect(await firstValueFrom(client.emit$(event, payload), { defaultValue: 'none' })).toEqual(
        expected,
      );
    });

    it.each([
      ['the server error', { error: 'drive busy' }, 'drive busy'],
      [
        'the event name when the server gives no error',
        undefined,
        'WebSocket request failed: refuse',
      ],
    ])('fails a refusal with %s', async (_name, payload, message) => {
      await expect(firstValueFrom(client.emit$('refuse', payload))).rejects.toThrow(
        new Error(message),
      );
    });

    it('fail at once while not connected', () => {
      const error = vi.fn();
      new SocketClient(factory, scheduler).emit$('echo', 1).subscribe({ error });
      client.disconnect();
      client.emit$('echo', 2).subscribe({ error });

      expect(error.mock.calls).toEqual([
        [new Error('WebSocket not connected')],
        [new Error('WebSocket not connected')],
      ]);
    });

    it('times out after 10000 ms and then sends the cancel message', async () => {
      const error = vi.fn();
      client
        .emit$(
          'silent',
          { requestId: '1' },
          { event: 'jobs:list:cancel', payload: { requestId: '1' } },
        )
        .subscribe({ error });

      advance(scheduler, 9999);
      expect(error).not.toHaveBeenCalled();
      advance(scheduler, 1);

      expect(error).toHaveBeenCalledWith(expect.any(TimeoutError));
      expect(await received()).toEqual([
        { event: 'silent', args: [{ requestId: '1' }] },
        { event: 'jobs:list:cancel', args: [{ requestId: '1' }] },
      ]);
    });

    it('sends the cancel message when the subscriber leaves before the answer', async () => {
      client.emit$('silent', 3, { event: 'silent:cancel' }).subscribe().unsubscribe();
      expect(await received()).toEqual([
        { event: 'silent', args: [3] },
        { event: 'silent:cancel', args: [] },
      ]);
    });

    it('sends no cancel message for an answered request', async () => {
      const request = client.emit$('echo', 1, { event: 'echo:cancel' }).subscribe();
      await firstValueFrom(client.emit$('echo', 2));
      request.unsubscribe();
      expect((await received()).map(({ event }) => event)).toEqual(['echo', 'echo']);
    });

    it('sends no cancel message while the connection is down', async () => {
      const request: Subscription = client
        .emit$('silent', 4, { event: 'silent:cancel', payload: 4 })
        .subscribe({ error: () => undefined });
      await kick(socketUrl, tag);
      await dropped();
      request.unsubscribe();

      advance(scheduler, 3000);
      await connected();

      expect((await received()).map(({ event }) => event)).toEqual(['silent']);
    });
  });

  describe('event streams', () => {
    const push = (event: string, data: unknown) =>
      firstValueFrom(client.emit$('test:push', { event, data }));

    it('deliver from the first connection on, once each, across reconnections', async () => {
      const { tag, address } = taggedUrl(socketUrl, 'events');
      const values: unknown[] = [];
      client.on$('drives:connected').subscribe((value) => values.push(value));

      client.connect(address);
      await connected();
      await push('drives:connected', { path: '/a' });
      await kick(socketUrl, tag);
      await dropped();
      advance(scheduler, 3000);
      await connected();
      await push('drives:connected', { path: '/b' });

      expect(values).toEqual([{ path: '/a' }, { path: '/b' }]);
      expect(opened[0].listeners('drives:connected')).toHaveLength(1);
    });

    it('follow the new connection after the address changes', async () => {
      const values: unknown[] = [];
      client.on$('job:updated').subscribe((value) => values.push(value));
      client.connect(taggedUrl(socketUrl, 'before').address);
      await connected();
      client.connect(taggedUrl(otherSocketUrl, 'after').address);
      await connected();

      await push('job:updated', { status: 'completed' });

      expect(values).toEqual([{ status: 'completed' }]);
    });

    it('remove their listener on unsubscribe and end when the client is destroyed', async () => {
      client.connect(taggedUrl(socketUrl, 'end').address);
      await connected();
      const left = client.on$('a').subscribe();
      const complete = vi.fn();
      client.on$('b').subscribe({ complete });
      expect(opened[0].listeners('a')).toHaveLength(1);

      left.unsubscribe();
      expect(opened[0].listeners('a')).toHaveLength(0);
      client.destroy();

      expect(complete).toHaveBeenCalled();
      expect(opened[0].connected).toBe(false);
      const late = vi.fn();
      client.on$('c').subscribe({ complete: late });
      expect(late).toHaveBeenCalled();
    });
  });
});
