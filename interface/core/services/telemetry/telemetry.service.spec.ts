import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { TelemetrySnapshot } from '../../models';
import { setUpServices } from '../jobs/testing/api-testing';
import type { FakeSocket } from '../jobs/testing/fake-socket';
import { TelemetryService } from './telemetry.service';

const snapshot = (usagePercent: number): TelemetrySnapshot => ({
  cpu: { usagePercent },
  memory: { usagePercent: 40 },
  disks: [{ mount: '/', usagePercent: 10 }],
  uptime: 60,
});

describe('TelemetryService', () => {
  let socket: FakeSocket;
  let service: TelemetryService;
  let subscription: Subscription | undefined;
  const now = <T>(stream: Observable<T>) => firstValueFrom(stream);

  beforeEach(() => {
    ({ socket } = setUpServices());
    service = TestBed.inject(TelemetryService);
  });

  afterEach(() => subscription?.unsubscribe());

  it('gives neutral values before any snapshot', async () => {
    expect(await now(service.state.cpuUsage$)).toBe(0);
    expect(await now(service.state.memoryUsage$)).toBe(0);
    expect(await now(service.state.uptime$)).toBe(0);
    expect(await now(service.state.disks$)).toEqual([]);
    expect(await now(service.state.network$)).toBeNull();
    expect(await now(service.state.latestEvent$)).toBeNull();
  });

  it('stores the first status with monitoring on, then every pushed snapshot', async () => {
    const yielded: TelemetrySnapshot[] = [];
    subscription = service.initialize$().subscribe((value) => yielded.push(value));
    expect(socket.sent).toEqual([]);
    socket.connect();
    expect(await now(service.state.isMonitoring$)).toBe(false);
    socket.answer('system-telemetry:status', snapshot(10));
    expect(await now(service.state.isMonitoring$)).toBe(true);
    expect(await now(service.state.lastUpdated$)).toEqual(expect.any(String));

    socket.push('system-telemetry:snapshot', snapshot(20));
    socket.drop();
    socket.connect();
    expect(socket.sentOf('system-telemetry:status')).toHaveLength(1);
    expect(await now(service.state.cpuUsage$)).toBe(20);
    expect(yielded).toEqual([snapshot(10), snapshot(20)]);
  });

  it('keeps the newest 50 events, newest first, and yields none of them', async () => {
    const yielded: unknown[] = [];
    subscription = service.initialize$().subscribe((value) => yielded.push(value));
    for (let i = 1; i <= 51; i += 1) {
      socket.push('system-telemetry:event', { type: i === 51 ? 'critical' : 'warning', n: i });
    }
    const events = await now(service.state.events$);
    expect([events.length, events[0]['n'], events.at(-1)?.['n']]).toEqual([50, 51, 2]);
    expect(await now(service.state.hasCritical$)).toBe(true);
    expect(await now(service.state.hasWarnings$)).toBe(true);
    expect(yielded).toEqual([]);
    service.state.clearEvents();
    expect(await now(service.state.events$)).toEqual([]);
  });

  it('refresh$ stores the fresh snapshot', async () => {
    socket.connect();
    const answer = firstValueFrom(service.refresh$());
    socket.answer('system-telemetry:refresh', snapshot(70));
    expect(await answer).toEqual(snapshot(70));
    expect(await now(service.state.snapshot$)).toEqual(snapshot(70));
  });

  it('fails when the status request fails', () => {
    const error = vi.fn();
    subscription = service.initialize$().subscribe({ error });
    socket.connect();
    socket.open[0].fail(new Error('timeout'));
    expect(error).toHaveBeenCalledWith(new Error('timeout'));
  });
});
