/*
 * Edits a library drive's name and colour in a reactive form and closes with just the differences.
 * The form starts from the drive in the dialog data, its validators and the pristine signal
 * control the Save button, and `save()` passes the raw values through `driveChanges`. The dialog
 * stores nothing itself: the opener receives the changes and applies them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { map } from 'rxjs';
import { albumPalette } from '../../../core/controls/color-picker/album-palette';
import { ColorPickerComponent } from '../../../core/controls/color-picker/color-picker.component';
import type { LibraryDrive } from '../../../core/models';
import type { LibraryDriveChanges } from '../../../core/services/drives/library-drives';

/**
 * Used by both the input's maxlength and the form validator, so the two limits stay equal. Spaces
 * at the ends count too: 199 letters with a space on each side make 201 characters, which is
 * invalid although the trimmed name would fit.
 */
export const DRIVE_NAME_MAX_LENGTH = 200;

export interface DriveEditDialogData {
  drive: LibraryDrive;
}

/** Only the fields that changed: the name trimmed, the colour lower-cased; none when nothing did. */
export function driveChanges(
  drive: Pick<LibraryDrive, 'label' | 'color'>,
  label: string,
  color: string,
): LibraryDriveChanges | undefined {
  const changes: LibraryDriveChanges = {};
  const name = label.trim();
  const colour = color.toLowerCase();
  // The stored label is compared untrimmed, so entering 'Archive ' for a stored 'Archive' is no
  // change.
  if (name !== drive.label) changes.label = name;
  // The stored colour is compared as it is, so '#EF4444' yields a change to '#ef4444' even if the
  // user touched only the name.
  if (colour !== drive.color) changes.color = colour;
  // An empty object would be truthy and pass the opener's filter as an edit; undefined is dropped
  // there just like a cancelled dialog.
  return Object.keys(changes).length > 0 ? changes : undefined;
}

/** Renames a library drive and changes its colour. */
@Component({
  selector: 'app-drive-edit-dialog',
  imports: [
    ColorPickerComponent,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    ReactiveFormsModule,
  ],
  template: `
    <form [formGroup]="form" (ngSubmit)="save()">
      <h2 mat-dialog-title>Edit drive</h2>
      <mat-dialog-content class="content">
        <mat-form-field appearance="outline" class="name" subscriptSizing="dynamic">
          <mat-label>Name</mat-label>
          <input
            matInput
            cdkFocusInitial
            formControlName="label"
            autocomplete="off"
            [errorStateMatcher]="showWhileInvalid"
            [maxlength]="labelMaxLength"
          />
          <mat-hint>Shown in Telvora instead of the drive's model name.</mat-hint>
          <mat-error>Enter a name for this drive</mat-error>
        </mat-form-field>
        <fieldset class="color">
          <legend>Color</legend>
          <app-color-picker formControlName="color" label="Drive color" />
        </fieldset>
      </mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button type="button" mat-dialog-close>Cancel</button>
        <button mat-flat-button type="submit" [disabled]="form.invalid || pristine()">Save</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .content {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .name {
      width: 100%;
      margin-top: 4px;
    }
    .color {
      margin: 0;
      padding: 0;
      border: 0;
    }
    legend {
      margin-bottom: 8px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveEditDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<DriveEditDialogComponent, LibraryDriveChanges>>(MatDialogRef);
  private readonly data = inject<DriveEditDialogData>(MAT_DIALOG_DATA);

  readonly labelMaxLength = DRIVE_NAME_MAX_LENGTH;
  /** The name's error shows as soon as the name is invalid, not only once the field is left. */
  protected readonly showWhileInvalid: ErrorStateMatcher = {
    // A null control counts as having no error.
    isErrorState: (control) => !!control?.invalid,
  };
  /**
   * An empty stored colour is replaced by the first palette entry, which then differs from the
   * stored one and is saved along with any other change. `required` alone accepts a name of only
   * spaces, so the \S pattern demands one visible character. The colour pattern is anchored at
   * both ends and takes exactly six hex digits, so 'red' or a three-digit colour is invalid.
   */
  readonly form = new FormGroup({
    label: new FormControl(this.data.drive.label ?? '', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(/\S/),
        Validators.maxLength(DRIVE_NAME_MAX_LENGTH),
      ],
    }),
    color: new FormControl(this.data.drive.color || albumPalette[0], {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^#[0-9a-fA-F]{6}$/)],
    }),
  });
  /** Save waits for the user's first change. */
  protected readonly pristine = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.pristine)),
    {
      initialValue: true,
    },
  );

  save(): void {
    // Validity is checked here as well as on the button, so a direct call with a bad value leaves
    // the dialog open. The pristine state isn't checked: an unchanged form simply goes on to the
    // comparison below.
    if (this.form.invalid) return;
    const { label, color } = this.form.getRawValue();
    // The comparison uses the drive as it was when the dialog opened.
    this.dialogRef.close(driveChanges(this.data.drive, label, color));
  }
}
