import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { take } from 'rxjs';
import { NotifyService } from '../../notifications/notify.service';
import { AlbumsService } from '../../services/albums/albums.service';
import type { AlbumFormValue, AlbumsCreateDialogData } from './album-form';
import { AlbumsCreateComponent } from './albums-create.component';

/** Creates an album, or renames and recolours one. */
@Component({
  selector: 'app-albums-create-dialog',
  imports: [MatButtonModule, MatDialogModule, AlbumsCreateComponent],
  template: `
    <h2 mat-dialog-title>Album</h2>
    <mat-dialog-content>
      <app-albums-create
        [initial]="album"
        (values)="latest.set($event)"
        (isValid)="valid.set($event)"
        (submitted)="send($event)"
      />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="close()">Close</button>
      <button mat-flat-button type="button" [disabled]="!valid()" (click)="sendLatest()">
        {{ editing ? 'Update' : 'Create' }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumsCreateDialogComponent {
  private readonly albums = inject(AlbumsService);
  private readonly notify = inject(NotifyService);
  private readonly dialogRef = inject<MatDialogRef<AlbumsCreateDialogComponent>>(MatDialogRef);

  protected readonly album =
    inject<AlbumsCreateDialogData | null>(MAT_DIALOG_DATA, {
      optional: true,
    })?.album ?? null;
  protected readonly editing = Boolean(this.album?.id);

  protected readonly latest = signal<AlbumFormValue | null>(null);
  // Invalid until the form reports otherwise, also when editing.
  protected readonly valid = signal(false);

  protected close(): void {
    this.dialogRef.close();
  }

  protected sendLatest(): void {
    const value = this.latest();
    if (!value || !this.valid()) return;
    this.send(value);
    this.dialogRef.close();
  }

  /** Not tied to the dialog: an answer after closing still shows its notice. */
  protected send(value: AlbumFormValue): void {
    const label = value.label ?? '';
    const color = value.color ?? '';
    const request$ = value.id
      ? this.albums.upsertMany$([{ id: value.id, label, color }])
      : this.albums.create$([{ label, color }]);
    request$.pipe(take(1)).subscribe({
      next: () => {
        this.notify.success(value.id ? 'Updated' : 'Created');
        this.dialogRef.close();
      },
      error: () => this.notify.error('Error'),
    });
  }
}
