import { formatBytes } from '../../core/shared/format-bytes';
import type {
  CloudBackupItem,
  CloudChip,
  CloudGroup,
  CloudItemView,
  CloudKind,
  CloudListView,
  CloudShareItem,
  CloudStatusLabel,
  CloudStorageCopy,
} from './cloud-storage.model';
import { countOf } from '../import/listing/import-listing';

export const EXPIRING_SOON_DAYS = 3;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export const SHARE_STATUS_LABELS: Readonly<Record<number, CloudStatusLabel>> = {
  1: { label: 'Pending', tone: 'muted' },
  2: { label: 'Uploading', tone: 'muted' },
  3: { label: 'Processing', tone: 'muted' },
  4: { label: 'Live', tone: 'default' },
  5: { label: 'Failed', tone: 'danger' },
  6: { label: 'Removing', tone: 'muted' },
};

export const BACKUP_STATUS_LABELS: Readonly<Record<number, CloudStatusLabel>> = {
  1: { label: 'Pending', tone: 'muted' },
  2: { label: 'Uploading', tone: 'muted' },
  3: { label: 'Verifying', tone: 'muted' },
  4: { label: 'Backed up', tone: 'default' },
  5: { label: 'Failed', tone: 'danger' },
  6: { label: 'Restoring', tone: 'muted' },
  7: { label: 'Deleting', tone: 'muted' },
  8: { label: 'Deleted', tone: 'muted' },
};

/** A code the client does not know is listed neutrally rather than failing the whole list. */
export const UNKNOWN_STATUS: CloudStatusLabel = { label: 'Unknown', tone: 'muted' };

const statusOf = (
  labels: Readonly<Record<number, CloudStatusLabel>>,
  code: number,
): CloudStatusLabel => (Object.hasOwn(labels, code) ? labels[code]! : UNKNOWN_STATUS);

export const CLOUD_STORAGE_COPY: Readonly<Record<CloudKind, CloudStorageCopy>> = {
  share: {
    heading: 'Cloud Share',
    description:
      'Links you’ve shared. Each link stops working on its expiry date and is then removed automatically.',
    emptyTitle: 'No share links',
    emptySubtitle: 'Share a moment from its page to create a link.',
    deleteLabel: 'Delete link',
    deleteTitle: 'Delete this share link?',
    deleteMessage:
      'The link stops working straight away and the uploaded copy is removed from cloud storage. The footage on your drives isn’t touched.',
    deleted: 'Share link deleted',
  },
  backup: {
    heading: 'Cloud Backup',
    description:
      'Media with a recoverable copy in cloud storage. Backups are kept until you delete them.',
    emptyTitle: 'No backups yet',
    emptySubtitle: 'Back up media from its page to keep a copy in the cloud.',
    deleteLabel: 'Delete backup',
    deleteTitle: 'Delete this backup?',
    deleteMessage:
      'The cloud copy is removed permanently and its storage freed. The original on your drive isn’t touched.',
    deleted: 'Backup deleted',
  },
};

/** Milliseconds of a date text; null for none or one that cannot be read. */
export function timeOf(value: string | null | undefined): number | null {
  if (!value) return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Intl.DateTimeFormat('en-US', { month: 'short' }).format(new Date(2000, month, 1)),
);
const pad = (value: number) => String(value).padStart(2, '0');

