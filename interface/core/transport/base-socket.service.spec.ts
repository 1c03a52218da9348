import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { filter, firstValueFrom, VirtualTimeScheduler } from 'rxjs';
import { io, type Socket } from 'socket.io-client';
import { inject } from 'vitest';
import { serverStats, taggedUrl } from '../../testing/socket-probe';
import { SystemService } from '../services/system/system.service';
import { appReducers } from '../store/app.state';
import { BaseSocketService } from './base-socket.service';
import type { SocketConnectOptions } from './socket.model';
import { SOCKET_FACTORY, SOCKET_SCHEDULER } from './socket.tokens';

const socketUrl = inject('socketUrl');
const otherSocketUrl = inject('otherSocketUrl');

describe('BaseSocketService', () => {
  let service: BaseSocketService;
  let factory: ReturnType<typeof vi.fn<(address: string, options: SocketConnectOptions) => Socket>>;

  const setServer = (serverAddress: string, version = '1.0.0') =>
    TestBed.inject(SystemService).config.update({ serverAddress, version });
  const connected = () =>
    firstValueFrom(service.status$.pipe(filter((status) => status.connected)));
  const addresses = () => factory.mock.calls.map(([address]) => address);

  beforeEach(() => {
    factory = vi.fn((address: string, options: SocketConnectOptions) => io(address, options));
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        { provide: SOCKET_FACTORY, useValue: factory },
        { provide: SOCKET_SCHEDULER, useValue: new VirtualTimeScheduler() },
      ],
    });
    service = TestBed.inject(BaseSocketService);
  });

  afterEach(() => service.destroy());

  it('follows each new non-empty server address from the first connect on', async () => {
    const first = taggedUrl(socketUrl, 'follow');
    const second = taggedUrl(otherSocketUrl, 'follow');
    setServer(first.address);
    expect(factory).not.toHaveBeenCalled();

    service.connect();
    service.connect();
    await connected();
    setServer(first.address, '1.0.1');
    setServer('');
    expect(addresses()).toEqual([first.address]);

    setServer(second.address);
    await connected();

    expect(addresses()).toEqual([first.address, second.address]);
    expect(service.isConnected).toBe(true);
    expect(await serverStats(socketUrl, first.tag)).toMatchObject({ connections: 1, open: 0 });
  });

  it('waits for an address when none is known', async () => {
    service.connect();
    expect(factory).not.toHaveBeenCalled();

    setServer(taggedUrl(socketUrl, 'late').address);

    expect((await connected()).connected).toBe(true);
  });

  it('connects again on an address change after disconnect', async () => {
    setServer(taggedUrl(socketUrl, 'again').address);
    service.connect();
    await connected();

    service.disconnect();
    expect(service.isConnected).toBe(false);
    setServer(taggedUrl(otherSocketUrl, 'again').address);
    await connected();

    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('hands an address to the client directly and relays its requests and events', async () => {
    service.connectTo(taggedUrl(socketUrl, 'direct').address);
    const pushed: unknown[] = [];
    service.on$('system-update:status').subscribe((value) => pushed.push(value));
    await connected();

    expect(await firstValueFrom(service.send$('echo', { force: false }))).toEqual({ force: false });
    await firstValueFrom(
      service.emit$('test:push', { event: 'system-update:status', data: { state: 'ready' } }),
    );
    expect(pushed).toEqual([{ state: 'ready' }]);
  });

  it('stops following the address once destroyed', async () => {
    setServer(taggedUrl(socketUrl, 'gone').address);
    service.connect();
    await connected();

    service.destroy();
    setServer(taggedUrl(otherSocketUrl, 'gone').address);

    expect(factory).toHaveBeenCalledTimes(1);
    expect(service.isConnected).toBe(false);
  });
});
