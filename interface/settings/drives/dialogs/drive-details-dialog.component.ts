/*
 * Wraps the drive facts list in a Material dialog with the label as heading and a Close button.
 * The opener passes everything in through MAT_DIALOG_DATA, and the template hands the card and
 * variant on to the details component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import type { DriveCard } from '../state/drive-page.model';
import { DriveDetailsComponent, type DriveDetailsVariant } from './drive-details.component';

export interface DriveDetailsDialogData {
  label: string;
  drive: DriveCard;
  /**
   * The template falls back to 'storage' when this is left out, so a caller showing a drive that
   * isn't set up has to pass 'new'.
   */
  variant?: DriveDetailsVariant;
}

/** A drive's facts in a dialog. */
@Component({
  selector: 'app-drive-details-dialog',
  imports: [DriveDetailsComponent, MatButtonModule, MatDialogModule],
  template: `
    <h2 mat-dialog-title class="title" [title]="data.label">{{ data.label }}</h2>
    <mat-dialog-content>
      <app-drive-details [drive]="data.drive" [variant]="data.variant ?? 'storage'" />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" mat-dialog-close cdkFocusInitial>Close</button>
    </mat-dialog-actions>
  `,
  styles: `
    .title {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveDetailsDialogComponent {
  protected readonly data = inject<DriveDetailsDialogData>(MAT_DIALOG_DATA);
}
