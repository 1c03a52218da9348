/*
 * Connects the drives page to its dialogs, the router and the page controller. Card actions arrive
 * in `onDriveAction`, which hands each one to a handler; the handlers open a dialog where a choice
 * or consent is needed and then call the controller or navigate. Operations that return a stream
 * go through `run`, which ties them to the page's lifetime and logs failures. The lists on screen
 * come from the controller's view model, so the handlers change no drive state here.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { Router } from '@angular/router';
import { EMPTY, filter, switchMap, take, tap, type Observable } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { LibraryDrive, LibraryDriveKind } from '../../core/models';
import { isMountedDrive } from '../../core/services/drives/drive-records';
import type { LibraryDriveChanges } from '../../core/services/drives/library-drives';
import {
  ConfirmDialogComponent,
  type ConfirmDialogData,
} from '../blocks/confirm-dialog/confirm-dialog.component';
import { EmptyStateComponent } from '../blocks/empty-state/empty-state.component';
import { SectionHeaderComponent } from '../blocks/section-header/section-header.component';
import { DriveCardComponent } from './card/drive-card.component';
import { DriveDetailsDialogComponent } from './dialogs/drive-details-dialog.component';
import type { DriveDetailsDialogData } from './dialogs/drive-details-dialog.component';
import {
  DriveEditDialogComponent,
  type DriveEditDialogData,
} from './dialogs/drive-edit-dialog.component';
import {
  DriveSetupDialogComponent,
  type DriveSetupDialogData,
} from './dialogs/drive-setup-dialog.component';
import {
  QUICK_IMPORT_CHOOSE,
  QUICK_IMPORT_DIALOG,
  type QuickImportDialogData,
} from './drive-import-hooks';
import { driveLabel, type DriveActionId } from './drive-labels';
import type { DriveItem, DrivesViewModel, ScanDrive } from './state/drive-page.model';
import { DrivesPageController, type SetUpOutcome } from './state/drives-page.controller';

export interface DriveSection {
  /**
   * Names one of the view model's lists; 'loading' is excluded because it isn't one.
   */
  key: keyof Omit<DrivesViewModel, 'loading'>;
  title: string;
  description: string;
  /**
   * Left out for drives that aren't set up, as they have no kind yet.
   */
  kind?: LibraryDriveKind;
}

export const DRIVE_SECTIONS: readonly DriveSection[] = [
  {
    key: 'unconfigured',
    title: 'Unconfigured drives',
    description: 'Connected drives that aren’t set up yet. Choose what each one is for.',
  },
  {
    key: 'media',
    title: 'Media drives',
    description: 'Cameras, cards, and drives you copy footage from.',
    kind: 'media',
  },
  {
    key: 'storage',
    title: 'Storage drives',
    description: 'Drives that hold your library’s footage.',
    kind: 'storage',
  },
];

/**
 * Wraps the item in an object, the form in which `menuDataFor` caches it.
 */
export interface DriveMenuData {
  item: DriveItem;
}

/**
 * The wide size is for the set-up, quick import and details dialogs, the narrow one for editing
 * and confirmations.
 */
const WIDE = '560px';
const NARROW = '420px';

