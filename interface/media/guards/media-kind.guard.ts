import { inject, Injectable } from '@angular/core';
import {
  PRIMARY_OUTLET,
  Router,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { Store } from '@ngrx/store';
import { catchError, map, of, switchMap, take, type Observable } from 'rxjs';
import type { MediaItem, MediaKind } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { MediaService } from '../../core/services/media/media.service';
import { MediaSelectors } from '../../core/store/media/media.selectors';
import { viewerPathFor } from './viewer-address';

/** Route parameter of the viewer's item. */
export const MEDIA_ID_PARAM = 'mediaId';

const kindOf = (item: MediaItem): MediaKind => item.kind ?? 'video';

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** Lets the viewer open an item only at the address of its kind; else rewrites the address. */
@Injectable({ providedIn: 'root' })
export class MediaKindGuard {
  private readonly store = inject(Store);
  private readonly media = inject(MediaService);
  private readonly router = inject(Router);
  private readonly notify = inject(NotifyService);

  canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<boolean | UrlTree> {
    const chain = route.pathFromRoot;
    const at = chain.findIndex((step) => step.paramMap.has(MEDIA_ID_PARAM));
    const id = at < 0 ? null : chain[at].paramMap.get(MEDIA_ID_PARAM);
    if (id === null) return of(true);
    const rest = chain.slice(at + 1).flatMap((step) => step.url.map((segment) => segment.path));
    return this.kind$(id).pipe(
      map((kind) => {
        const path = viewerPathFor(kind, rest);
        return path === null ? true : this.rewrite(state.url, id, path);
      }),
      catchError((error: unknown) => {
        this.notify.error(failureMessage(error));
        return of(this.router.parseUrl('/'));
      }),
    );
  }

  /** The stored item's kind, else the loaded one's. */
  private kind$(id: string): Observable<MediaKind> {
    return this.store.select(MediaSelectors.selectById(id)).pipe(
      take(1),
      switchMap((item) => (item ? of(item) : this.media.loadById$(id))),
      map(kindOf),
    );
  }

  /** The same address with the viewer at `{id}/{path}`; other outlets, query and fragment stay. */
  private rewrite(url: string, id: string, path: string[]): UrlTree {
    const current = this.router.parseUrl(url);
    const top = current.root.children[PRIMARY_OUTLET];
    const library = top?.segments[0]?.path ?? 'media';
    const outlets: Record<string, string[]> = { [PRIMARY_OUTLET]: [id, ...path] };
    for (const [name, group] of Object.entries(top?.children ?? {})) {
      if (name !== PRIMARY_OUTLET) outlets[name] = group.segments.map((segment) => segment.path);
    }
    return this.router.createUrlTree(['/', library, { outlets }], {
      queryParams: current.queryParams,
      fragment: current.fragment ?? undefined,
    });
  }
}
