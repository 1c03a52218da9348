import {
  asyncScheduler,
  retry,
  timer,
  type MonoTypeOperatorFunction,
  type SchedulerLike,
} from 'rxjs';
import { RendererLog } from '../logging/renderer-log';

export const MONITOR_RETRY_BASE_MS = 1000;
export const MONITOR_RETRY_MAX_MS = 30000;

/** Delay before retry `n` (1 for the first): doubling from 1000 ms, at most 30000 ms. */
export function monitorRetryDelay(n: number): number {
  return Math.min(MONITOR_RETRY_BASE_MS * 2 ** (n - 1), MONITOR_RETRY_MAX_MS);
}

/**
 * Resubscribes a failed monitor after the back-off, without limit. The retry number counts
 * every failure of this subscription, so a monitor that ran well for a while keeps its place
 * in the back-off.
 */
export function monitorRetry<T>(
  name: string,
  scheduler: SchedulerLike = asyncScheduler,
): MonoTypeOperatorFunction<T> {
  return retry({
    resetOnSuccess: false,
    delay: (error: unknown, n: number) => {
      const delay = monitorRetryDelay(n);
      RendererLog.error(`[System] ${name} monitoring error; retrying in ${delay}ms`, error);
      return timer(delay, scheduler);
    },
  });
}
