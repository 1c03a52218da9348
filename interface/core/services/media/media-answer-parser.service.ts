import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { parseJsonAnswer, type AnswerMessage } from './media-answer';

/** Starts the worker that parses answers; none where the platform has no workers (tests). */
export const ANSWER_WORKER = new InjectionToken<(() => Worker) | null>('ANSWER_WORKER', {
  providedIn: 'root',
  factory: () =>
    typeof Worker === 'undefined'
      ? null
      : () => new Worker(new URL('./media-answer.worker', import.meta.url), { type: 'module' }),
});

interface Pending {
  items: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Parses JSON answers in a worker, so a large answer never holds the page's thread; the items
 * arrive in their order. Without a worker it parses in place, with the same result and error.
 */
@Injectable({ providedIn: 'root' })
export class MediaAnswerParser {
  private readonly start = inject(ANSWER_WORKER);
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private sequence = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.worker?.terminate());
  }

  /** The parsed answer; a malformed text fails with the error `JSON.parse` gives. */
  parse$(text: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      if (!this.start) {
        try {
          subscriber.next(parseJsonAnswer(text));
          subscriber.complete();
        } catch (error) {
          subscriber.error(error);
        }
        return undefined;
      }
      const id = (this.sequence += 1);
      this.pending.set(id, {
        items: [],
        resolve: (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
        reject: (error) => subscriber.error(error),
      });
      this.workerOf(this.start).postMessage({ id, text });
      // A left answer is dropped as its messages arrive.
      return () => this.pending.delete(id);
    });
  }

  private workerOf(start: () => Worker): Worker {
    if (this.worker) return this.worker;
    const worker = start();
    worker.addEventListener('message', (event: MessageEvent<AnswerMessage>) =>
      this.receive(event.data),
    );
    this.worker = worker;
    return worker;
  }

  private receive(message: AnswerMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    if (message.kind === 'chunk') {
      for (const item of message.items) pending.items.push(item);
      return;
    }
    this.pending.delete(message.id);
    if (message.kind === 'error') pending.reject(message.error);
    else pending.resolve(message.value === undefined ? pending.items : message.value);
  }
}
