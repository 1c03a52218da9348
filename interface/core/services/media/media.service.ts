import { HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  distinctUntilChanged,
  forkJoin,
  map,
  of,
  share,
  switchMap,
  tap,
  throwError,
  type Observable,
} from 'rxjs';
import type {
  FrameExportRequest,
  MediaDeleteMode,
  MediaItem,
  MediaJobAnswer,
  MediaLocationAssignment,
  MediaSearchRequest,
  MediaTelemetryEntry,
  MomentAnswer,
  VideoBarcode,
  VideoSprite,
} from '../../models';
import { MediaStore } from '../../store/media/media.store';
import { Clock } from '../../time/clock';
import { BaseApiService } from '../../transport/base-api.service';
import { MediaAnswerParser } from './media-answer-parser.service';
import { flattenVideoSprite } from './video-sprite';

/** Path of an item, or of a resource below it; ids may hold any text. */
function mediaPath(id: string, ...rest: string[]): string {
  return ['media', encodeURIComponent(id), ...rest].join('/');
}

/** The error the HTTP client gives for a reply it cannot read as JSON. */
function parseFailure(response: HttpResponse<string>, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { error, text: response.body },
    headers: response.headers,
    status: response.status,
    statusText: response.statusText,
    url: response.url ?? undefined,
  });
}

const segment = (value: string | number) => encodeURIComponent(String(value));

/** The one-item search that tells whether the library holds anything. */
export const HAS_MEDIA_PROBE: MediaSearchRequest = {
  album: null,
  everyTag: [],
  importId: null,
  isFavourite: false,
  type: null,
  page: 1,
  limit: 1,
};

