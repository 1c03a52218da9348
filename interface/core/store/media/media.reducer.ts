import { createReducer, on } from '@ngrx/store';
import { MediaActions } from './media.actions';
import type { MediaItem } from '../../models';
import { albumsAdapter, initialMediaState, mediaAdapter, type MediaState } from './media.state';

/**
 * The entity adapter's upsert in one pass, for answers of thousands of items over a store of
 * tens of thousands: each item is laid over its stored record (in turn, when listed twice),
 * new ones are added at the end in their order (the first of a repeated new id wins), and the
 * lists are copied once.
 */
export function upsertMedia(state: MediaState, media: readonly MediaItem[]): MediaState {
  if (media.length === 0) return state;
  // Object.assign, not spread: the build lowers spread to a per-key helper, slow on 20 000 keys.
  const entities = Object.assign({}, state.entities);
  const known = state.entities;
  let ids: string[] | null = null;
  const added = new Set<string>();
  for (const item of media) {
    const id = item.id;
    if (id in known) entities[id] = Object.assign({}, entities[id], item);
    else if (!added.has(id)) {
      added.add(id);
      (ids ??= [...(state.ids as string[])]).push(id);
      entities[id] = item;
    }
  }
  return { ...state, ids: ids ?? state.ids, entities, hasMedia: true };
}

export const mediaReducer = createReducer<MediaState>(
  initialMediaState,
  on(MediaActions.reset, () => initialMediaState),
  on(MediaActions.upsertMany, (state, { media }) => upsertMedia(state, media)),
  // After a removal nobody knows whether items remain in the library.
  on(MediaActions.remove, (state, { id }) =>
    mediaAdapter.removeOne(id, { ...state, hasMedia: null }),
  ),
  on(MediaActions.removeMany, (state, { ids }) =>
    mediaAdapter.removeMany(ids, { ...state, hasMedia: null }),
  ),
  on(MediaActions.removeAll, (state) => mediaAdapter.removeAll(state)),
  on(MediaActions.setHasMedia, (state, { hasMedia }) => ({ ...state, hasMedia })),
  on(MediaActions.upsertAlbums, (state, { albums }) => ({
    ...state,
    albums: albumsAdapter.upsertMany(albums, state.albums),
  })),
);
