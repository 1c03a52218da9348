import {
  asyncScheduler,
  BehaviorSubject,
  distinctUntilChanged,
  EMPTY,
  map,
  Observable,
  ReplaySubject,
  switchMap,
  takeUntil,
  timeout,
  timer,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import type { Socket } from 'socket.io-client';
import {
  INITIAL_CONNECTION_STATUS,
  SOCKET_CONNECT_OPTIONS,
  SOCKET_FAST_RECONNECT_DELAY,
  SOCKET_FAST_RECONNECT_WINDOW,
  SOCKET_NOT_CONNECTED,
  SOCKET_RECONNECT_DELAY,
  SOCKET_REQUEST_TIMEOUT,
  type ConnectionStatus,
  type SocketAcknowledgement,
  type SocketCancelMessage,
  type SocketFactory,
} from './socket.model';

/** One event-socket connection with its status, acknowledged requests and event streams. */
export class SocketClient {
  private socket: Socket | null = null;
  private address: string | null = null;
  private reopen: Subscription | null = null;
  /** When the connection last dropped unexpectedly; null for a deliberate close or none yet. */
  private droppedAt: number | null = null;
  // A second connect while one is under way would send the handshake twice.
  private attempting = false;
  private readonly status = new BehaviorSubject<ConnectionStatus>(INITIAL_CONNECTION_STATUS);
  // Replays, so a stream asked for after destroy ends at once too.
  private readonly destroyed = new ReplaySubject<void>(1);

  /** The status now and on every change. */
  readonly connectionStatus$: Observable<ConnectionStatus> = this.status.asObservable();

  constructor(
    private readonly open: SocketFactory,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  get isConnected(): boolean {
    return this.status.value.connected;
  }

  connect(address: string): void {
    if (this.socket?.connected && this.address === address) return;
    this.disconnect();
    this.address = address;
    this.patch({ connecting: true });
    this.attempting = true;
    const socket = this.open(address, { ...SOCKET_CONNECT_OPTIONS });
    this.socket = socket;
    socket.on('connect', () => {
      this.reopen?.unsubscribe();
      this.reopen = null;
      this.droppedAt = null;
      this.attempting = false;
      this.status.next({
        connected: true,
        connecting: false,
        lastConnected: new Date(this.scheduler.now()),
      });
    });
    socket.on('disconnect', (reason) => {
      this.patch({ connected: false, connecting: true });
      this.attempting = false;
      // A server's own close is deliberate: no hurry. Any other drop is tried again quickly at first.
      this.droppedAt = reason === 'io server disconnect' ? null : this.scheduler.now();
      this.reopenLater(socket);
    });
    socket.on('connect_error', (error: Error) => {
      this.patch({ connected: false, connecting: true, error: error.message });
      this.attempting = false;
      if (!this.reopen) this.reopenLater(socket);
    });
  }

  disconnect(): void {
    this.reopen?.unsubscribe();
    this.reopen = null;
    this.droppedAt = null;
    this.attempting = false;
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.removeAllListeners();
    socket.close();
    const { lastConnected } = this.status.value;
    this.status.next({ connected: false, connecting: false, lastConnected });
  }

  /** A request answered through an acknowledgement: yields the answer's `data` once. */
  emit$<T = unknown>(
    event: string,
    payload?: unknown,
    cancel?: SocketCancelMessage,
  ): Observable<T> {
    const request = new Observable<T>((subscriber) => {
      const socket = this.socket;
      if (!socket?.connected) {
        subscriber.error(new Error(SOCKET_NOT_CONNECTED));
        return undefined;
      }
      let answered = false;
      const onAnswer = (answer?: SocketAcknowledgement<T>) => {
        answered = true;
        if (answer?.success === false) {
          subscriber.error(new Error(answer.error || `WebSocket request failed: ${event}`));
          return;
        }
        subscriber.next(answer?.data as T);
        subscriber.complete();
      };
      if (payload === undefined) socket.emit(event, onAnswer);
      else socket.emit(event, payload, onAnswer);
      return () => {
        if (!answered && cancel && socket.connected) {
          if (cancel.payload === undefined) socket.emit(cancel.event);
          else socket.emit(cancel.event, cancel.payload);
        }
      };
    });
    return request.pipe(timeout({ first: SOCKET_REQUEST_TIMEOUT, scheduler: this.scheduler }));
  }

  /** Every payload of a pushed event, across reconnections, until the client is destroyed. */
  on$<T = unknown>(event: string): Observable<T> {
    return this.status.pipe(
      map((status) => status.connected),
      distinctUntilChanged(),
      switchMap((connected) => {
        const socket = this.socket;
        if (!connected || !socket) return EMPTY;
        return new Observable<T>((subscriber) => {
          const listener = (value: T) => subscriber.next(value);
          socket.on(event, listener);
          return () => socket.off(event, listener);
        });
      }),
      takeUntil(this.destroyed),
    );
  }

  destroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.disconnect();
  }

  /**
   * Attempts follow one cadence until the connection is up: every 500 ms within the first 3000 ms
   * after an unexpected drop (so a short drop heals before it is reported), then every 3000 ms.
   * A tick while an attempt is still under way waits for the next.
   */
  private reopenLater(socket: Socket): void {
    this.reopen?.unsubscribe();
    const since = this.droppedAt === null ? null : this.scheduler.now() - this.droppedAt;
    const delay =
      since !== null && since + SOCKET_FAST_RECONNECT_DELAY <= SOCKET_FAST_RECONNECT_WINDOW
        ? SOCKET_FAST_RECONNECT_DELAY
        : SOCKET_RECONNECT_DELAY;
    this.reopen = timer(delay, this.scheduler).subscribe(() => {
      this.reopen = null;
      if (this.socket !== socket || socket.connected) return;
      if (!this.attempting) {
        this.attempting = true;
        socket.connect();
      }
      this.reopenLater(socket);
    });
  }

  private patch(changes: Partial<ConnectionStatus>): void {
    this.status.next({ ...this.status.value, ...changes });
  }
}
