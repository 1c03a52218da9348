import { Injectable } from '@angular/core';

/** The wall clock, injected so that tests can fix the time. */
@Injectable({ providedIn: 'root' })
export class Clock {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  }
}
