import { inject, Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { catchError, delay, map, of, switchMap, take, throwError, type Observable } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { VideoSprite } from '../../core/models';
import { MediaService } from '../../core/services/media/media.service';
import { routeMediaId } from '../guards/route-media-id';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';
import { RESOLVE_HAND_ON_MS } from './media.resolver';

/** Route data `videoSprite` of the video page. */
export interface ResolvedVideoSprite {
  id: string;
  /** Null while the video has no sprite yet. */
  sprite: VideoSprite | null;
}

export const SPRITE_JOB = 'media.sprite-generation';

/** The video's scrub sprite; without one it asks the device to make it for the next opening. */
@Injectable()
export class VideoSpriteResolver {
  private readonly media = inject(MediaService);
  private readonly scheduler = inject(MEDIA_VIEW_SCHEDULER);

  resolve(route: ActivatedRouteSnapshot): Observable<ResolvedVideoSprite> {
    const id = routeMediaId(route);
    if (id === null) return throwError(() => new Error('Video sprite route requires a mediaId'));
    return this.media.loadVideoSprite$(id).pipe(
      take(1),
      delay(RESOLVE_HAND_ON_MS, this.scheduler),
      switchMap((sprite) =>
        sprite
          ? of({ id, sprite })
          : this.media.scheduleJob$(id, SPRITE_JOB).pipe(
              take(1),
              map(() => ({ id, sprite: null })),
            ),
      ),
      // The scrubber does without previews; the video still opens.
      catchError((error: unknown) => {
        RendererLog.warn('[Viewer] Video sprite unavailable', error);
        return of({ id, sprite: null });
      }),
    );
  }
}
