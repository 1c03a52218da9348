import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { tap, type Observable } from 'rxjs';
import type { DetailsState, PasswordChangeForm } from '../../core/models';
import { SystemService } from '../../core/services/system/system.service';
import { UserService } from '../../core/services/user/user.service';
import { AuthTokenStorage } from '../../core/storage/auth-token-storage';
import { MediaStore } from '../../core/store/media/media.store';

/** The account's operations for the settings pages. */
@Injectable()
export class AccountController {
  private readonly user = inject(UserService);
  private readonly media = inject(MediaStore);
  private readonly system = inject(SystemService);
  private readonly router = inject(Router);

  /** From the account API; the answer becomes the User store's details. */
  loadUserDetails$(): Observable<DetailsState> {
    return this.user.loadDetails$();
  }

  updatePassword$<T = unknown>(body: PasswordChangeForm): Observable<T> {
    return this.user.updatePassword$<T>(body);
  }

  /**
   * Deactivates the account; on the answer, before the caller hears it, forgets the sign-in and
   * every store of the user and goes to the sign-in form. A failure does none of it.
   */
  deactivateAccount$<T = unknown>(): Observable<T> {
    return this.user.deactivateAccount$<T>().pipe(
      tap(() => {
        AuthTokenStorage.clear();
        this.user.store.reset();
        this.media.reset();
        this.system.reset();
        void this.router.navigate(['auth']);
      }),
    );
  }
}
