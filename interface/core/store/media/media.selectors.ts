import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { Dictionary } from '@ngrx/entity';
import type { Album, MediaItem, MediaWithAlbum } from '../../models';
import { albumsAdapter, MEDIA_FEATURE_KEY, mediaAdapter, type MediaState } from './media.state';

const selectMediaState = createFeatureSelector<MediaState>(MEDIA_FEATURE_KEY);
const media = mediaAdapter.getSelectors(selectMediaState);

const selectAlbumsState = createSelector(selectMediaState, (state) => state.albums);
const albums = albumsAdapter.getSelectors(selectAlbumsState);

/** The item as a copy with its album, or null when none is set or loaded. */
export function withAlbum(item: MediaItem, albumEntities: Dictionary<Album>): MediaWithAlbum {
  const albumId = item.albumId;
  const album = albumId === null || albumId === undefined ? null : albumEntities[albumId];
  return { ...item, album: album ?? null };
}

const selectMediaWithAlbums = (ids: readonly string[]) =>
  createSelector(media.selectEntities, albums.selectEntities, (items, albumEntities) =>
    ids.flatMap((id) => {
      const item = items[id];
      return item ? [withAlbum(item, albumEntities)] : [];
    }),
  );

const selectMediaWithAlbum = (id: string) =>
  createSelector(media.selectEntities, albums.selectEntities, (items, albumEntities) => {
    const item = items[id];
    return item ? withAlbum(item, albumEntities) : null;
  });

export const MediaSelectors = {
  selectMediaState,
  ...media,
  selectById: (id: string) => createSelector(media.selectEntities, (items) => items[id]),
  selectByIds: (ids: readonly string[]) =>
    createSelector(media.selectEntities, (items) =>
      ids.flatMap((id) => {
        const item = items[id];
        return item ? [item] : [];
      }),
    ),
  selectHasMedia: createSelector(selectMediaState, (state) => state.hasMedia),
  Albums: {
    selectAlbumsState,
    ...albums,
    selectById: (id: string) => createSelector(albums.selectEntities, (entities) => entities[id]),
  },
  selectMediaWithAlbum,
  selectMediaWithAlbums,
};
