import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { delay, map, take, tap } from 'rxjs';
import { NotifyService } from '../../core/notifications/notify.service';
import { AUTH_SCHEDULER } from '../auth-scheduler';
import { AuthProgressService } from '../auth-progress.service';
import type { FooterLinkKey } from '../form-footer/footer-links';
import { passwordMatchValidator } from '../../core/shared/password-match.validator';
import { REGISTRATION_SETTLE_MS } from '../register/register.component';
import { RegistrationFacade } from '../registration.facade';

/** Pause after a new token arrives from the address before the busy flag is cleared. */
export const VERIFY_TOKEN_SETTLE_MS = 300;

/** Sets the first password of an account with the token from its verification link. */
@Component({
  selector: 'app-register-verify',
  standalone: false,
  templateUrl: './register-verify.component.html',
  styleUrl: '../auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterVerifyComponent {
  private readonly registration = inject(RegistrationFacade);
  private readonly progress = inject(AuthProgressService);
  private readonly notify = inject(NotifyService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(AUTH_SCHEDULER);

  readonly footerButtons: FooterLinkKey[] = ['sign-in', 'forgot-password'];
  readonly errorMessage = signal('');

  readonly form = new FormGroup(
    {
      token: new FormControl('', { nonNullable: true, validators: Validators.required }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(8)],
      }),
      passwordConfirmation: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(8)],
      }),
    },
    { validators: passwordMatchValidator() },
  );

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('token') ?? ''),
        tap((token) => this.form.controls.token.setValue(token)),
        delay(VERIFY_TOKEN_SETTLE_MS, this.scheduler),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.progress.busy.set(false));
  }

  /** A field that breaks its own rules once the user has left it. */
  isInvalid(field: 'password' | 'passwordConfirmation'): boolean {
    const control = this.form.controls[field];
    return control.invalid && control.touched;
  }

  submit(): void {
    if (this.form.invalid) return;
    this.progress.busy.set(true);
    this.registration
      .verifyAccount$(this.form.getRawValue())
      .pipe(take(1), delay(REGISTRATION_SETTLE_MS, this.scheduler))
      .subscribe({
        next: () => {
          this.progress.busy.set(false);
          this.notify.success('Congratulations, your account has been verified.');
          void this.router.navigateByUrl('/');
        },
        error: (failure: unknown) => {
          this.progress.busy.set(false);
          this.errorMessage.set(describeFailure(failure));
        },
      });
  }
}

/** The failure's own description; never empty, since a non-empty message shows the error box. */
function describeFailure(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message !== '' ? message : String(failure) || 'error';
}
