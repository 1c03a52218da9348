/** An item the viewer has shown, with where playback stood. */
export interface RecentlyViewedEntry {
  id: string;
  /** Milliseconds. */
  position: number;
  memeType: 'media';
  type: 'recently-viewed';
}

/** A record the user has pinned. */
export interface PinnedEntity {
  id: string;
  [field: string]: unknown;
}
