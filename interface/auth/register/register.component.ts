import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { delay, take } from 'rxjs';
import { AUTH_SCHEDULER } from '../auth-scheduler';
import { AuthProgressService } from '../auth-progress.service';
import type { FooterLinkKey } from '../form-footer/footer-links';
import { RegistrationFacade } from '../registration.facade';
import { registrationErrorMessage } from './registration-error';

/** Pause between a registration request's answer and the screen's change. */
export const REGISTRATION_SETTLE_MS = 400;

/** Creates an account from a name and an e-mail, then points to the verification e-mail. */
@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.component.html',
  styleUrl: '../auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent {
  private readonly registration = inject(RegistrationFacade);
  private readonly progress = inject(AuthProgressService);
  private readonly router = inject(Router);
  private readonly scheduler = inject(AUTH_SCHEDULER);

  readonly isSuccessful = signal(false);
  readonly errorMessage = signal('');
  readonly footerButtons = signal<FooterLinkKey[]>(['sign-in', 'forgot-password']);

  readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  /** A field that breaks its rules once the user has left it. */
  isInvalid(field: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[field];
    return control.invalid && control.touched;
  }

  submit(): void {
    if (this.form.invalid) return;
    this.progress.busy.set(true);
    this.registration
      .createAccount$(this.form.getRawValue())
      .pipe(take(1), delay(REGISTRATION_SETTLE_MS, this.scheduler))
      .subscribe({
        next: () => {
          this.progress.busy.set(false);
          this.isSuccessful.set(true);
          this.footerButtons.set([]);
        },
        error: (failure: unknown) => {
          this.progress.busy.set(false);
          this.errorMessage.set(registrationErrorMessage(failure));
        },
      });
  }

  backToLogin(): void {
    void this.router.navigateByUrl('/');
  }
}
