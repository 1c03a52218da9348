/*
 * Lets the user pick the role of a drive by clicking one of the option buttons. The buttons are
 * built from a constant list, and a click closes the dialog with that option's kind. No set-up
 * happens here: the opener waits for the result and starts the matching operation. Dismissing the
 * dialog gives a falsy result, which the opener has to treat as no choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { LibraryDriveKind } from '../../../core/models';
import { NiceBytesPipe } from '../../../core/shared/pipes/nice-bytes.pipe';

/**
 * Describes the drive at the top of the dialog, so the user can tell which one is being set up.
 */
export interface DriveSetupDialogData {
  label: string;
  /**
   * Missing or 0 leaves out the capacity line; other values go through the bytes pipe.
   */
  size?: number;
}

/**
 * One button of the dialog: what it shows and what it returns.
 */
export interface DriveSetupOption {
  /**
   * Besides being the result, the kind is the tracking key and part of an element id. For 'media'
   * the description gets the id 'drive-setup-media', and the button's aria-describedby points to
   * it, so two options must not share a kind.
   */
  kind: LibraryDriveKind;
  title: string;
  /**
   * Screen readers announce this as the button's description, through the id built from the kind.
   */
  description: string;
  /**
   * A Material icon name, rendered as the text of mat-icon and hidden from screen readers.
   */
  icon: string;
}

/**
 * The order is the order of the buttons, and the first entry gets the initial focus. A new kind
 * added here also needs a branch in the drives page's `onSetUpDrive`, which ends without doing
 * anything for kinds other than 'storage' and 'media'.
 */
export const DRIVE_SETUP_OPTIONS: readonly DriveSetupOption[] = [
  {
    kind: 'media',
    title: 'Media',
    description: 'Will be used to import footage into your Telvora library.',
    icon: 'photo_camera',
  },
  {
    kind: 'storage',
    title: 'Storage',
    description: 'Are used as a Telvora library.',
    icon: 'hard_drive',
  },
];

/** Asks what a newly connected drive is for; closes with the kind, or nothing. */
@Component({
  selector: 'app-drive-setup-dialog',
  imports: [MatButtonModule, MatDialogModule, MatIconModule, MatTooltipModule, NiceBytesPipe],
  template: `
    <button
      mat-icon-button
      type="button"
      class="close"
      mat-dialog-close
      aria-label="Close drive setup dialog"
    >
      <mat-icon>close</mat-icon>
    </button>
    <h2 mat-dialog-title class="title">How would you like to set up this drive?</h2>
    <mat-dialog-content>
      <p class="visually-hidden" id="drive-setup-description">
        Choose how this drive should be used in Telvora.
      </p>
      <section class="drive" aria-label="Selected drive">
        <span class="drive__caption">Drive</span>
        <span class="drive__label" [matTooltip]="data.label">{{ data.label }}</span>
        @if (data.size) {
          <span class="drive__size">Capacity {{ data.size | niceBytes }}</span>
        }
      </section>
      <h3 class="visually-hidden">Drive setup options</h3>
      <div class="options">
        @for (option of options; track option.kind; let first = $first) {
          <button
            type="button"
            class="option"
            [attr.cdkFocusInitial]="first ? '' : null"
            [attr.aria-describedby]="'drive-setup-' + option.kind"
            (click)="choose(option.kind)"
          >
            <mat-icon class="option__icon" aria-hidden="true">{{ option.icon }}</mat-icon>
            <span class="option__text">
              <span class="option__title">{{ option.title }}</span>
              <span class="option__description" [id]="'drive-setup-' + option.kind">{{
                option.description
              }}</span>
            </span>
            <mat-icon class="option__chevron" aria-hidden="true">chevron_right</mat-icon>
          </button>
        }
      </div>
    </mat-dialog-content>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .close {
      position: absolute;
      top: 8px;
      right: 8px;
      z-index: 1;
    }
    .title {
      padding-right: 56px;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
    .drive {
      display: flex;
      flex-direction: column;
      gap: 2px;
      margin-bottom: 16px;
      padding: 12px 14px;
      border-radius: 12px;
      background: rgb(127 127 127 / 10%);
    }
    .drive__caption {
      font-size: 0.75rem;
      opacity: 0.7;
    }
    .drive__label {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .drive__size {
      font-size: 0.85rem;
      opacity: 0.8;
    }
    .options {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    .option {
      display: flex;
      align-items: center;
      gap: 14px;
      width: 100%;
      padding: 14px;
      border: 1px solid var(--mat-sys-outline-variant, rgb(127 127 127 / 30%));
      border-radius: 12px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .option:hover,
    .option:focus-visible {
      background: rgb(127 127 127 / 10%);
    }
    .option:focus-visible {
      outline: 2px solid var(--mat-sys-primary, #2563eb);
      outline-offset: 2px;
    }
    .option__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .option__title {
      font-weight: 600;
    }
    .option__description {
      font-size: 0.85rem;
      opacity: 0.8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveSetupDialogComponent {
  /**
   * The second type argument is the result type, which keeps `choose` from closing with anything
   * but a kind. The close button bypasses this reference through the mat-dialog-close directive.
   */
  private readonly dialogRef =
    inject<MatDialogRef<DriveSetupDialogComponent, LibraryDriveKind>>(MatDialogRef);
  protected readonly data = inject<DriveSetupDialogData>(MAT_DIALOG_DATA);

  /**
   * Templates can read only members of their component, so the module constant is exposed through
   * this field.
   */
  readonly options = DRIVE_SETUP_OPTIONS;

  /**
   * Called by the option buttons. One click is final: there is no separate confirm step, and the
   * opener starts the set-up as soon as the dialog has closed.
   */
  choose(kind: LibraryDriveKind): void {
    this.dialogRef.close(kind);
  }
}
