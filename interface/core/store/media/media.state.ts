import { createEntityAdapter, type EntityState } from '@ngrx/entity';
import type { Album, MediaItem } from '../../models';

export const MEDIA_FEATURE_KEY = 'Media';

/** Library items loaded so far (by id, in insertion order), albums and the has-media flag. */
export interface MediaState extends EntityState<MediaItem> {
  albums: EntityState<Album>;
  /** null while nobody knows whether the library holds any item. */
  hasMedia: boolean | null;
}

export const mediaAdapter = createEntityAdapter<MediaItem>();
export const albumsAdapter = createEntityAdapter<Album>();

export const initialMediaState: MediaState = mediaAdapter.getInitialState({
  albums: albumsAdapter.getInitialState(),
  hasMedia: null,
});
