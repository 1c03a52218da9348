import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/** Clock of the effects' timers (monitor back-off, connection-lost settling, batching windows). */
export const EFFECTS_SCHEDULER = new InjectionToken<SchedulerLike>('EFFECTS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
