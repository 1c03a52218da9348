import { inject, Injectable } from '@angular/core';
import type { Dictionary } from '@ngrx/entity';
import { Store } from '@ngrx/store';
import { filter, type Observable } from 'rxjs';
import type { MediaItem, MediaWithAlbum } from '../../models';
import { MediaActions } from './media.actions';
import { MediaSelectors } from './media.selectors';

/** Facade of the Media feature. */
@Injectable({ providedIn: 'root' })
export class MediaStore {
  private readonly store = inject(Store);

  reset(): void {
    this.store.dispatch(MediaActions.reset());
  }

  upsert(media: MediaItem | MediaItem[]): void {
    this.store.dispatch(MediaActions.upsertMany({ media: Array.isArray(media) ? media : [media] }));
  }

  remove(id: string): void {
    this.store.dispatch(MediaActions.remove({ id }));
  }

  removeMany(ids: string[]): void {
    this.store.dispatch(MediaActions.removeMany({ ids }));
  }

  removeAll(): void {
    this.store.dispatch(MediaActions.removeAll());
  }

  setHasMedia(hasMedia: boolean | null): void {
    this.store.dispatch(MediaActions.setHasMedia({ hasMedia }));
  }

  hasMedia$(): Observable<boolean | null> {
    return this.store.select(MediaSelectors.selectHasMedia);
  }

  all$(): Observable<MediaItem[]> {
    return this.store.select(MediaSelectors.selectAll);
  }

  select$(): Observable<Dictionary<MediaItem>> {
    return this.store.select(MediaSelectors.selectEntities);
  }

  /** The item while it is loaded; nothing is emitted while it is absent. */
  selectById$(id: string): Observable<MediaItem> {
    return this.store
      .select(MediaSelectors.selectById(id))
      .pipe(filter((item): item is MediaItem => item !== undefined));
  }

  /** The loaded items among `ids`, in the order of `ids`. */
  selectByIds$(ids: readonly string[]): Observable<MediaItem[]> {
    return this.store.select(MediaSelectors.selectByIds(ids));
  }

  selectWithAlbum$(id: string): Observable<MediaWithAlbum | null> {
    return this.store.select(MediaSelectors.selectMediaWithAlbum(id));
  }

  selectWithAlbums$(ids: readonly string[]): Observable<MediaWithAlbum[]> {
    return this.store.select(MediaSelectors.selectMediaWithAlbums(ids));
  }
}
