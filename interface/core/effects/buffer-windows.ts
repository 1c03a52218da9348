import {
  asyncScheduler,
  buffer,
  connect,
  exhaustMap,
  timer,
  type OperatorFunction,
  type SchedulerLike,
} from 'rxjs';

/**
 * Gathers values over windows of `duration` ms, each opened by the first value after the last
 * window closed; no timer runs while nothing arrives.
 */
export function bufferWindows<T>(
  duration: number,
  scheduler: SchedulerLike = asyncScheduler,
): OperatorFunction<T, T[]> {
  return connect((values$) =>
    values$.pipe(buffer(values$.pipe(exhaustMap(() => timer(duration, scheduler))))),
  );
}
