import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { map, startWith } from 'rxjs';
import { textMatchValidator } from '../text-match.validator';

export interface ConfirmDeactivateData {
  /** The word the user must type, exactly. */
  confirmText: string;
  /** May hold inline markup for emphasis; shown sanitised. */
  message: string;
}

/** What the modal closes with when the user confirms. */
export interface ConfirmDeactivateResult {
  action: true;
}

/** The typed confirmation before the account is deactivated. */
@Component({
  selector: 'app-confirm-deactivate-modal',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
  ],
  templateUrl: './confirm-deactivate-modal.component.html',
  styleUrl: './confirm-deactivate-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDeactivateModalComponent {
  private readonly dialogRef =
    inject<MatDialogRef<ConfirmDeactivateModalComponent, ConfirmDeactivateResult>>(MatDialogRef);
  protected readonly data = inject<ConfirmDeactivateData>(MAT_DIALOG_DATA);

  readonly viewForm = new FormGroup(
    { textInput: new FormControl('', { nonNullable: true, validators: Validators.required }) },
    { validators: textMatchValidator('textInput', this.data.confirmText) },
  );
  protected readonly valid = toSignal(
    this.viewForm.statusChanges.pipe(
      startWith(null),
      map(() => this.viewForm.valid),
    ),
    { initialValue: false },
  );

  formSubmitted(): void {
    if (this.viewForm.invalid) return;
    this.dialogRef.close({ action: true });
  }

  /** Closes without a result. */
  close(): void {
    this.dialogRef.close();
  }
}