/** "5 Mar, 14:07" in local time; null for no readable date. */
export function dayMonthTime(value: string | null | undefined): string | null {
  const time = timeOf(value);
  if (time === null) return null;
  const date = new Date(time);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "5 Mar 2026" in local time; null for no readable date. */
export function dayMonthYear(value: string | null | undefined): string | null {
  const time = timeOf(value);
  if (time === null) return null;
  const date = new Date(time);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The text of the time left and its whole days. */
export function expiryLabel(ms: number): { text: string; days: number } {
  if (ms < HOUR_MS) {
    const minutes = Math.max(1, Math.round(ms / MINUTE_MS));
    return { text: `Expires in ${countOf(minutes, 'minute')}`, days: 0 };
  }
  if (ms < DAY_MS) {
    return { text: `Expires in ${countOf(Math.round(ms / HOUR_MS), 'hour')}`, days: 0 };
  }
  const days = Math.round(ms / DAY_MS);
  return { text: `Expires in ${countOf(days, 'day')}`, days };
}

type RowFields = Pick<CloudItemView, 'status' | 'statusTone' | 'statusDetail' | 'link'> & {
  removedNote?: string | null;
};

export function toCloudItem(
  item: CloudShareItem | CloudBackupItem,
  fields: RowFields,
): CloudItemView {
  const media = item.media ?? null;
  const size = [item.actualSize, item.expectedSize].find(
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );
  return {
    cloudId: item.cloudId,
    title: media ? media.title || media.fileName || 'Untitled' : 'Original file',
    media,
    isPhoto: media?.kind === 'photo',
    sizeBytes: size ?? 0,
    createdAt: item.createdAt || null,
    removedNote: media ? null : (fields.removedNote ?? null),
    status: fields.status,
    statusTone: fields.statusTone,
    statusDetail: fields.statusDetail,
    link: fields.link,
  };
}

const groupsOf = (order: readonly string[], rows: Map<string, CloudItemView[]>): CloudGroup[] =>
  order.flatMap((label) => {
    const grouped = rows.get(label) ?? [];
    return grouped.length ? [{ label, rows: grouped }] : [];
  });

const push = (groups: Map<string, CloudItemView[]>, label: string, row: CloudItemView) => {
  const rows = groups.get(label) ?? [];
  rows.push(row);
  groups.set(label, rows);
};

// Earliest first; none (or unreadable) last; equal ones keep their order (the sort is stable).
const byExpiry = (a: number | null, b: number | null): number =>
  a === b ? 0 : a === null ? 1 : b === null ? -1 : a - b;

/** Shares by expiry, earliest first (none or unreadable last), in live and dead groups. */
export function toCloudShareView(items: readonly CloudShareItem[], now: number): CloudListView {
  const ordered = items
    .map((item) => ({ item, expiry: timeOf(item.expiresAt) }))
    .sort((a, b) => byExpiry(a.expiry, b.expiry));
  const groups = new Map<string, CloudItemView[]>();
  for (const { item, expiry } of ordered) {
    const live = item.status === 4 && (expiry === null || expiry > now);
    if (!live) {
      const { label, tone } =
        item.status === 4
          ? { label: 'Expired', tone: 'muted' as const }
          : statusOf(SHARE_STATUS_LABELS, item.status);
      push(
        groups,
        'Not live',
        toCloudItem(item, { status: label, statusTone: tone, statusDetail: null, link: null }),
      );
      continue;
    }
    const left = expiry === null ? null : expiryLabel(expiry - now);
    const soon = left !== null && left.days <= EXPIRING_SOON_DAYS;
    push(
      groups,
      soon ? 'Expiring soon' : 'Later',
      toCloudItem(item, {
        status: left?.text ?? 'No expiry',
        statusDetail: expiry === null ? null : dayMonthTime(item.expiresAt),
        statusTone: soon ? 'warning' : 'default',
        link: item.publicUrl || null,
        removedNote: 'The link still works until it expires',
      }),
    );
  }
  const soonCount = groups.get('Expiring soon')?.length ?? 0;
  const chips: CloudChip[] = [
    { icon: 'link', label: countOf(items.length, 'shared link'), tone: 'default' },
  ];
  if (soonCount > 0) {
    chips.push({
      icon: 'schedule',
      label: `${soonCount} expiring within ${EXPIRING_SOON_DAYS} days`,
      tone: 'warning',
    });
  }
  return { chips, groups: groupsOf(['Expiring soon', 'Later', 'Not live'], groups) };
}

/** Backups in the answer's order, failed first, then in progress, then backed up. */
export function toCloudBackupView(items: readonly CloudBackupItem[]): CloudListView {
  const groups = new Map<string, CloudItemView[]>();
  let stored = 0;
  for (const item of items) {
    const { label, tone } = statusOf(BACKUP_STATUS_LABELS, item.status);
    const verified = dayMonthTime(item.validatedAt);
    const row = toCloudItem(item, {
      status: label,
      statusTone: tone,
      statusDetail: verified ? `Verified ${verified}` : null,
      link: null,
      removedNote: 'The backup is kept until you delete it',
    });
    stored += row.sizeBytes;
    push(
      groups,
      item.status === 5 ? 'Needs attention' : item.status === 4 ? 'Backed up' : 'In progress',
      row,
    );
  }
  const failed = groups.get('Needs attention')?.length ?? 0;
  const chips: CloudChip[] = [
    { icon: 'cloud', label: countOf(items.length, 'backup'), tone: 'default' },
    { icon: 'database', label: `${formatBytes(stored)} stored`, tone: 'default' },
  ];
  if (failed > 0) chips.push({ icon: 'error', label: `${failed} failed`, tone: 'danger' });
  return { chips, groups: groupsOf(['Needs attention', 'In progress', 'Backed up'], groups) };
}
