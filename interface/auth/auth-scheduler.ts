import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/** Scheduler of the sign-in screens' waits; tests give a virtual-time one. */
export const AUTH_SCHEDULER = new InjectionToken<SchedulerLike>('AUTH_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
