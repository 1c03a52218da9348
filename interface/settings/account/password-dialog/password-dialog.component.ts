import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { finalize, map, startWith, take } from 'rxjs';
import { NotifyService } from '../../../core/notifications/notify.service';
import { passwordMatchValidator } from '../../../core/shared';
import { AccountController } from '../account.controller';
import { PASSWORD_MIN_LENGTH, passwordMessages } from './password-rules';

const required = (extra: ReturnType<typeof Validators.minLength>[] = []) =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, ...extra] });

/** Changes the account's password on the account API. */
@Component({
  selector: 'app-password-dialog',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
  ],
  templateUrl: './password-dialog.component.html',
  styleUrl: './password-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordDialogComponent {
  private readonly account = inject(AccountController);
  private readonly notify = inject(NotifyService);
  private readonly dialogRef = inject<MatDialogRef<PasswordDialogComponent, boolean>>(MatDialogRef);

  readonly passwordForm = new FormGroup(
    {
      password: required(),
      newPassword: required([Validators.minLength(PASSWORD_MIN_LENGTH)]),
      passwordConfirmation: required([Validators.minLength(PASSWORD_MIN_LENGTH)]),
    },
    { validators: passwordMatchValidator('newPassword', 'passwordConfirmation') },
  );

  readonly currentPasswordVisibility = signal(false);
  readonly newPasswordVisibility = signal(false);

  /** Redrawn on every change of the form's value, validity or touched state. */
  private readonly formState = toSignal(
    this.passwordForm.events.pipe(
      startWith(null),
      map(() => ({
        value: this.passwordForm.getRawValue(),
        invalid: this.passwordForm.invalid,
        pristine: this.passwordForm.pristine,
        mismatch: this.passwordForm.hasError('passwordMismatch'),
      })),
    ),
    { requireSync: true },
  );

  readonly validationMessages = computed(() => {
    const { value, mismatch } = this.formState();
    return passwordMessages(value.newPassword, value.passwordConfirmation, mismatch);
  });
  readonly submitDisabled = computed(() => this.formState().invalid || this.formState().pristine);

  /** One change at a time: a submit while one is under way is ignored. */
  private sending = false;

  submit(): void {
    if (this.passwordForm.invalid || this.sending) return;
    this.sending = true;
    this.account
      .updatePassword$(this.passwordForm.getRawValue())
      .pipe(
        take(1),
        finalize(() => (this.sending = false)),
      )
      .subscribe({
        next: () => {
          this.notify.success('Password updated successfully');
          this.dialogRef.close(true);
        },
        // Whatever failed, the fields stay as typed; the form's values are never logged.
        error: () => this.notify.error('Something went wrong'),
      });
  }

  /** Closes without a result. */
  close(): void {
    this.dialogRef.close();
  }
}
