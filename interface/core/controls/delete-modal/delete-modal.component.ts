import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import type { MediaDeleteMode } from '../../models';

/** What the delete dialog closes with when the user confirms. */
export interface DeleteModalResult {
  deleteType: MediaDeleteMode;
}

/** The text to type before a hard delete. */
export const HARD_DELETE_PHRASE = 'delete permanently';

/** Soft needs nothing more; hard needs the phrase exactly as shown. */
export function canConfirmDelete(deleteType: MediaDeleteMode | null, phrase: string): boolean {
  if (deleteType === 'soft') return true;
  return deleteType === 'hard' && phrase === HARD_DELETE_PHRASE;
}

/** Asks whether media leaves the library only or is deleted from its drive as well. */
@Component({
  selector: 'app-delete-modal',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
  ],
  templateUrl: './delete-modal.component.html',
  styleUrl: './delete-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteModalComponent {
  private readonly dialogRef =
    inject<MatDialogRef<DeleteModalComponent, DeleteModalResult>>(MatDialogRef);

  protected readonly phrase = HARD_DELETE_PHRASE;
  protected readonly form = new FormGroup({
    deleteType: new FormControl<MediaDeleteMode>('soft', {
      nonNullable: true,
      validators: Validators.required,
    }),
    confirmation: new FormControl('', { nonNullable: true }),
  });

  private readonly value = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  protected readonly isHard = computed(() => this.value().deleteType === 'hard');
  protected readonly canDelete = computed(() => {
    const { deleteType, confirmation } = this.value();
    return canConfirmDelete(deleteType ?? null, confirmation ?? '');
  });

  private readonly phraseField = viewChild.required<ElementRef<HTMLInputElement>>('phraseField');

  constructor() {
    const injector = inject(Injector);
    // Choosing a hard delete leads straight to the phrase it asks for.
    this.form.controls.deleteType.valueChanges.pipe(takeUntilDestroyed()).subscribe((type) => {
      if (type !== 'hard') return;
      afterNextRender(() => this.phraseField().nativeElement.focus(), { injector });
    });
  }

  protected close(): void {
    this.dialogRef.close();
  }

  protected confirm(): void {
    if (!this.canDelete()) return;
    this.dialogRef.close({ deleteType: this.form.getRawValue().deleteType });
  }
}
