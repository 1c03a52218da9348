import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { BaseSocketService } from '../../../transport/base-socket.service';
import {
  INITIAL_CONNECTION_STATUS,
  type ConnectionStatus,
  type SocketCancelMessage,
} from '../../../transport/socket.model';

/** A socket request waiting for the test to answer it. */
export interface FakeRequest {
  event: string;
  payload: unknown;
  cancel?: SocketCancelMessage;
  answer(data?: unknown): void;
  fail(error: Error): void;
}

/** Stands in for `BaseSocketService`: the test drives the status, answers and pushes. */
export class FakeSocket {
  readonly status = new BehaviorSubject<ConnectionStatus>(INITIAL_CONNECTION_STATUS);
  readonly status$ = this.status.asObservable();
  /** Requests not yet answered, failed or abandoned, in the order sent. */
  readonly open: FakeRequest[] = [];
  /** Every request sent. */
  readonly sent: FakeRequest[] = [];
  /** Cancel messages of requests abandoned before their answer. */
  readonly cancelled: SocketCancelMessage[] = [];
  private readonly events = new Map<string, Subject<unknown>>();

  connect(): void {
    this.status.next({ connected: true, connecting: false, lastConnected: new Date(0) });
  }

  drop(): void {
    this.status.next({ ...this.status.value, connected: false, connecting: true });
  }

  emit$<T = unknown>(
    event: string,
    payload?: unknown,
    cancel?: SocketCancelMessage,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let done = false;
      const end = () => {
        done = true;
        this.open.splice(this.open.indexOf(request), 1);
      };
      const request: FakeRequest = {
        event,
        payload,
        cancel,
        answer: (data) => {
          end();
          subscriber.next(data as T);
          subscriber.complete();
        },
        fail: (error) => {
          end();
          subscriber.error(error);
        },
      };
      this.open.push(request);
      this.sent.push(request);
      return () => {
        if (done) return;
        end();
        if (cancel) this.cancelled.push(cancel);
      };
    });
  }

  send$<T = unknown>(event: string, payload?: unknown): Observable<T> {
    return this.emit$<T>(event, payload);
  }

  on$<T = unknown>(event: string): Observable<T> {
    return this.channel(event).asObservable() as Observable<T>;
  }

  push(event: string, payload: unknown): void {
    this.channel(event).next(payload);
  }

  /** Sent requests of one event. */
  sentOf(event: string): FakeRequest[] {
    return this.sent.filter((request) => request.event === event);
  }

  /** Answers the oldest open request of the event; fails the test when there is none. */
  answer(event: string, data?: unknown): void {
    const request = this.open.find((entry) => entry.event === event);
    if (!request) throw new Error(`No open request "${event}"`);
    request.answer(data);
  }

  asService(): BaseSocketService {
    return this as unknown as BaseSocketService;
  }

  private channel(event: string): Subject<unknown> {
    let channel = this.events.get(event);
    if (!channel) {
      channel = new Subject();
      this.events.set(event, channel);
    }
    return channel;
  }
}
