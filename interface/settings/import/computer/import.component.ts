/*
 * Lets a user pick media files on this computer and send them to a storage drive. The drive key
 * travels one way: choosing a drive in the select only navigates, and the route parameter is what
 * sets the controller and the select. The controller is provided by this component, so its upload
 * state belongs to one instance of the page. While an upload runs, the select is locked and
 * leaving the page or closing the tab asks first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  inject,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ActivatedRoute, Router } from '@angular/router';
import { forkJoin, map, timer, type Observable } from 'rxjs';
import { StorageDriveListSelectComponent } from '../../../core/controls/storage-drive-select/storage-drive-list-select.component';
import { NiceBytesPipe } from '../../../core/shared/pipes/nice-bytes.pipe';
import {
  ConfirmDialogComponent,
  type ConfirmDialogData,
} from '../../blocks/confirm-dialog/confirm-dialog.component';
import { SectionHeaderComponent } from '../../blocks/section-header/section-header.component';
import { DRIVE_BLOCKER_LABELS, driveLabel } from '../../drives/drive-labels';
import type { LeaveCheck } from '../../shell/leave-check.guard';
import { ComputerFilesOptionComponent } from './computer-files-option.component';
import { ComputerUploadController } from './computer-upload.controller';
import { isMediaFileName, MEDIA_FILE_ACCEPT } from './media-files';

/** "Importing…" stays at least this long after a click, so a quick upload is seen. */
export const IMPORT_BUTTON_MIN_MS = 560;

/** Uploads photos and videos chosen on this computer onto a storage drive. */
@Component({
  selector: 'app-import',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatProgressSpinnerModule,
    NiceBytesPipe,
    StorageDriveListSelectComponent,
    SectionHeaderComponent,
    ComputerFilesOptionComponent,
  ],
  providers: [ComputerUploadController],
  templateUrl: './import.component.html',
  styleUrl: './import.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportComponent implements OnInit, LeaveCheck {
  private readonly controller = inject(ComputerUploadController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  /**
   * True from a click until both the upload and the minimum time are over, so it can outlast
   * `controller.uploading` and still block a second click.
   */
  readonly starting = signal(false);
  readonly storageDriveKey = new FormControl<string | null>(null);
  readonly mediaFileAccept = MEDIA_FILE_ACCEPT;
  readonly blockerLabels = DRIVE_BLOCKER_LABELS;
  readonly driveLabel = driveLabel;
  protected readonly vm = toSignal(this.controller.viewModel$);

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const key = params.get('deviceKey');
      // A URL without a key leaves the current drive as it is.
      if (!key) return;
      this.controller.setStorageDriveKey(key);
      // Setting the value silently keeps `valueChanges` from answering a route change with another
      // navigation.
      this.storageDriveKey.setValue(key, { emitEvent: false });
    });
    this.storageDriveKey.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((key) => {
      if (key) void this.router.navigate(['/settings/import', key]);
    });
    // The route hands over its current parameters on subscribing, so a drive key in the URL has
    // reached the controller before this call.
    this.controller.initialize();
    this.controller.viewModel$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((model) => {
      // `enable` and `disable` emit `valueChanges` by default; without `emitEvent: false` each
      // model would trigger a navigation to the current drive.
      if (model.upload) this.storageDriveKey.disable({ emitEvent: false });
      else this.storageDriveKey.enable({ emitEvent: false });
    });
  }

  canDeactivate(): boolean | Observable<boolean> {
    if (!this.controller.uploading) return true;
    const data: ConfirmDialogData = {
      title: 'Cancel this upload?',
      message: 'Leaving this page stops the upload. Files already uploaded stay in your library.',
      confirmLabel: 'Cancel upload and leave',
    };
    // Closing the dialog by Escape or a backdrop click gives undefined, which counts as staying;
    // only an explicit true leaves.
    return this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, boolean>(ConfirmDialogComponent, {
        data,
        width: '420px',
      })
      .afterClosed()
      .pipe(map((result) => result === true));
  }

  @HostListener('window:beforeunload', ['$event'])
  beforeUnload(event: BeforeUnloadEvent): void {
    if (!this.controller.uploading) return;
    // Browsers have differed in which of these two makes them ask, so both are set; the prompt's
    // wording is the browser's own.
    event.preventDefault();
    event.returnValue = '';
  }

  protected openPicker(): void {
    this.picker()?.nativeElement.click();
  }

  onFilesPicked(input: HTMLInputElement): void {
    // The accept list is only a hint that the file dialog lets users override, so names are
    // checked again here.
    const kept = Array.from(input.files ?? []).filter((file) => isMediaFileName(file.name));
    // Resetting the input lets the same file be picked twice in a row and still raise a change
    // event. It must follow the copy above, because it also empties `input.files`.
    input.value = '';
    if (kept.length > 0) this.controller.chooseFiles(kept);
  }

  onClearFiles(): void {
    this.controller.clearFiles();
  }

  onImport(): void {
    if (this.starting() || this.controller.uploading) return;
    this.starting.set(true);
    // The join waits for the slower of the two: an upload of 100 ms shows as starting for 560 ms,
    // one of 2000 ms for its full 2000 ms.
    forkJoin([this.controller.importFootage$(), timer(IMPORT_BUTTON_MIN_MS)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ complete: () => this.starting.set(false) });
  }

  onOpenDrives(): void {
    void this.router.navigateByUrl('/settings/drives');
  }
}
