import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/** The clock of the moment editor's debounce and button timer; tests give a virtual one. */
export const MOMENT_EDITOR_SCHEDULER = new InjectionToken<SchedulerLike>(
  'MOMENT_EDITOR_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);
