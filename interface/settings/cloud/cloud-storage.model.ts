/*
 * Types that carry a cloud list from the server's answer to the page. CloudStorageController reads
 * the answer as share or backup items, and the rules it calls turn them into a CloudListView,
 * whose groups hold the rows to show.
 */
import type { MediaItem } from '../../core/models';

/**
 * The value also goes into the request path of delete$, so renaming one changes the address that
 * is called.
 */
export type CloudKind = 'share' | 'backup';

export type CloudStatusTone = 'default' | 'muted' | 'warning' | 'danger';

/** What the lists show of the library item a copy was made from. */
export type CloudMedia = Pick<MediaItem, 'id' | 'title' | 'thumbnail'> & {
  kind?: string;
  fileName?: string;
  averageColor?: string;
};

/**
 * Fields marked optional may be missing from an answer; CloudItemView uses null in place of a
 * missing date, media or link.
 */
interface CloudItemBase {
  cloudId: string;
  status: number;
  createdAt?: string;
  actualSize?: number;
  expectedSize?: number;
  media?: CloudMedia | null;
}

export interface CloudShareItem extends CloudItemBase {
  expiresAt?: string;
  publicUrl?: string;
}

export interface CloudBackupItem extends CloudItemBase {
  validatedAt?: string;
}

export interface CloudStatusLabel {
  label: string;
  tone: CloudStatusTone;
}

/** One row of the page. */
export interface CloudItemView {
  cloudId: string;
  title: string;
  media: CloudMedia | null;
  isPhoto: boolean;
  sizeBytes: number;
  createdAt: string | null;
  removedNote: string | null;
  status: string;
  statusTone: CloudStatusTone;
  statusDetail: string | null;
  link: string | null;
}

export interface CloudChip {
  icon: string;
  label: string;
  tone: 'default' | 'warning' | 'danger';
}

export interface CloudGroup {
  label: string;
  rows: CloudItemView[];
}

export interface CloudListView {
  chips: CloudChip[];
  /** Never an empty group. */
  groups: CloudGroup[];
}

/** Null until the first answer. */
export type CloudStorageState = { view: CloudListView | null; failed: boolean } | null;

export interface CloudStorageCopy {
  heading: string;
  description: string;
  emptyTitle: string;
  emptySubtitle: string;
  deleteLabel: string;
  deleteTitle: string;
  deleteMessage: string;
  deleted: string;
}
