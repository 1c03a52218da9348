import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { distinctUntilChanged, EMPTY, map, of, switchMap, take, tap, timer } from 'rxjs';
import type { AutoLoginAnswer } from '../../core/models';
import { AuthService } from '../../core/services/auth/auth.service';
import { AppUpdateService } from '../../core/services/device-update/app-update.service';
import { SystemService } from '../../core/services/system/system.service';
import { AuthTokenStorage } from '../../core/storage/auth-token-storage';
import { UserStore } from '../../core/store/user/user.store';
import { AUTH_SCHEDULER } from '../auth-scheduler';
import { CONNECTION_HELP_URL, SETUP_STEPS } from './connection-steps';

/** How long "Found it" shows before the screen takes the user back. */
export const CONNECTION_RETURN_MS = 2500;

/** Waits for the device, explains how to set it up, and returns the user once it is found. */
@Component({
  selector: 'app-auth-connection',
  standalone: false,
  templateUrl: './auth-connection.component.html',
  styleUrl: './auth-connection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthConnectionComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserStore);

  readonly steps = SETUP_STEPS;
  readonly helpUrl = CONNECTION_HELP_URL;
  readonly connected = signal(false);
  /** True while the device restarts to finish an update. */
  readonly updating = toSignal(
    inject(AppUpdateService).state.notice$.pipe(map((notice) => notice?.phase === 'restarting')),
    { initialValue: false },
  );

  constructor() {
    const scheduler = inject(AUTH_SCHEDULER);
    inject(SystemService)
      .server.connected$()
      .pipe(
        distinctUntilChanged(),
        tap((connected) => this.connected.set(connected)),
        // A drop during the wait cancels it; the next connection waits in full.
        switchMap((connected) => (connected ? timer(CONNECTION_RETURN_MS, scheduler) : EMPTY)),
        take(1),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.goBack());
  }

  /**
   * With a stored session and nobody signed in (a long drop ends the session in the page), signs
   * in with it from here, so the sign-in form never shows; the started session then opens the
   * return address. Without one, or when that fails, goes back as the address says.
   */
  private goBack(): void {
    // The address at the end of the wait decides.
    const returnUrl = this.route.snapshot.queryParamMap.get('returnUrl');
    const back = () => void this.router.navigateByUrl(returnUrl || '/');
    const stored = AuthTokenStorage.read();
    this.user
      .isAuthenticated$()
      .pipe(
        take(1),
        switchMap((signedIn) =>
          signedIn || !stored ? of(null) : this.auth.autoLogin$(stored).pipe(take(1)),
        ),
      )
      .subscribe({
        next: (answer: AutoLoginAnswer | null) => {
          if (!answer) return back();
          this.user.setDetails(answer);
          this.user.setAuth({ token: answer.token, status: true, message: 'authenticated' });
        },
        error: back,
      });
  }
}
