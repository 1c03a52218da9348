import { filter, map, merge, switchMap, take, type Observable } from 'rxjs';
import type { TaggedSnapshot, TelemetryEvent, TelemetrySnapshot } from '../../models';
import type { BaseSocketService } from '../../transport/base-socket.service';

/** The device's telemetry over the event socket. */
export class TelemetrySocket {
  constructor(private readonly socket: BaseSocketService) {}

  loadStatus$(): Observable<TelemetrySnapshot> {
    return this.socket.emit$<TelemetrySnapshot>('system-telemetry:status').pipe(take(1));
  }

  /** A fresh snapshot. */
  refresh$(): Observable<TelemetrySnapshot> {
    return this.socket.emit$<TelemetrySnapshot>('system-telemetry:refresh');
  }

  onSnapshot$(): Observable<TelemetrySnapshot> {
    return this.socket.on$<TelemetrySnapshot>('system-telemetry:snapshot');
  }

  onEvent$(): Observable<TelemetryEvent> {
    return this.socket.on$<TelemetryEvent>('system-telemetry:event');
  }

  onWarning$<T = unknown>(): Observable<T> {
    return this.socket.on$<T>('system-telemetry:warning');
  }

  onCritical$<T = unknown>(): Observable<T> {
    return this.socket.on$<T>('system-telemetry:critical');
  }

  onRecovered$<T = unknown>(): Observable<T> {
    return this.socket.on$<T>('system-telemetry:recovered');
  }

  /** Once the socket has first connected: the current status, then every pushed snapshot. */
  watchAll$(): Observable<TaggedSnapshot> {
    return this.socket.status$.pipe(
      filter((status) => status.connected),
      take(1),
      switchMap(() =>
        merge(
          this.loadStatus$().pipe(
            map((snapshot): TaggedSnapshot => ({ type: 'initial', snapshot })),
          ),
          this.onSnapshot$().pipe(
            map((snapshot): TaggedSnapshot => ({ type: 'snapshot', snapshot })),
          ),
        ),
      ),
    );
  }
}
