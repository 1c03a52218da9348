import { inject, Injectable } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { map, take, type Observable } from 'rxjs';
import { AuthService } from '../core/services/auth/auth.service';

/** Keeps signed-in users off the sign-in and registration forms. */
@Injectable({ providedIn: 'root' })
export class GuestGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    return this.auth.isAuthenticated$().pipe(
      take(1),
      map((signedIn) => (signedIn ? this.router.parseUrl('/') : true)),
    );
  }
}
