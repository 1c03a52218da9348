import { inject, Injectable } from '@angular/core';
import {
  Router,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { catchError, map, of, race, switchMap, take, timer, type Observable } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { MediaItem, MediaKind } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { MediaService } from '../../core/services/media/media.service';
import { failureMessage, routeMediaId } from './route-media-id';
import { mediaKindUrl } from './viewer-address';

const kindOf = (item: MediaItem): MediaKind => item.kind ?? 'video';

/** Keeps every viewer address canonical: the item's kind, then one of that kind's tabs. */
@Injectable()
export class MediaKindGuard {
  private readonly media = inject(MediaService);
  private readonly router = inject(Router);
  private readonly notify = inject(NotifyService);

  canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<boolean | UrlTree> {
    const id = routeMediaId(route);
    if (id === null) return of(this.router.parseUrl('/'));
    return this.kind$(id).pipe(
      map((kind) => {
        if (kind === route.routeConfig?.path) return true;
        const canonical = mediaKindUrl(state.url, id, kind);
        if (canonical === state.url) {
          // Redirecting to the same address would run this guard again without end.
          RendererLog.warn('[Viewer] No canonical address for', state.url);
          return true;
        }
        return this.router.parseUrl(canonical);
      }),
      catchError((error: unknown) => {
        this.notify.error(failureMessage(error));
        return of(this.router.parseUrl('/'));
      }),
    );
  }

  /** The kind of the item the store holds, else of the loaded one, whichever comes first. */
  private kind$(id: string): Observable<MediaKind> {
    return race(
      this.media.store.selectById$(id),
      timer(0).pipe(switchMap(() => this.media.loadById$(id))),
    ).pipe(take(1), map(kindOf));
  }
}
