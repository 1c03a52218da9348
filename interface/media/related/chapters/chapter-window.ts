import type { MediaItem } from '../../../core/models';

/** One chapter card: the item, its place in the answer from 1, and whether it is on screen. */
export interface ChapterEntity {
  media: MediaItem;
  index: number;
  isActive: boolean;
}

export function setActiveMedia(mediaId: string, chapters: readonly MediaItem[]): ChapterEntity[] {
  return chapters.map((media, position) => ({
    media,
    index: position + 1,
    isActive: media.id === mediaId,
  }));
}

/** At most `limit` cards, the active one in the middle where it can be. */
export function chapterWindow<T extends { isActive: boolean }>(
  cards: readonly T[],
  limit: number | null,
): T[] {
  if (limit === null) return [...cards];
  const active = cards.findIndex((card) => card.isActive);
  const start = Math.max(0, Math.min(active - Math.floor(limit / 2), cards.length - limit));
  return cards.slice(start, start + limit);
}
