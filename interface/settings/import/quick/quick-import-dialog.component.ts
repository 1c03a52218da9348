/*
 * Offers to import a drive's new media in one step and tells the opener how the dialog ended. A
 * selection controller provided by the dialog itself holds the state; its view model becomes a
 * signal from which the texts and the importing flag are computed. The chosen destination flows
 * from the form control into the controller. Importing, choosing by hand and cancelling each close
 * the dialog with their own result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { startWith } from 'rxjs';
import { StorageDriveListSelectComponent } from '../../../core/controls/storage-drive-select/storage-drive-list-select.component';
import { NiceBytesPipe } from '../../../core/shared/pipes/nice-bytes.pipe';
import { QUICK_IMPORT_CHOOSE, type QuickImportDialogData } from '../../drives/drive-import-hooks';
import type { ImportNotice, ImportSummary } from '../listing/import-listing.model';
import { ImportNoticesComponent } from '../parts/import-notices.component';
import { ImportSelectionController } from '../selection/import-selection.controller';
import { IMPORT_UNAVAILABLE_MESSAGES } from '../selection/import-unavailable';
import {
  groupedCount,
  mediaNoun,
  quickImportTitle,
  quickImportWarnings,
} from './quick-import-texts';

/** "started" after an import began, "choose" to pick on the import page; nothing otherwise. */
export type QuickImportResult = 'started' | typeof QUICK_IMPORT_CHOOSE;

/** Imports everything new from a drive in one step. */
@Component({
  selector: 'app-quick-import-dialog',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatProgressSpinnerModule,
    NiceBytesPipe,
    StorageDriveListSelectComponent,
    ImportNoticesComponent,
  ],
  providers: [ImportSelectionController],
  templateUrl: './quick-import-dialog.component.html',
  styleUrl: './quick-import-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickImportDialogComponent implements OnInit {
  private readonly controller = inject(ImportSelectionController);
  private readonly dialogRef =
    inject<MatDialogRef<QuickImportDialogComponent, QuickImportResult>>(MatDialogRef);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly data = inject<QuickImportDialogData>(MAT_DIALOG_DATA);

  /**
   * Field initialisers run from top to bottom, so this has to stay below `data`. A drive of kind
   * `storage` labelled "Vault" gives "Sync Vault", other kinds "Import from Vault".
   */
  readonly title = quickImportTitle(this.data.label, this.data.kind);
  readonly unavailableMessages = IMPORT_UNAVAILABLE_MESSAGES;
  protected readonly destination = new FormControl<string | null>(null);
  /**
   * Undefined until the controller emits its first view model, which is why the computed values
   * below carry fallbacks.
   */
  protected readonly vm = toSignal(this.controller.viewModel$);
  protected readonly importing = computed(() => this.vm()?.importing ?? false);
  protected readonly shownWarnings = computed(() => this.warnings(this.vm()?.notices ?? []));
  /**
   * Counts unique items: 1234 of them with videos and no photos read "1,234 new videos". Empty
   * while there is no summary, so no false zero shows.
   */
  protected readonly figure = computed(() => {
    const summary = this.vm()?.summary;
    const n = summary?.uniqueItems ?? 0;
    return summary ? `${groupedCount(n)} new ${this.mediaNoun(summary, n)}` : '';
  });
  /**
   * Counts selected files rather than unique items, so it can differ from `figure`. The trailing
   * separator leaves room for more text on the same line.
   */
  protected readonly countLine = computed(() => {
    const count = this.vm()?.summary.count ?? 0;
    return `${groupedCount(count)} ${count === 1 ? 'file' : 'files'} selected · `;
  });
  /**
   * Without a summary both counts are 0, which gives "Import 0 media items".
   */
  protected readonly importText = computed(() => {
    const summary = this.vm()?.summary;
    const n = summary?.uniqueItems ?? 0;
    return `Import ${groupedCount(n)} ${this.mediaNoun(summary ?? { photos: 0, videos: 0 }, n)}`;
  });

  /**
   * The controller is given its drive before it hears of a destination. `valueChanges` reports
   * only later changes, so `startWith` passes on the initial null as well.
   */
  ngOnInit(): void {
    this.controller.initialize(this.data.deviceKey);
    this.destination.valueChanges
      .pipe(startWith(this.destination.value), takeUntilDestroyed(this.destroyRef))
      .subscribe((key) => this.controller.setDestination(key));
  }

  mediaNoun(summary: Pick<ImportSummary, 'photos' | 'videos'>, n: number): string {
    return mediaNoun(summary, n);
  }

  warnings(notices: readonly ImportNotice[]): ImportNotice[] {
    return quickImportWarnings(notices);
  }

  /**
   * The dialog closes only when the controller reports a start; otherwise it stays open.
   * Destroying the dialog ends this subscription, so a late answer cannot close it again.
   */
  onImport(): void {
    this.controller
      .import$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((started) => {
        if (started) this.dialogRef.close('started');
      });
  }

  /**
   * The selection is handed off before closing, because the controller belongs to this dialog and
   * is destroyed with it.
   */
  onChoose(): void {
    this.controller.handOffSelection();
    this.dialogRef.close(QUICK_IMPORT_CHOOSE);
  }

  /**
   * Closes without a value, so the opener receives undefined, which stands for no action.
   */
  protected cancel(): void {
    this.dialogRef.close();
  }
}