/** The control plane's `media` resource; items the server sends go into the Media feature. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly api = inject(BaseApiService);
  private readonly clock = inject(Clock);
  private readonly answers = inject(MediaAnswerParser);
  readonly store = inject(MediaStore);

  // Shared while it runs; forgotten once answered, failed or left by every caller.
  private readonly probe$ = defer(() => this.findWithPagination$(HAS_MEDIA_PROBE)).pipe(
    map((items) => items.length > 0),
    tap((hasMedia) => this.store.setHasMedia(hasMedia)),
    share(),
  );

  loadById$(id: string): Observable<MediaItem> {
    return this.api.authGet$<MediaItem>(mediaPath(id)).pipe(tap((item) => this.upsert(item)));
  }

  loadByIds$(ids: readonly string[]): Observable<MediaItem[]> {
    return this.api.authPost$<MediaItem[]>('media', ids).pipe(tap((items) => this.upsert(items)));
  }

  /** Large answers are parsed off the page's thread; a malformed one fails as the HTTP client would. */
  findWithPagination$(request: MediaSearchRequest): Observable<MediaItem[]> {
    return this.api.authPostText$('media/search', request).pipe(
      switchMap((response) =>
        this.answers
          .parse$(response.body ?? '')
          .pipe(catchError((error: unknown) => throwError(() => parseFailure(response, error)))),
      ),
      map((items) => {
        // An answer of another shape is a failed search, not an empty or broken listing.
        if (!Array.isArray(items)) throw new Error('Search answer is not a list');
        return items as MediaItem[];
      }),
      tap((items) => this.upsert(items)),
    );
  }

  /** Callers reload the item afterwards. */
  updateById$<T = unknown>(id: string, changes: Partial<MediaItem>): Observable<T> {
    return this.api.authPatch$<T>(mediaPath(id), changes);
  }

  assignLocation$<T = unknown>(id: string, place: MediaLocationAssignment): Observable<T> {
    const { locationId, latitude, longitude } = place;
    return this.api.authPatch$<T>(mediaPath(id, 'location'), { locationId, latitude, longitude });
  }

  /** Asks the device to run a job on the item, for example "media.telemetry". */
  scheduleJob$(id: string, type: string): Observable<MediaJobAnswer> {
    return defer(() =>
      this.api.authPost$<MediaJobAnswer>(mediaPath(id, 'schedule', 'job'), {
        data: { id },
        type,
        jobId: String(this.clock.now()),
      }),
    );
  }

  assignToAlbum$<T = unknown>(id: string, albumId: string): Observable<T> {
    return this.api.authPost$<T>(mediaPath(id, 'album', segment(albumId)), {});
  }

  bulkFavourite$(ids: readonly string[], favourite: boolean): Observable<MediaItem[]> {
    return this.api
      .authPatch$<MediaItem[]>('media/bulk/favourite', { ids, favourite })
      .pipe(tap((items) => this.upsert(items)));
  }

  bulkAssignToAlbum$(ids: readonly string[], albumId: string): Observable<MediaItem[]> {
    return this.api
      .authPost$<MediaItem[]>(`media/bulk/album/${segment(albumId)}`, { ids })
      .pipe(tap((items) => this.upsert(items)));
  }

  bulkUpdateLocation$(
    ids: readonly string[],
    latitude: number | null,
    longitude: number | null,
  ): Observable<MediaItem[]> {
    return this.api
      .authPatch$<MediaItem[]>('media/bulk/location', { ids, latitude, longitude })
      .pipe(tap((items) => this.upsert(items)));
  }

  /** Callers reload the item afterwards. */
  toggleFavorite$<T = unknown>(id: string): Observable<T> {
    return this.api.authPatch$<T>(mediaPath(id, 'favourite'), {});
  }

  assignTags$<T = unknown>(id: string, tagId: string): Observable<T> {
    return this.api.authPost$<T>(mediaPath(id, 'tag', segment(tagId)), {});
  }

  /** One request per tag; yields every answer once all have ended. */
  assignTagsBatch$<T = unknown>(id: string, tagIds: readonly string[]): Observable<T[]> {
    if (tagIds.length === 0) return of([]);
    return forkJoin(tagIds.map((tagId) => this.assignTags$<T>(id, tagId)));
  }

  unassignTag$<T = unknown>(id: string, tagId: string): Observable<T> {
    return this.api.authDelete$<T>(mediaPath(id, 'tag', segment(tagId)));
  }

  saveMoment$(id: string, form: object): Observable<MomentAnswer> {
    return this.api.authPost$<MomentAnswer>(mediaPath(id, 'moment'), form);
  }

  /** `types` goes into the query once per type. */
  loadTelemetry$(id: string, types: readonly string[]): Observable<MediaTelemetryEntry[]> {
    const query = new URLSearchParams(types.map((type) => ['types', type])).toString();
    const path = mediaPath(id, 'load', 'telemetry');
    return this.api.authGet$<MediaTelemetryEntry[]>(query ? `${path}?${query}` : path);
  }

  /** Related items, for example "gopro-chapters". */
  loadRelatedMedia$(id: string, relation: string): Observable<MediaItem[]> {
    return this.api
      .authGet$<MediaItem[]>(mediaPath(id, 'load', 'related', segment(relation)))
      .pipe(tap((items) => this.upsert(items)));
  }

  loadVideoSprite$(id: string): Observable<VideoSprite | null> {
    return this.api
      .authGet$<unknown>(mediaPath(id, 'load', 'video-sprite'))
      .pipe(map(flattenVideoSprite));
  }

  loadVideoBarcode$(id: string): Observable<VideoBarcode> {
    return this.api.authGet$<VideoBarcode>(mediaPath(id, 'load', 'video-barcode'));
  }

  saveScreenshot$<T = unknown>(id: string, request: FrameExportRequest): Observable<T> {
    return this.api.authPost$<T>(mediaPath(id, 'save-screenshot'), request);
  }

  /** Callers reload the item afterwards. */
  updateThumbnail$<T = unknown>(id: string, seconds: number): Observable<T> {
    return this.api.authPatch$<T>(
      `${mediaPath(id, 'update-thumbnail')}?time=${segment(seconds)}`,
      {},
    );
  }

  /** Removes the item from the store once the server has deleted it, unless told not to. */
  delete$<T = unknown>(
    id: string,
    mode: MediaDeleteMode = 'soft',
    removeFromStore = true,
  ): Observable<T> {
    const path = mode === 'soft' ? mediaPath(id) : mediaPath(id, 'hard');
    return this.api.authDelete$<T>(path).pipe(
      tap(() => {
        if (removeFromStore) this.store.remove(id);
      }),
    );
  }

  /** Whether the library holds any item; asks the server while nobody knows. */
  hasMediaItems$(): Observable<boolean> {
    return this.store.hasMedia$().pipe(
      switchMap((hasMedia) => (hasMedia === null ? this.probe$ : of(hasMedia))),
      distinctUntilChanged(),
    );
  }

  private upsert(items: MediaItem | MediaItem[] | null | undefined): void {
    // A missing answer carries nothing to store.
    if (items === null || items === undefined) return;
    this.store.upsert(items);
  }
}
