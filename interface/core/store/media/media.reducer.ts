import { createReducer, on } from '@ngrx/store';
import { MediaActions } from './media.actions';
import { albumsAdapter, initialMediaState, mediaAdapter, type MediaState } from './media.state';

export const mediaReducer = createReducer<MediaState>(
  initialMediaState,
  on(MediaActions.reset, () => initialMediaState),
  on(MediaActions.upsertMany, (state, { media }) =>
    mediaAdapter.upsertMany(media, {
      ...state,
      hasMedia: media.length > 0 ? true : state.hasMedia,
    }),
  ),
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
