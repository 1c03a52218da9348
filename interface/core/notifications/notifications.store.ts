import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, take, tap, type Observable } from 'rxjs';
import type { Activity, ActivityChanges } from '../models';
import { UiActions } from '../store/ui/ui.actions';
import { UiSelectors } from '../store/ui/ui.selectors';
import { Clock } from '../time/clock';
import { freshActivityId } from './activity-id';
import { buildNotification, type ActivityOverrides } from './build-notification';
import type { NotificationContext, NotificationKindName } from './notification-kinds';

/** The failure message that means the user stopped the work: the activity stays as it was. */
export const USER_CANCELED = 'user canceled';

/** `context` for the kind's texts and actions; any other field overrides the built activity. */
export type NotificationOptions = ActivityOverrides & { context?: NotificationContext };

/** A started activity, to report progress and the outcome on. */
export interface ActivityHandle {
  readonly id: string;
  update(changes: Partial<Activity>): void;
  succeed(options?: NotificationOptions): void;
  fail(error?: unknown, options?: NotificationOptions): void;
}

function isUserCanceled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { message?: unknown }).message === USER_CANCELED
  );
}

/** The activities of the UI feature: raising, updating and listing them. */
@Injectable({ providedIn: 'root' })
export class NotificationsStore {
  private readonly store = inject(Store);
  private readonly clock = inject(Clock);

  add(activity: Activity): void {
    this.store.dispatch(UiActions.addActivity({ entity: activity }));
  }

  /** The given fields merge over the stored activity. */
  upsert(activity: ActivityChanges): void {
    this.store.dispatch(UiActions.updateActivity({ entity: activity }));
  }

  delete(id: string): void {
    this.store.dispatch(UiActions.removeActivity({ id }));
  }

  /** Adds the activity of `kind` in its init phase and returns its handle. */
  start(kind: NotificationKindName, options: NotificationOptions = {}): ActivityHandle {
    const { context, ...overrides } = options;
    const id = overrides.id ?? this.generateId();
    this.add(buildNotification(kind, 'init', context, { ...overrides, id }, this.clock.now()));
    return {
      id,
      update: (changes) => this.upsert({ ...changes, id }),
      succeed: (result = {}) => this.finish(kind, 'success', id, result),
      fail: (error, result = {}) => {
        if (isUserCanceled(error)) return;
        this.finish(kind, 'failed', id, result);
      },
    };
  }

  /** Adds the activity of `kind` in its alert phase; returns its id. */
  alert(kind: NotificationKindName, options: NotificationOptions = {}): string {
    const { context, ...overrides } = options;
    const id = overrides.id ?? this.generateId();
    this.add(buildNotification(kind, 'alert', context, { ...overrides, id }, this.clock.now()));
    return id;
  }

  all$(): Observable<Activity[]> {
    return this.store.select(UiSelectors.Activities.selectAll);
  }

  /** Unread activities; alerts never count as unread. */
  unread$(): Observable<Activity[]> {
    return this.filtered$(
      (activity) => activity.notificationStatus === 'unread' && activity.status !== 'system-alert',
    );
  }

  processing$(): Observable<Activity[]> {
    return this.filtered$((activity) => activity.status === 'processing');
  }

  read$(): Observable<Activity[]> {
    return this.filtered$((activity) => activity.notificationStatus === 'read');
  }

  /** Marks the activities unread now as read; yields that list once. */
  markAllAsRead$(): Observable<Activity[]> {
    return this.unread$().pipe(
      take(1),
      tap((unread) => unread.forEach(({ id }) => this.upsert({ id, notificationStatus: 'read' }))),
    );
  }

  private finish(
    kind: NotificationKindName,
    phase: 'success' | 'failed',
    id: string,
    { context, ...overrides }: NotificationOptions,
  ): void {
    const built = buildNotification(kind, phase, context, { ...overrides, id }, this.clock.now());
    // The outcome's buttons replace those of the running work (a download's Cancel).
    this.upsert({ actions: undefined, ...built });
  }

  private filtered$(keep: (activity: Activity) => boolean): Observable<Activity[]> {
    return this.all$().pipe(map((activities) => activities.filter(keep)));
  }

  private generateId(): string {
    let ids: readonly (string | number)[] = [];
    this.store
      .select(UiSelectors.Activities.selectIds)
      .pipe(take(1))
      .subscribe((current) => (ids = current as readonly (string | number)[]));
    return freshActivityId((id) => ids.includes(id));
  }
}
