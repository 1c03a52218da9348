import type { JobStats } from '../../models';

/** The bell's badge: the unread count, else "!" for an alert, else none. */
export function bellBadge(unreadCount: number, hasAlert: boolean): string | null {
  if (unreadCount > 0) return String(unreadCount);
  return hasAlert ? '!' : null;
}

/** "1 job in progress", "{n} jobs in progress". */
export function jobsText(stats: Pick<JobStats, 'pending' | 'processing'>): string {
  const count = stats.pending + stats.processing;
  return count === 1 ? '1 job in progress' : `${count} jobs in progress`;
}

/** The first character of the name in upper case, or "?" for an empty name. */
export function avatarLetter(name: string | null | undefined): string {
  const [first] = Array.from(name ?? '');
  return first === undefined ? '?' : first.toUpperCase();
}
