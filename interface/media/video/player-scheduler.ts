import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/** The clock of the player's timers (load time-out, sampling, debounces); tests give a virtual one. */
export const VIDEO_PLAYER_SCHEDULER = new InjectionToken<SchedulerLike>('VIDEO_PLAYER_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
