import { inject, Injectable } from '@angular/core';
import {
  Router,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { map, take, type Observable } from 'rxjs';
import { UserStore } from '../store/user/user.store';
import { requestedUrl } from './requested-url';

/** Lets signed-in users through; sends anyone else to sign in, then back. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly user = inject(UserStore);
  private readonly router = inject(Router);

  canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<boolean | UrlTree> {
    return this.user.isAuthenticated$().pipe(
      take(1),
      map(
        (signedIn) =>
          signedIn ||
          this.router.createUrlTree(['/auth/login'], {
            queryParams: { returnUrl: requestedUrl(this.router, state) },
          }),
      ),
    );
  }
}