/** The drives page: drives not set up, media drives and storage drives, with every operation. */
@Component({
  selector: 'app-drives',
  imports: [
    AsyncPipe,
    DriveCardComponent,
    EmptyStateComponent,
    MatIconModule,
    MatMenuModule,
    MatProgressBarModule,
    SectionHeaderComponent,
  ],
  templateUrl: './drives.component.html',
  styleUrl: './drives.component.scss',
  providers: [DrivesPageController],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrivesComponent implements OnInit {
  /**
   * Listed in this component's own providers, so each page instance gets its own controller,
   * destroyed together with the page.
   */
  readonly ctrl = inject(DrivesPageController);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null unless a dialog component is provided for the token, as its default factory returns null;
   * `onQuickImport` handles both cases.
   */
  private readonly quickImportDialog = inject(QUICK_IMPORT_DIALOG);
  /**
   * Keyed by the item object itself and held weakly, so entries go away once an item is no longer
   * referenced. A rebuilt item counts as new and gets a new record.
   */
  private readonly menuData = new WeakMap<DriveItem, DriveMenuData>();

  readonly sections = DRIVE_SECTIONS;
  readonly viewModel$ = this.ctrl.viewModel$;

  ngOnInit(): void {
    this.ctrl.initialize();
  }

  /**
   * The library id comes first, so a drive that is set up keeps its key whether or not it is
   * connected. Only items without a library record fall back to the device key.
   */
  trackDrive(item: DriveItem): string {
    return item.libraryDrive?.id ?? item.drive?.deviceKey ?? '';
  }

  /** One record per item, so the menu trigger keeps the same data while the item lives. */
  menuDataFor(item: DriveItem): DriveMenuData {
    let data = this.menuData.get(item);
    if (!data) {
      data = { item };
      this.menuData.set(item, data);
    }
    return data;
  }

  isEmpty(model: DrivesViewModel): boolean {
    // Looks only at the three lists and ignores `loading`, so it is also true before the first
    // drives have arrived.
    return model.unconfigured.length + model.media.length + model.storage.length === 0;
  }

  /** Mounted at a mount path: a drive still at its "/dev/…" path can't be reprocessed. */
  isMounted(item: DriveItem): boolean {
    return !!item.drive && isMountedDrive(item.drive);
  }

  onDriveAction(item: DriveItem, action: DriveActionId): void {
    const { drive, libraryDrive } = item;
    // Actions are dispatched only for a connected drive, including those that would need just the
    // library record.
    if (!drive) return;
    switch (action) {
      case 'set-up':
        return this.onSetUpDrive(drive);
      case 'mount':
        // A drive without a library record is mounted with `checksSyncStatus` false. The label is
        // taken from the card, so messages can use the same name the user sees there.
        return this.onMountDrive(drive, !!libraryDrive, driveLabel(item.card));
      case 'retry-scan':
        return this.ctrl.retryScan(drive);
      case 'refresh-capacity':
        // This takes no drive: it is the same refresh that `onRefreshDrives` triggers.
        return this.ctrl.refresh();
      case 'choose-import':
        return this.onChooseImport(drive);
      case 'import-from-computer':
        return this.onAddFootage(drive);
      case 'view-footage':
        return this.onViewFootage(libraryDrive?.id);
      case 'quick-import':
        return this.onQuickImport(item);
      case 'edit-drive':
        return this.onEditDrive(item);
      case 'safely-remove':
        return this.onEjectDrive(drive, driveLabel(item.card));
    }
  }

  onSetUpDrive(drive: ScanDrive): void {
    const data: DriveSetupDialogData = { label: driveLabel(drive), size: drive.size };
    // The ariaDescribedBy value must match the id of the hidden paragraph in the set-up dialog's
    // template, or the dialog loses its description for screen readers.
    const kind$ = this.dialog
      .open<DriveSetupDialogComponent, DriveSetupDialogData, LibraryDriveKind>(
        DriveSetupDialogComponent,
        { width: WIDE, data, ariaDescribedBy: 'drive-setup-description' },
      )
      .afterClosed();
    this.run(
      kind$.pipe(
        switchMap((kind) => {
          // The dialog's result selects the operation. A dismissed dialog falls through to EMPTY,
          // which completes without starting anything.
          if (kind === 'storage') return this.setUpStorageDrive$(drive);
          if (kind === 'media') return this.setUpMediaDrive$(drive);
          return EMPTY;
        }),
      ),
      'Drive set-up failed:',
    );
  }

  setUpStorageDrive$(drive: ScanDrive): Observable<SetUpOutcome> {
    return this.ctrl.setUpAndScan$(drive).pipe(
      tap((outcome) => {
        // Only a 'ready' outcome leads on to the import page, using the drive from the outcome
        // rather than the one passed in. With another status the user stays on this page.
        if (outcome.status === 'ready') this.onChooseImport(outcome.drive);
      }),
    );
  }

  setUpMediaDrive$(drive: ScanDrive): Observable<LibraryDrive> {
    // Media drives take their own controller call and have no outcome to check: each emitted
    // library drive leads to the import page, under the key of the drive passed in.
    return this.ctrl.setUpMediaDrive$(drive).pipe(tap(() => this.onChooseImport(drive)));
  }

  onChooseImport(drive: Pick<ScanDrive, 'deviceKey'>): void {
    // The navigation promise is deliberately not awaited, hence the void.
    void this.router.navigate(['/settings', 'drives', drive.deviceKey, 'import']);
  }

  onQuickImport(item: DriveItem): void {
    const { drive, libraryDrive } = item;
    // Both records are needed: the device key comes from the connected drive and the kind from the
    // library.
    if (!drive || !libraryDrive) return;
    if (!this.quickImportDialog) {
      this.onChooseImport(drive);
      return;
    }
    const data: QuickImportDialogData = {
      deviceKey: drive.deviceKey,
      label: driveLabel(item.card),
      kind: libraryDrive.kind,
    };
    // Only the QUICK_IMPORT_CHOOSE result moves on to the import page; other results, such as a
    // dismissed dialog, are filtered out.
    this.run(
      this.dialog
        .open(this.quickImportDialog, { width: WIDE, data })
        .afterClosed()
        .pipe(
          filter((result) => result === QUICK_IMPORT_CHOOSE),
          tap(() => this.onChooseImport(drive)),
        ),
      'Quick import failed:',
    );
  }

  onShowDetails(item: DriveItem): void {
    // Without a library record the variant is 'new', which hides the file count and last activity.
    // Nothing waits for this dialog to close, as it has no result to act on.
    const data: DriveDetailsDialogData = {
      label: driveLabel(item.card),
      drive: item.card,
      variant: item.libraryDrive?.kind ?? 'new',
    };
    this.dialog.open(DriveDetailsDialogComponent, { width: WIDE, data });
  }

  onEditDrive(item: DriveItem): void {
    const libraryDrive = item.libraryDrive;
    if (!libraryDrive) return;
    const data: DriveEditDialogData = { drive: libraryDrive };
    // The edit starts only when the dialog returned changes. Both a cancelled dialog and a save
    // without differences give a falsy result and end here.
    this.run(
      this.dialog
        .open<DriveEditDialogComponent, DriveEditDialogData, LibraryDriveChanges>(
          DriveEditDialogComponent,
          { width: NARROW, data },
        )
        .afterClosed()
        .pipe(
          filter((changes): changes is LibraryDriveChanges => !!changes),
          switchMap((changes) => this.ctrl.edit$(libraryDrive, changes)),
        ),
      'Edit drive failed:',
    );
  }

  onReprocessDrive(item: DriveItem): void {
    const libraryDrive = item.libraryDrive;
    if (!libraryDrive) return;
    const label = driveLabel(libraryDrive);
    // Reprocessing is started by the confirmation's single emission; if the user declines, the
    // stream completes and the controller isn't called.
    this.run(
      this.confirm$({
        title: `Reprocess "${label}"?`,
        message:
          'Telvora will go through the footage on this drive again and make anything that’s missing, such as previews and GoPro telemetry. It runs in the background, and nothing already made is lost.',
        confirmLabel: 'Reprocess',
      }).pipe(switchMap(() => this.ctrl.reprocess$(libraryDrive))),
      'Reprocess drive failed:',
    );
  }

  onForgetDrive(item: DriveItem): void {
    const libraryDrive = item.libraryDrive;
    if (!libraryDrive) return;
    const label = driveLabel(libraryDrive);
    // Forgetting a storage drive hides its footage, so the user must also type the drive's label.
    // For a media drive the footage stays in the library and a plain confirmation is enough.
    const storage = libraryDrive.kind === 'storage';
    this.run(
      this.confirm$({
        title: `Forget "${label}"?`,
        message: storage
          ? 'Its footage will be hidden from your library. Nothing on the drive is deleted: set it up again to bring its footage back.'
          : 'Telvora will treat it as a new drive the next time it is connected. Footage already imported from it stays in your library.',
        confirmLabel: 'Forget drive',
        tone: 'danger',
        ...(storage ? { typeToConfirm: label } : {}),
      }).pipe(switchMap(() => this.ctrl.forget$(libraryDrive))),
      'Forget drive failed:',
    );
  }

  onViewFootage(id: string | null | undefined): void {
    // With an id the gallery is opened with a `driveId` query parameter; null, undefined or an
    // empty id opens it without one.
    void this.router.navigate(
      ['/media', { outlets: { innerOutlet: ['gallery'] } }],
      id ? { queryParams: { driveId: id } } : {},
    );
  }

  onAddFootage(drive: Pick<ScanDrive, 'deviceKey'>): void {
    // This is a different route from `onChooseImport`: the device key follows 'import' here,
    // whereas there it comes before it.
    void this.router.navigate(['/settings', 'import', drive.deviceKey]);
  }

  /**
   * The default label is worked out from the drive itself; `onDriveAction` passes the card's label
   * instead, which can differ.
   */
  onEjectDrive(drive: ScanDrive, label = driveLabel(drive)): void {
    this.run(
      this.confirm$({
        title: 'Safely remove drive?',
        message: `"${label}" will be ejected so you can unplug it. Reconnect it to use it in Telvora again.`,
        confirmLabel: 'Safely remove',
      }).pipe(switchMap(() => this.ctrl.eject$(drive, label))),
      'Eject failed:',
    );
  }

  /**
   * When called with just a drive, it is treated as one whose sync status is to be checked. No
   * confirmation is asked for, unlike ejecting.
   */
  onMountDrive(drive: ScanDrive, checksSyncStatus = true, label = driveLabel(drive)): void {
    this.run(this.ctrl.mount$(drive, { checksSyncStatus, label }), 'Mount failed:');
  }

  onRefreshDrives(): void {
    this.ctrl.refresh();
  }

  onRetryScan(item: DriveItem): void {
    if (item.drive) this.ctrl.retryScan(item.drive);
  }

  /** Runs an operation while the page lives; a failure only reaches the console. */
  run(stream: Observable<unknown>, prefix: string): void {
    // The DestroyRef is passed explicitly because `run` is called from event handlers, outside an
    // injection context. Leaving the page unsubscribes, so a dialog answered afterwards no longer
    // starts its follow-up operation.
    stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      error: (error: unknown) => RendererLog.error(prefix, error),
    });
  }

  /** Emits once, only on a result that is exactly true. */
  private confirm$(data: ConfirmDialogData): Observable<true> {
    // The dialog opens as soon as this method is called, not on subscription, so the returned
    // stream should be run right away. Declining completes it without a value, which keeps the
    // callers' switchMap from starting the operation.
    return this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, boolean>(ConfirmDialogComponent, {
        width: NARROW,
        data,
      })
      .afterClosed()
      .pipe(
        filter((result): result is true => result === true),
        take(1),
      );
  }
}
