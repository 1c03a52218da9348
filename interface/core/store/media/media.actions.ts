import { createAction, props } from '@ngrx/store';
import type { Album, MediaItem } from '../../models';

export const MediaActions = {
  reset: createAction('[Media] Reset'),
  upsertMany: createAction('[Media] Upsert Many', props<{ media: MediaItem[] }>()),
  remove: createAction('[Media] Remove', props<{ id: string }>()),
  removeMany: createAction('[Media] Remove Many', props<{ ids: string[] }>()),
  removeAll: createAction('[Media] Remove All'),
  setHasMedia: createAction('[Media] Set Has Media', props<{ hasMedia: boolean | null }>()),
  upsertAlbums: createAction('[Media] Upsert Albums', props<{ albums: Album[] }>()),
};
