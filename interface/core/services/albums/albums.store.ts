import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, type Observable } from 'rxjs';
import type { Album } from '../../models';
import { MediaActions } from '../../store/media/media.actions';
import { MediaSelectors } from '../../store/media/media.selectors';

/** Facade of the albums of the Media feature. */
@Injectable({ providedIn: 'root' })
export class AlbumsStore {
  private readonly store = inject(Store);

  upsert(albums: Album | Album[]): void {
    this.store.dispatch(
      MediaActions.upsertAlbums({ albums: Array.isArray(albums) ? albums : [albums] }),
    );
  }

  all$(): Observable<Album[]> {
    return this.store.select(MediaSelectors.Albums.selectAll);
  }

  /** The albums whose id is in the list, in the store's order. */
  selectByIds$(ids: readonly string[]): Observable<Album[]> {
    const wanted = new Set(ids);
    return this.all$().pipe(map((albums) => albums.filter((album) => wanted.has(album.id))));
  }
}
