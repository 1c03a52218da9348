import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { canConfirmTyped } from './confirm-rules';

/** What the settings' confirmation dialog asks. */
export interface ConfirmDialogData {
  title: string;
  /** Plain text. */
  message: string;
  confirmLabel: string;
  /** "danger" draws the confirm button as a danger button. */
  tone?: string;
  /** A text the user types before confirming. */
  typeToConfirm?: string;
}

/** Asks before an action; closes with true only on a confirmation. Callers open it 420 px wide. */
@Component({
  selector: 'app-confirm-dialog',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
  ],
  templateUrl: './confirm-dialog.component.html',
  styleUrl: './confirm-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<ConfirmDialogComponent, boolean>>(MatDialogRef);
  protected readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);

  protected readonly form = new FormGroup({ typed: new FormControl('', { nonNullable: true }) });
  private readonly typedText = toSignal(this.form.controls.typed.valueChanges, {
    initialValue: '',
  });

  protected readonly asksTyping = !!this.data.typeToConfirm;
  readonly canConfirm = computed(() => canConfirmTyped(this.data.typeToConfirm, this.typedText()));

  confirm(): void {
    if (!this.canConfirm()) return;
    this.dialogRef.close(true);
  }

  /** Closes without a result. */
  close(): void {
    this.dialogRef.close();
  }
}
