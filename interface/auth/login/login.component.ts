import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type FormGroupDirective,
  type NgForm,
} from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { ActivatedRoute, Router } from '@angular/router';
import { delay, finalize, take } from 'rxjs';
import type { AutoLoginAnswer } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { OUTSIDE_LINK_STATE } from '../../core/platform/deep-link';
import { AuthService } from '../../core/services/auth/auth.service';
import { SessionEnd } from '../../core/session/session-end';
import { AuthTokenStorage } from '../../core/storage/auth-token-storage';
import { UserStore } from '../../core/store/user/user.store';
import { AUTH_SCHEDULER } from '../auth-scheduler';
import { AuthProgressService } from '../auth-progress.service';
import type { FooterLinkKey } from '../form-footer/footer-links';
import { decodeLinkToken } from './link-token';
import { autoLoginErrorMessage, loginErrorMessage, SESSION_ENDED_MESSAGE } from './login-error';
import { SavedLoginForm } from './saved-login-form';

/** Pause between an automatic sign-in's answer and the store update. */
export const AUTO_LOGIN_SETTLE_MS = 750;

/**
 * The password shows as an error only once the user has typed in it and left it: neither the
 * form's submission nor the emptying after a failed sign-in marks it.
 */
export const passwordErrorState: ErrorStateMatcher = {
  isErrorState: (control: AbstractControl | null, _form: FormGroupDirective | NgForm | null) =>
    !!control && control.invalid && control.dirty && control.touched,
};

/** Signs in with e-mail and password, or on its own with a link's or the stored token. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrl: '../auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserStore);
  private readonly notify = inject(NotifyService);
  private readonly progress = inject(AuthProgressService);
  private readonly scheduler = inject(AUTH_SCHEDULER);

  readonly footerButtons: FooterLinkKey[] = ['create-account', 'forgot-password'];
  readonly passVisibility = signal(false);
  /** The account an outside link's token would open, until the user accepts or declines. */
  readonly linkAccount = signal<AutoLoginAnswer | null>(null);
  protected readonly passwordErrorState = passwordErrorState;

  readonly form = new FormGroup({
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    password: new FormControl<string | null>(null, Validators.required),
  });

  private readonly emailInput = viewChild.required<ElementRef<HTMLInputElement>>('emailInput');
  private readonly passwordInput =
    viewChild.required<ElementRef<HTMLInputElement>>('passwordInput');
  private readonly acceptLinkButton = viewChild('acceptLinkButton', {
    read: ElementRef<HTMLButtonElement>,
  });

  constructor() {
    // The link's question comes first: its answer is one key away.
    effect(() => this.acceptLinkButton()?.nativeElement.focus());
    // Typing can start at once: in the e-mail field, or in the password field under a saved e-mail.
    afterNextRender(() => {
      const first = this.form.controls.email.value ? this.passwordInput() : this.emailInput();
      first.nativeElement.focus();
    });
    const router = inject(Router);
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const linkToken = params.get('token');
        if (linkToken) {
          const token = decodeLinkToken(linkToken);
          const outside = router.currentNavigation()?.extras.state?.[OUTSIDE_LINK_STATE] === true;
          // A link from outside could sign this window into an account of its choosing.
          if (token && outside) this.askAboutLink(token);
          else if (token) this.autoLogin(token, false);
          return;
        }
        const stored = AuthTokenStorage.read();
        if (stored) this.autoLogin(stored, true);
      });
    if (inject(SessionEnd).takeEnded()) this.notify.error(SESSION_ENDED_MESSAGE);
    const saved = SavedLoginForm.read();
    if (saved) this.form.controls.email.setValue(saved.email);
  }

  togglePassVisibility(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.passVisibility.update((visible) => !visible);
  }

  submit(): void {
    if (this.progress.busy() || this.form.invalid) return;
    this.progress.busy.set(true);
    const email = this.form.controls.email.value ?? '';
    const password = this.form.controls.password.value ?? '';
    SavedLoginForm.write({ email });
    // Not tied to the screen: an answer that arrives after it has gone still signs in.
    this.auth
      .login$({ email, password })
      .pipe(
        take(1),
        finalize(() => {
          this.progress.busy.set(false);
          this.form.controls.password.reset();
        }),
      )
      .subscribe({
        next: ({ token }) => this.user.setAuth({ token, status: true, message: 'authenticated' }),
        error: (failure: unknown) => {
          this.notify.error(loginErrorMessage(failure));
          // The password was emptied: let the user type it again at once.
          this.passwordInput().nativeElement.focus();
        },
      });
  }

  /** Signs in with the account the outside link named, now that the user agreed. */
  acceptLink(): void {
    const answer = this.linkAccount();
    if (!answer) return;
    this.linkAccount.set(null);
    this.user.setDetails(answer);
    this.user.setAuth({ token: answer.token, status: true, message: 'authenticated' });
  }

  declineLink(): void {
    this.linkAccount.set(null);
  }

  /** Learns which account the token opens, and keeps it until the user says yes or no. */
  private askAboutLink(token: string): void {
    this.linkAccount.set(null);
    this.progress.busy.set(true);
    this.auth
      .autoLogin$(token)
      .pipe(take(1))
      .subscribe({
        next: (answer: AutoLoginAnswer) => this.linkAccount.set(answer),
        complete: () => this.progress.busy.set(false),
        error: (failure: unknown) => {
          this.progress.busy.set(false);
          this.notify.error(autoLoginErrorMessage(failure, false));
        },
      });
  }

  /** `stored`: the token is the session kept from an earlier sign-in, not one from a link. */
  private autoLogin(token: string, stored: boolean): void {
    this.progress.busy.set(true);
    this.auth
      .autoLogin$(token)
      .pipe(take(1), delay(AUTO_LOGIN_SETTLE_MS, this.scheduler))
      .subscribe({
        next: (answer: AutoLoginAnswer) => {
          this.user.setDetails(answer);
          this.user.setAuth({ token: answer.token, status: true, message: 'authenticated' });
        },
        complete: () => this.progress.busy.set(false),
        error: (failure: unknown) => {
          this.progress.busy.set(false);
          this.notify.error(autoLoginErrorMessage(failure, stored));
        },
      });
  }
}
