import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, delay, map, of, switchMap, take } from 'rxjs';
import { AuthService } from '../../core/services/auth/auth.service';
import { DrivesService } from '../../core/services/drives/drives.service';
import { AuthTokenStorage } from '../../core/storage/auth-token-storage';
import { MediaStore } from '../../core/store/media/media.store';
import { UiService } from '../../core/services/ui/ui.service';
import { UserStore } from '../../core/store/user/user.store';
import { AUTH_SCHEDULER } from '../auth-scheduler';

/** Pause between the server's answer to a sign-out and the local clean-up. */
export const LOGOUT_SETTLE_MS = 1000;

/** Ends the session on the server, forgets the user locally and returns to the sign-in form. */
@Component({
  selector: 'app-logout',
  standalone: false,
  template: `
    <h2 class="logout__title">Logging out</h2>
    <p class="logout__text">See you soon!</p>
  `,
  styles: `
    :host {
      display: block;
    }
    .logout__title {
      margin: 0 0 0.5rem;
      font-size: 1.5rem;
      font-weight: 600;
    }
    .logout__text {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutComponent {
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserStore);
  private readonly ui = inject(UiService);
  private readonly media = inject(MediaStore);
  private readonly drives = inject(DrivesService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(AUTH_SCHEDULER);

  constructor() {
    // Runs to its end even when the screen goes first: the user asked to be signed out.
    this.user
      .selectAuthToken$()
      .pipe(
        take(1),
        // Without a token the request could never go out; there is nothing to end on the server.
        switchMap((token) =>
          token
            ? this.auth.logout$().pipe(
                take(1),
                map(() => true),
                delay(LOGOUT_SETTLE_MS, this.scheduler),
                catchError(() => of(false)),
              )
            : of(false),
        ),
      )
      .subscribe(() => this.signOut());
  }

  private signOut(): void {
    AuthTokenStorage.clear();
    this.ui.reset();
    this.user.reset();
    this.media.reset();
    this.drives.library.clear();
    void this.router.navigateByUrl('/auth');
  }
}
