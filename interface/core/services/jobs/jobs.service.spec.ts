import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { filter, firstValueFrom, VirtualTimeScheduler, type Subscription } from 'rxjs';
import { inject } from 'vitest';
import { advance, serverStats, taggedUrl } from '../../../testing/socket-probe';
import type { JobStats } from '../../models';
import { appReducers } from '../../store/app.state';
import { BaseSocketService } from '../../transport/base-socket.service';
import { SOCKET_SCHEDULER } from '../../transport/socket.tokens';
import { jobUpdateMediaIds } from './job-records';
import { JobsService } from './jobs.service';
import { JobsSocket } from './jobs.socket';
import { at, setUpServices } from './testing/api-testing';
import type { FakeSocket } from './testing/fake-socket';

const stats = (processing: number): JobStats => ({
  pending: 1,
  processing,
  completed: 2,
  failed: 0,
});
const update = { type: 'media.thumbnail', status: 'completed', subject: { id: 'm1' } };

describe('JobsService', () => {
  let http: HttpTestingController;
  let socket: FakeSocket;
  let service: JobsService;
  let subscription: Subscription | undefined;

  beforeEach(() => {
    ({ http, socket } = setUpServices());
    service = TestBed.inject(JobsService);
  });

  afterEach(() => {
    subscription?.unsubscribe();
    http.verify();
  });

  describe('stats watch', () => {
    let scheduler: VirtualTimeScheduler;
    const seen: JobStats[] = [];

    beforeEach(() => {
      scheduler = new VirtualTimeScheduler();
      seen.length = 0;
      subscription = service.ws.watchStats$(500, scheduler).subscribe((value) => seen.push(value));
    });

    it('asks once the socket first connects, and not again on reconnection', () => {
      expect(socket.sent).toEqual([]);
      socket.connect();
      socket.answer('jobs:stats', stats(1));
      socket.drop();
      socket.connect();
      expect(socket.sentOf('jobs:stats')).toHaveLength(1);
      expect(seen).toEqual([stats(1)]);
    });

    it('asks once 500 ms after a burst of twenty updates', () => {
      socket.connect();
      socket.answer('jobs:stats', stats(0));
      for (let i = 0; i < 20; i += 1) {
        advance(scheduler, 20);
        socket.push('job:updated', update);
      }
      advance(scheduler, 499);
      expect(socket.sentOf('jobs:stats')).toHaveLength(1);
      advance(scheduler, 1);
      expect(socket.sentOf('jobs:stats')).toHaveLength(2);
      socket.answer('jobs:stats', stats(3));
      expect(seen).toEqual([stats(0), stats(3)]);
    });

    it('lets a newer burst replace a request still unanswered', () => {
      socket.connect();
      socket.answer('jobs:stats', stats(0));
      socket.push('job:updated', update);
      advance(scheduler, 500);
      socket.push('job:updated', update);
      advance(scheduler, 500);
      expect(socket.sentOf('jobs:stats')).toHaveLength(3);
      expect(socket.open).toHaveLength(1);
      socket.answer('jobs:stats', stats(5));
      expect(seen).toEqual([stats(0), stats(5)]);
    });

    it('ends with the error of a failed stats request', () => {
      const error = vi.fn();
      subscription?.unsubscribe();
      subscription = service.ws.watchStats$(500, scheduler).subscribe({ error });
      socket.connect();
      socket.open[0].fail(new Error('WebSocket request failed: jobs:stats'));
      expect(error).toHaveBeenCalledWith(new Error('WebSocket request failed: jobs:stats'));
    });
  });

  it('initialize$ stores each count', async () => {
    subscription = service.initialize$().subscribe();
    socket.connect();
    socket.answer('jobs:stats', stats(2));
    expect(await firstValueFrom(service.state.stats$)).toEqual(stats(2));
    expect(await firstValueFrom(service.state.runningJobsCount$)).toBe(2);
    expect(await firstValueFrom(service.state.remainingJobsCount$)).toBe(3);
    expect(await firstValueFrom(service.state.hasRemainingJobs$)).toBe(true);
  });

  it('refreshStats$ loads the counts over HTTP and stores them', async () => {
    const answer = firstValueFrom(service.refreshStats$());
    http.expectOne({ method: 'GET', url: at('jobs/stats') }).flush(stats(4));
    expect(await answer).toEqual(stats(4));
    expect(await firstValueFrom(service.state.stats$)).toEqual(stats(4));
  });

  it.each([
    [undefined, ''],
    [{ page: 0, limit: 0, status: '' }, ''],
    [{ page: 2, limit: 100 }, 'page=2&limit=100'],
    [{ status: 'failed', type: 'media.convert' }, 'status=failed&type=media.convert'],
  ])('lists jobs over HTTP with %o', (filters, query) => {
    subscription = service.http.list$(filters).subscribe();
    const request = http.expectOne((r) => r.url === at('jobs'));
    expect(request.request.urlWithParams).toBe(query ? `${at('jobs')}?${query}` : at('jobs'));
  });

  it('encodes job ids in paths', () => {
    subscription = service.http.loadById$('a/b?c').subscribe();
    http.expectOne({ method: 'GET', url: at('jobs/a%2Fb%3Fc') });
    service.http.retry$('7').subscribe();
    const retry = http.expectOne(at('jobs/7/retry')).request;
    expect([retry.method, retry.body]).toEqual(['POST', {}]);
  });

  it('numbers socket list requests from 1', () => {
    socket.connect();
    subscription = service.ws.list$({ status: 'failed' }).subscribe();
    service.ws.list$().subscribe();
    expect(socket.sentOf('jobs:list').map((r) => [r.payload, r.cancel])).toEqual([
      [
        { status: 'failed', requestId: '1' },
        { event: 'jobs:list:cancel', payload: { requestId: '1' } },
      ],
      [{ requestId: '2' }, { event: 'jobs:list:cancel', payload: { requestId: '2' } }],
    ]);
  });
});

describe('jobUpdateMediaIds', () => {
  it.each([
    [{ subject: { id: 'a', ids: ['b', 'c'] } }, ['b', 'c']],
    [{ subject: { id: 'a' } }, ['a']],
    [{ subject: {} }, []],
    [{}, []],
  ])('%o names %o', (value, ids) => {
    expect(jobUpdateMediaIds(value)).toEqual(ids);
  });
});

describe('JobsSocket on a real socket', () => {
  const socketUrl = inject('socketUrl');

  it('cancels an abandoned list request with its request id', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        { provide: SOCKET_SCHEDULER, useValue: new VirtualTimeScheduler() },
      ],
    });
    const base = TestBed.inject(BaseSocketService);
    const { tag, address } = taggedUrl(socketUrl, 'jobs-list');
    base.connectTo(address);
    await firstValueFrom(base.status$.pipe(filter((status) => status.connected)));
    const jobs = new JobsSocket(base);

    // The test server never answers jobs:list.
    jobs.list$({ page: 1 }).subscribe().unsubscribe();
    // Requests on one connection arrive in order: once echo answers, the cancel is in.
    await firstValueFrom(base.send$('echo', {}));

    const { received } = await serverStats(socketUrl, tag);
    expect(received.slice(0, 2)).toEqual([
      { event: 'jobs:list', args: [{ page: 1, requestId: '1' }] },
      { event: 'jobs:list:cancel', args: [{ requestId: '1' }] },
    ]);
    base.destroy();
  });
});
