import { Injectable } from '@angular/core';
import { Observable, type Subscription } from 'rxjs';

interface Job {
  active: boolean;
  start(): void;
}

/** Runs streams with at most `limit` subscribed at once; the rest wait first come, first served. */
export class ConcurrencyLimiter {
  running = 0;
  readonly waiting: Job[] = [];

  constructor(readonly limit: number) {}

  /** Behaves like `source`, subscribed only once a slot is free. */
  run$<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let inner: Subscription | null = null;
      const release = () => {
        if (!job.active) return;
        job.active = false;
        this.running -= 1;
        const next = this.waiting.shift();
        next?.start();
      };
      const job: Job = {
        active: false,
        start: () => {
          job.active = true;
          this.running += 1;
          inner = source.subscribe({
            next: (value) => subscriber.next(value),
            error: (error: unknown) => {
              release();
              subscriber.error(error);
            },
            complete: () => {
              release();
              subscriber.complete();
            },
          });
        },
      };
      if (this.running < this.limit) job.start();
      else this.waiting.push(job);
      return () => {
        const at = this.waiting.indexOf(job);
        if (at >= 0) this.waiting.splice(at, 1);
        inner?.unsubscribe();
        release();
      };
    });
  }
}

/** The previews of one import page: three load at a time. */
@Injectable()
export class ImportPreviewQueue extends ConcurrencyLimiter {
  constructor() {
    super(3);
  }
}
