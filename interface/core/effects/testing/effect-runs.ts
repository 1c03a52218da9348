import type { Observable, Subscription } from 'rxjs';

/** Subscribes effects for a test and collects what they emit; `stop` ends them all. */
export class EffectRuns {
  private readonly subscriptions: Subscription[] = [];

  run<T>(effect: Observable<T>): T[] {
    const out: T[] = [];
    this.add(effect.subscribe((value) => out.push(value)));
    return out;
  }

  add(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }

  stop(): void {
    this.subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  }
}
