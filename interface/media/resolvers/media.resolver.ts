import { inject, Injectable } from '@angular/core';
import { Router, type ActivatedRouteSnapshot } from '@angular/router';
import { catchError, delay, of, take, type Observable } from 'rxjs';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { MediaService } from '../../core/services/media/media.service';
import { failureMessage, routeMediaId } from '../guards/route-media-id';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';

/** Time between an answer and handing it on, so the store has settled before a page shows. */
export const RESOLVE_HAND_ON_MS = 100;

/** Puts the item into the media store before any viewer page shows. */
@Injectable()
export class MediaResolver {
  private readonly media = inject(MediaService);
  private readonly router = inject(Router);
  private readonly notify = inject(NotifyService);
  private readonly scheduler = inject(MEDIA_VIEW_SCHEDULER);

  resolve(route: ActivatedRouteSnapshot): Observable<MediaItem | Record<string, never>> {
    return this.media.loadById$(routeMediaId(route) ?? '').pipe(
      take(1),
      delay(RESOLVE_HAND_ON_MS, this.scheduler),
      catchError((error: unknown) => {
        this.notify.error(failureMessage(error));
        // This navigation replaces the viewer's.
        void this.router.navigateByUrl('/');
        return of({});
      }),
    );
  }
}
