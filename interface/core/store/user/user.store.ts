/*
 * Gives callers one place to write the user state through actions and to read it through
 * observables. A read emits the current value on subscription and then later changes; a write
 * passes through the reducer, which replaces the whole slice.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, type Observable } from 'rxjs';
import type { AuthState, DetailsState, UserConfig } from '../../models';
import { Clock } from '../../time/clock';
import { UserActions } from './user.actions';
import { UserSelectors } from './user.selectors';

/** Facade of the User feature. */
@Injectable({ providedIn: 'root' })
export class UserStore {
  private readonly store = inject(Store);
  private readonly clock = inject(Clock);

  reset(): void {
    this.store.dispatch(UserActions.reset());
  }

  /** Stores a whole auth record: the signed-out defaults overlaid by the given fields. */
  setAuth(auth: Partial<AuthState>): void {
    // The spread comes last so that given fields win over the defaults. A field passed explicitly
    // as undefined also overrides its default.
    const record: AuthState = {
      token: null,
      status: false,
      message: 'unauthenticated',
      time: this.clock.now(),
      ...auth,
    };
    this.store.dispatch(UserActions.setAuth({ auth: record }));
  }

  isAuthenticated$(): Observable<boolean> {
    return this.store.select(UserSelectors.selectAuth).pipe(map((auth) => Boolean(auth.status)));
  }

  /** The token; null when empty. */
  selectAuthToken$(): Observable<string | null> {
    // The initial state holds '' and setAuth defaults to null, so the falsy check brings both to
    // null.
    return this.store.select(UserSelectors.selectAuthToken).pipe(map((token) => token || null));
  }

  setDetails(user: DetailsState): void {
    this.store.dispatch(UserActions.setDetails({ user }));
  }

  selectDetails$(): Observable<DetailsState> {
    return this.store.select(UserSelectors.selectDetails);
  }

  /** A missing configuration is ignored. */
  setConfig(config: UserConfig | null | undefined): void {
    if (!config) return;
    this.store.dispatch(UserActions.setConfig({ config }));
  }

  selectConfig$(): Observable<UserConfig> {
    return this.store.select(UserSelectors.selectConfig);
  }
}
