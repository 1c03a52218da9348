import { inject, Injectable } from '@angular/core';
import { tap, type Observable } from 'rxjs';
import type { Album } from '../../models';
import { BaseApiService } from '../../transport/base-api.service';
import { AlbumsStore } from './albums.store';

/** An album to create: the server gives its id. */
export type NewAlbum = Omit<Album, 'id'> & Partial<Pick<Album, 'id'>>;

/** The library's albums; every answer goes into the store. */
@Injectable({ providedIn: 'root' })
export class AlbumsService {
  private readonly api = inject(BaseApiService);
  readonly store = inject(AlbumsStore);

  create$(albums: NewAlbum[]): Observable<Album | Album[]> {
    return this.api
      .authPost$<Album | Album[]>('albums', albums)
      .pipe(tap((answer) => this.store.upsert(answer)));
  }

  loadAll$(): Observable<Album[]> {
    return this.api.authGet$<Album[]>('albums').pipe(tap((albums) => this.store.upsert(albums)));
  }

  upsertMany$(albums: Album[]): Observable<Album | Album[]> {
    return this.api
      .authPatch$<Album | Album[]>('albums', albums)
      .pipe(tap((answer) => this.store.upsert(answer)));
  }
}
