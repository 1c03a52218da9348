import { inject, Injectable } from '@angular/core';
import { switchMap, tap, type Observable } from 'rxjs';
import type { DetailsState, PasswordChangeForm, UserConfig, UserConfigChanges } from '../../models';
import { UserStore } from '../../store/user/user.store';
import { BaseApiService } from '../../transport/base-api.service';

/** The user's session, configuration and details; details and password live on the account API. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(BaseApiService);
  readonly store = inject(UserStore);

  /** Opens the user's session on the control plane after sign-in. */
  initSession$<T = unknown>(): Observable<T> {
    return this.api.authGet$<T>('user/init-session');
  }

  /** Stores the answer as the configuration; a null answer changes nothing. */
  loadConfig$(): Observable<UserConfig | null> {
    return this.api
      .authGet$<UserConfig | null>('user/config')
      .pipe(tap((config) => this.store.setConfig(config)));
  }

  /** Sends the changed fields, then yields the configuration as reloaded. */
  updateConfig$(changes: UserConfigChanges): Observable<UserConfig | null> {
    return this.api.authPatch$('user/config', changes).pipe(switchMap(() => this.loadConfig$()));
  }

  /** From the account API, which needs the token only. */
  loadDetails$(): Observable<DetailsState> {
    return this.api.authRemoteGet$<DetailsState>('user').pipe(tap((user) => this.setDetails(user)));
  }

  updateDetails$(changes: Partial<DetailsState>): Observable<DetailsState> {
    return this.api
      .authPatch$<DetailsState>('user', changes)
      .pipe(tap((user) => this.setDetails(user)));
  }

  updatePassword$<T = unknown>(form: PasswordChangeForm): Observable<T> {
    const { password, newPassword, passwordConfirmation } = form;
    return this.api.authRemotePatch$<T>('user/update-password', {
      password,
      newPassword,
      passwordConfirmation,
    });
  }

  deactivateAccount$<T = unknown>(): Observable<T> {
    return this.api.authDelete$<T>('user');
  }

  private setDetails(user: DetailsState | null | undefined): void {
    // An empty answer would leave the store without the uid's record.
    if (typeof user !== 'object' || user === null) return;
    this.store.setDetails(user);
  }
}
