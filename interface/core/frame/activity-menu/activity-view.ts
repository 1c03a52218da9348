import type { Activity, ActivityStatus, JobStats } from '../../models';

export type ActivityIcon = 'progress' | 'check_circle' | 'cancel' | 'warning';
export type ActivityTone = 'blue' | 'green' | 'red' | 'amber';

/** An entry as the menu shows it. */
export interface ActivityView extends Activity {
  icon: ActivityIcon;
  tone: ActivityTone;
  isDismissible: boolean;
  /** Whether the unread dot shows. */
  unread: boolean;
  /** The ring of an entry in progress: indeterminate only without `progress`. */
  progressMode: 'determinate' | 'indeterminate';
}

const BY_STATUS: Record<ActivityStatus, Pick<ActivityView, 'icon' | 'tone' | 'isDismissible'>> = {
  processing: { icon: 'progress', tone: 'blue', isDismissible: false },
  success: { icon: 'check_circle', tone: 'green', isDismissible: true },
  failed: { icon: 'cancel', tone: 'red', isDismissible: true },
  'system-alert': { icon: 'warning', tone: 'amber', isDismissible: false },
};

export function isDismissible(activity: Activity): boolean {
  return activity.status === 'success' || activity.status === 'failed';
}

/** Unread entries; system alerts never count. */
export function isUnread(activity: Activity): boolean {
  return activity.notificationStatus === 'unread' && activity.status !== 'system-alert';
}

export function toActivityView(activity: Activity): ActivityView {
  return {
    ...activity,
    ...(BY_STATUS[activity.status] ?? BY_STATUS.processing),
    unread: isUnread(activity),
    progressMode: typeof activity.progress === 'number' ? 'determinate' : 'indeterminate',
  };
}

// 0: system alerts, 1: in progress, 2: finished.
function group(activity: Activity): number {
  if (activity.status === 'system-alert') return 0;
  return activity.endedAt === undefined || activity.endedAt === null ? 1 : 2;
}

/**
 * System alerts first, then work in progress, each the latest added first; then finished entries,
 * the latest finished first. `activities` is in store order.
 */
export function orderActivities<T extends Activity>(activities: readonly T[]): T[] {
  return activities
    .map((activity, index) => ({ activity, index, group: group(activity) }))
    .sort(
      (a, b) =>
        a.group - b.group ||
        (a.group === 2 ? (b.activity.endedAt ?? 0) - (a.activity.endedAt ?? 0) : 0) ||
        b.index - a.index,
    )
    .map(({ activity }) => activity);
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** The tooltip of an entry in progress: how long it has been running at `now`. */
export function runningTimeText(activity: Pick<Activity, 'createdAt' | 'startedAt'>, now: number) {
  const start = activity.createdAt || activity.startedAt;
  if (typeof start !== 'number' || !Number.isFinite(start) || start <= 0) return 'Running time';
  const minutes = Math.floor(Math.max(0, now - start) / 60_000);
  if (minutes < 1) return 'Running time less than 1 minute';
  if (minutes < 60) return `Running time ${plural(minutes, 'minute')}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `Running time ${plural(hours, 'hour')}${rest === 0 ? '' : ` ${plural(rest, 'minute')}`}`;
}

/** The background-tasks line, for example "1 running · 3 remaining". */
export function jobsLine(stats: Pick<JobStats, 'pending' | 'processing'>): string {
  return `${stats.processing} running \u00b7 ${stats.pending + stats.processing} remaining`;
}
