import {
  asyncScheduler,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  pairwise,
  type OperatorFunction,
  type SchedulerLike,
} from 'rxjs';

/** How long the connected flag must stand before it counts. */
export const CONNECTION_SETTLE_MS = 3000;

/**
 * One signal each time the connected flag settles on false after having settled on true.
 * A drop shorter than the settling time gives none, and so does a start without a connection.
 */
export function connectionLost(
  settle = CONNECTION_SETTLE_MS,
  scheduler: SchedulerLike = asyncScheduler,
): OperatorFunction<boolean, void> {
  return (connected$) =>
    connected$.pipe(
      distinctUntilChanged(),
      debounceTime(settle, scheduler),
      distinctUntilChanged(),
      pairwise(),
      filter(([before, now]) => before && !now),
      map(() => undefined),
    );
}
