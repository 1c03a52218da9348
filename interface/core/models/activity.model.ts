import type { Injector } from '@angular/core';
import type { Observable } from 'rxjs';

export type ActivityStatus = 'processing' | 'success' | 'failed' | 'system-alert';

export type ActivityNotificationStatus = 'unread' | 'read';

/** A button of an activity entry. */
export interface ActivityAction {
  label: string;
  icon?: string;
  /** The target: router `commands` and `extras` for a View action, `url` for an Open action. */
  data?: Record<string, unknown>;
  execute(injector: Injector, event?: Event): void | Promise<unknown> | Observable<unknown>;
}

/** An entry of the activity menu. Fields the raiser adds are kept unchanged. */
export interface Activity {
  id: string;
  label: string;
  type: string;
  status: ActivityStatus;
  notificationStatus: ActivityNotificationStatus;
  /** Milliseconds since the epoch. */
  startedAt?: number;
  createdAt?: number;
  endedAt?: number;
  /** Shown as markup: user text in it must be escaped. */
  description: string;
  actions?: ActivityAction[];
  /** 0 to 100. */
  progress?: number;
  acknowledged?: boolean;
  [field: string]: unknown;
}

/** Fields to lay over a stored activity. */
export type ActivityChanges = Partial<Activity> & Pick<Activity, 'id'>;
