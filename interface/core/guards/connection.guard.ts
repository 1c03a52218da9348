import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  Router,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { asyncScheduler, first, map, of, timeout, type Observable, type SchedulerLike } from 'rxjs';
import { SystemService } from '../services/system/system.service';
import { requestedUrl } from './requested-url';

/** How long a navigation waits for the server before it goes to the connection screen. */
export const CONNECTION_WAIT_MS = 5000;

export const CONNECTION_SCREEN = '/auth/connection';

/** Scheduler of the connection guard's wait; tests give a virtual-time one. */
export const CONNECTION_GUARD_SCHEDULER = new InjectionToken<SchedulerLike>(
  'CONNECTION_GUARD_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/** Holds a navigation until the server is connected, at most for `CONNECTION_WAIT_MS`. */
@Injectable({ providedIn: 'root' })
export class ConnectionGuard {
  private readonly system = inject(SystemService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(CONNECTION_GUARD_SCHEDULER);

  canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<boolean | UrlTree> {
    return this.check(requestedUrl(this.router, state));
  }

  canActivateChild(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<boolean | UrlTree> {
    return this.check(requestedUrl(this.router, state));
  }

  private check(url: string): Observable<boolean | UrlTree> {
    if (url.startsWith(CONNECTION_SCREEN)) return of(true);
    return this.system.server.connected$().pipe(
      first((connected) => connected),
      map(() => true as const),
      timeout({
        first: CONNECTION_WAIT_MS,
        scheduler: this.scheduler,
        with: () =>
          of(this.router.createUrlTree([CONNECTION_SCREEN], { queryParams: { returnUrl: url } })),
      }),
    );
  }
}
