import { PRIMARY_OUTLET } from '@angular/router';
import type { MediaItem } from '../../../core/models';
import { pickThumbnailWidth } from '../../../core/streaming';
import { LIBRARY_PATH } from '../../effects/library-view-url';

const SIXTEEN_BY_NINE = 16 / 9;

/** Anything but a photo plays. */
export const isVideo = (item: Pick<MediaItem, 'kind'> | null): boolean =>
  item !== null && item.kind !== 'photo';

/** Whether the picture, turned upright, is 16:9 within 1 %. */
export function isSixteenByNine(
  width: number | null | undefined,
  height: number | null | undefined,
  orientation?: number | null,
): boolean {
  if (!width || !height) return false;
  const ratio = orientation === 90 || orientation === 270 ? height / width : width / height;
  return Math.abs(ratio - SIXTEEN_BY_NINE) / SIXTEEN_BY_NINE < 0.01;
}

/** The card's thumbnail width so far: a bucket in pixels, null for the full picture. */
export interface ThumbnailBucket {
  width: number | null;
  measured: boolean;
}

/**
 * The bucket after the card measured `cssWidth`. It only grows: a smaller bucket is never
 * taken, and once the full picture (null) is asked for it stays so.
 */
export function nextThumbnailBucket(
  current: ThumbnailBucket,
  cssWidth: number,
  pixelRatio: number,
): ThumbnailBucket {
  if (cssWidth === 0) return current;
  const width = pickThumbnailWidth(cssWidth, pixelRatio || 1);
  if (!current.measured) return { width, measured: true };
  if (current.width !== null && (width === null || width > current.width)) {
    return { width, measured: true };
  }
  return current;
}

/** Card widths from which more of the card is drawn, px. */
export const CARD_WIDTH_STEPS = {
  /** The placeholder's label and the load error's icon. */
  labels: 170,
  /** The info bar. */
  infoBar: 200,
  /** The load error's line. */
  errorLine: 270,
  /** The time of day in the info bar. */
  timeOfDay: 280,
} as const;

export type CardWidthStep = keyof typeof CARD_WIDTH_STEPS;

/** The steps a card of this width has reached, smallest first. */
export function reachedWidthSteps(width: number): CardWidthStep[] {
  return (Object.keys(CARD_WIDTH_STEPS) as CardWidthStep[]).filter(
    (step) => width >= CARD_WIDTH_STEPS[step],
  );
}

/** Router commands of the viewer of an item; `tab` "overview" for the item link, none for the date link. */
export function viewerCommands(item: Pick<MediaItem, 'id' | 'kind'>, tab?: 'overview'): unknown[] {
  const kind = item.kind === 'photo' ? 'photo' : 'video';
  const path = tab ? [item.id, kind, tab] : [item.id, kind];
  // Only the primary outlet changes, so the library's inner view stays beside the viewer.
  return ['/', LIBRARY_PATH, { outlets: { [PRIMARY_OUTLET]: path } }];
}

/** The viewer's query: the last previewed time of a video; nothing for photos. */
export function viewerQuery(
  item: Pick<MediaItem, 'kind'>,
  previewTime: number | null,
): { vjtt: number } | null {
  if (item.kind === 'photo' || previewTime === null) return null;
  return { vjtt: previewTime };
}

export type ItemMenuKey = 'tags' | 'album' | 'share' | 'download' | 'backup';

/** One entry of a card's item menu. */
export interface ItemMenuEntry {
  key: ItemMenuKey;
  label: string;
  icon: string;
  ariaLabel: string;
}

export const itemMenuEntries: readonly ItemMenuEntry[] = [
  { key: 'tags', label: 'Tags', icon: 'tag', ariaLabel: 'Add tags' },
  { key: 'album', label: 'Album', icon: 'circle', ariaLabel: 'Assign album' },
  { key: 'share', label: 'Share', icon: 'share', ariaLabel: 'Share item' },
  { key: 'download', label: 'Download', icon: 'download', ariaLabel: 'Download item' },
  { key: 'backup', label: 'Backup', icon: 'cloud_upload', ariaLabel: 'Back up item' },
];

/** The menu's entries for an item; "Backup" is left out once the item is backed up. */
export function menuEntriesFor(backedUp: boolean): readonly ItemMenuEntry[] {
  return backedUp ? itemMenuEntries.filter((entry) => entry.key !== 'backup') : itemMenuEntries;
}
