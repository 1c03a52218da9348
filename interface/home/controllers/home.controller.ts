import { inject, Injectable } from '@angular/core';
import {
  catchError,
  concat,
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  from,
  ignoreElements,
  map,
  mergeMap,
  of,
  startWith,
  switchMap,
  take,
  tap,
  throwError,
  toArray,
  type Observable,
} from 'rxjs';
import type { Album, MediaDeleteMode, MediaItem, MediaWithAlbum } from '../../core/models';
import { NotificationsStore } from '../../core/notifications/notifications.store';
import { AlbumsService } from '../../core/services/albums/albums.service';
import { MediaService } from '../../core/services/media/media.service';
import { TagsService } from '../../core/services/tags/tags.service';
import { librarySearchRequest, type HomeFilters } from '../filters/home-filters';

/** Items of one tag assignment that run at the same time. */
export const TAG_ASSIGNMENT_CONCURRENCY = 4;

/** The outcome of a tag assignment for one item. */
export interface TagAssignmentResult {
  mediaId: string;
  success: boolean;
  error?: unknown;
}

/** A point on the map, as the map gives it. */
export interface MapPosition {
  lat: number;
  lng: number;
}

/** A bulk delete that stopped at a failure; the items before it are deleted. */
export class BulkDeleteError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly deletedIds: readonly string[],
  ) {
    super('Bulk delete failed');
    this.name = 'BulkDeleteError';
  }
}

/** The library's facade over the media, tags and albums services. */
@Injectable()
export class HomeController {
  private readonly media = inject(MediaService);
  private readonly tags = inject(TagsService);
  private readonly albums = inject(AlbumsService);
  private readonly activities = inject(NotificationsStore);

  searchMedia$(filters: HomeFilters): Observable<MediaItem[]> {
    return this.media.findWithPagination$(librarySearchRequest(filters));
  }

  /** Whether the library holds anything; null while the device is being asked. */
  hasMediaItems$(): Observable<boolean | null> {
    return this.media.store.hasMedia$().pipe(
      switchMap((known) =>
        known !== null
          ? of(known)
          : this.media.hasMediaItems$().pipe(
              take(1),
              // Not knowing counts as having media: the screen never claims an empty library by mistake.
              catchError(() => of(true)),
              startWith(null),
            ),
      ),
      distinctUntilChanged(),
    );
  }

  /** The library may have changed on the device; the next reader asks it again. */
  forgetHasMedia(): void {
    this.media.store.setHasMedia(null);
  }

  /** The stored records of these ids, in their order, leaving out those not loaded. */
  selectById$(ids: readonly string[]): Observable<MediaItem[]> {
    return this.media.store.selectByIds$(ids);
  }

  selectMediaFromStore$(ids: readonly string[]): Observable<MediaWithAlbum[]> {
    return this.media.store.selectWithAlbums$(ids);
  }

  /** Puts the items into the album, then reloads the albums. */
  assignToAlbums$(ids: readonly string[], albumId: string): Observable<Album[]> {
    return this.media
      .bulkAssignToAlbum$(ids, albumId)
      .pipe(switchMap(() => this.albums.loadAll$()));
  }

  /** Creates the tags, then gives them to every item, a few items at a time. */
  addTagsToMedia$(ids: readonly string[], tags: string[]): Observable<TagAssignmentResult[]> {
    return this.tags.create$(tags).pipe(
      switchMap((created) => {
        const tagIds = created.map((tag) => tag.id);
        return from(ids).pipe(
          mergeMap(
            (mediaId) =>
              this.assignTags$(mediaId, tagIds).pipe(
                map((): TagAssignmentResult => ({ mediaId, success: true })),
                catchError((error: unknown) => of({ mediaId, success: false, error })),
              ),
            TAG_ASSIGNMENT_CONCURRENCY,
          ),
          toArray(),
        );
      }),
    );
  }

  /**
   * Gives existing tags to one item, one after another, then reloads the item; a failure stops
   * the remaining tags, and the item is reloaded all the same before the failure is passed on.
   */
  assignTags$(mediaId: string, tagIds: readonly string[]): Observable<void> {
    if (tagIds.length === 0) return of(undefined);
    const reload$ = defer(() => this.media.loadById$(mediaId)).pipe(ignoreElements());
    return from(tagIds).pipe(
      concatMap((tagId) => this.media.assignTags$(mediaId, tagId)),
      toArray(),
      map(() => ({ ok: true as const })),
      catchError((error: unknown) => of({ ok: false as const, error })),
      switchMap((outcome) =>
        outcome.ok
          ? concat(reload$, of(undefined))
          : concat(
              reload$.pipe(catchError(() => EMPTY)),
              throwError(() => outcome.error),
            ),
      ),
    );
  }

  /** Marks the items as favourites (or not); nothing is sent for no items. */
  bulkFavourite$(ids: readonly string[], favourite = true): Observable<MediaItem[]> {
    if (ids.length === 0) return of([]);
    return this.media.bulkFavourite$(ids, favourite);
  }

  /**
   * Deletes the items one after another, followed in a "deleting" activity. At the first failure
   * the run stops; the items deleted by then leave the store, and the error names them.
   */
  bulkDelete$(ids: readonly string[], deleteType: MediaDeleteMode): Observable<void> {
    return defer(() => {
      const activity = this.activities.start('deleting');
      const deleted: string[] = [];
      return from(ids).pipe(
        concatMap((id) => this.media.delete$(id, deleteType, false).pipe(map(() => id))),
        tap((id) => deleted.push(id)),
        toArray(),
        catchError((error: unknown) => {
          if (deleted.length > 0) this.media.store.removeMany(deleted);
          activity.fail(error);
          return throwError(() => new BulkDeleteError(error, deleted));
        }),
        switchMap(() => {
          if (ids.length > 0) this.media.store.removeMany([...ids]);
          // The items are gone whatever the albums answer; their counts follow when they can.
          const albums$ = this.albums.loadAll$().pipe(
            catchError(() => EMPTY),
            ignoreElements(),
          );
          return concat(albums$, of(undefined));
        }),
        tap(() => activity.succeed()),
      );
    });
  }

  bulkUpdateLocation$(ids: readonly string[], position: MapPosition): Observable<MediaItem[]> {
    return this.media.bulkUpdateLocation$(ids, position.lat, position.lng);
  }
}
