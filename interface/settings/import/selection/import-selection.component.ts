/*
 * Shows one drive's importable files and turns clicks, searches and the chosen destination into
 * calls on its own `ImportSelectionController`. State comes back the other way as one view model,
 * read as a signal from which the texts, rows and crumbs are computed. The component itself keeps
 * only what belongs to the screen: scroll position, focus and navigation. The device key from the
 * route has to reach the controller before there is anything to list.
 */
import { ScrollingModule, type CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ActivatedRoute, Router } from '@angular/router';
import { startWith } from 'rxjs';
import { StorageDriveListSelectComponent } from '../../../core/controls/storage-drive-select/storage-drive-list-select.component';
import {
  BreadcrumbComponent,
  type BreadcrumbCrumb,
} from '../../blocks/breadcrumb/breadcrumb.component';
import { findPinnedDay } from '../listing/import-listing';
import type { ImportRow, ImportView } from '../listing/import-listing.model';
import { ImportFooterComponent } from '../parts/import-footer.component';
import { ImportNoticesComponent } from '../parts/import-notices.component';
import { ImportRowComponent } from '../parts/import-row.component';
import { ImportToolbarComponent } from '../parts/import-toolbar.component';
import { emptyListMessage, selectAllLabel } from '../parts/row-texts';
import { ImportPreviewQueue } from '../preview/concurrency-limiter';
import { ImportSelectionController } from './import-selection.controller';
import { IMPORT_UNAVAILABLE_MESSAGES } from './import-unavailable';

export const IMPORT_ROW_HEIGHT = 64;

/** Choosing what to import from one drive of the device. */
@Component({
  selector: 'app-import-selection',
  imports: [
    ReactiveFormsModule,
    ScrollingModule,
    MatButtonModule,
    MatProgressSpinnerModule,
    StorageDriveListSelectComponent,
    BreadcrumbComponent,
    ImportToolbarComponent,
    ImportRowComponent,
    ImportNoticesComponent,
    ImportFooterComponent,
  ],
  providers: [ImportSelectionController, ImportPreviewQueue],
  templateUrl: './import-selection.component.html',
  styleUrl: './import-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportSelectionComponent implements OnInit {
  private readonly controller = inject(ImportSelectionController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewport = viewChild<CdkVirtualScrollViewport>('viewport');

  protected readonly rowHeight = IMPORT_ROW_HEIGHT;
  protected readonly messages = IMPORT_UNAVAILABLE_MESSAGES;
  protected readonly destination = new FormControl<string | null>(null);
  protected readonly deviceKey = signal('');
  /**
   * Index into `rows`, used to work out the pinned day. It means nothing for another arrangement
   * of the list, which is why `onView` puts it back to 0.
   */
  protected readonly firstInSight = signal(0);
  /**
   * Undefined until the controller's first model, so the values computed from it all have a
   * fallback.
   */
  protected readonly vm = toSignal(this.controller.viewModel$);

  protected readonly crumbs = computed<BreadcrumbCrumb[]>(() => [
    { label: 'Drives', link: '/settings/drives' },
    { label: this.vm()?.source?.label ?? 'Drive' },
    { label: 'Import' },
  ]);
  protected readonly list = computed(() => this.vm()?.list ?? null);
  protected readonly rows = computed(() => this.list()?.rows ?? []);
  /**
   * Trimmed, so a query of spaces alone doesn't count as searching.
   */
  protected readonly searching = computed(() => (this.list()?.query ?? '').trim() !== '');
  protected readonly selectAllText = computed(() => {
    const list = this.list();
    return list ? selectAllLabel(list.query, list.view, list.fileCount ?? 0) : '';
  });
  protected readonly emptyText = computed(() => {
    const list = this.list();
    return list ? emptyListMessage(list.query, list.view) : '';
  });
  protected readonly pinned = computed(() => this.pinnedDay(this.rows()));

  ngOnInit(): void {
    const deviceKey = this.route.snapshot.paramMap.get('deviceKey');
    if (!deviceKey) {
      void this.router.navigateByUrl('/settings/drives');
      return;
    }
    this.deviceKey.set(deviceKey);
    this.controller.initialize(deviceKey);
    // `valueChanges` doesn't emit the value a control already has, so `startWith` passes it on;
    // without it the controller would hear nothing until the first change.
    this.destination.valueChanges
      .pipe(startWith(this.destination.value), takeUntilDestroyed(this.destroyRef))
      .subscribe((key) => this.controller.setDestination(key));
  }

  /**
   * Rows are tracked by key, so a row object rebuilt for the same file or folder keeps its
   * element.
   */
  protected readonly trackRow = (_: number, row: ImportRow) => row.key;

  /**
   * The day heading to keep in sight, or null when the row at `firstInSight` is a heading itself
   * and would show twice. With rows day, file, file, index 0 gives null and index 2 asks
   * `findPinnedDay` for the heading that applies there.
   */
  pinnedDay(rows: readonly ImportRow[]): ImportRow | null {
    const first = rows[this.firstInSight()];
    if (first?.kind === 'day') return null;
    return findPinnedDay(rows, this.firstInSight());
  }

  onToggle(row: ImportRow): void {
    if (row.kind === 'folder') this.controller.toggleFolder(row.path);
    else if (row.kind === 'day') this.controller.toggleDay(row.day);
    else this.controller.toggleFile(row.file.relativePath);
  }

  onOpen(row: ImportRow): void {
    if (row.kind !== 'folder') return;
    this.controller.openFolder(row.path);
    this.focusFirstRow();
  }

  /**
   * The other view has different rows, so the old scroll position would point at an unrelated one.
   * The index is reset here as well, because the viewport may not be rendered and its scroll call
   * is then skipped.
   */
  onView(view: ImportView): void {
    this.controller.setView(view);
    this.viewport()?.scrollToIndex(0);
    this.firstInSight.set(0);
  }

  protected goTo(index: number): void {
    this.controller.goTo(index);
    this.focusFirstRow();
  }

  /** The row that was used is gone with its folder: the first row of the new one takes focus. */
  private focusFirstRow(): void {
    // Waits for the render that puts the new folder's rows in the DOM; a query made now would
    // still find the old ones. The injector is passed because this runs from event handlers,
    // outside an injection context.
    afterNextRender(
      () => {
        const host = this.host.nativeElement;
        // The first open button or checkbox in document order wins. A folder without such a row
        // falls back to the select-all input, and if that is missing too, focus is left alone.
        const target =
          host.querySelector<HTMLElement>(
            '.listing__viewport .row__open, .listing__viewport .row__check',
          ) ?? host.querySelector<HTMLElement>('.listing__all input');
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  protected search(text: string): void {
    this.controller.search(text);
  }

  protected toggleAll(): void {
    this.controller.toggleAllInView();
  }

  protected retry(): void {
    this.controller.retry();
  }

  onCancel(): void {
    this.goToDrives();
  }

  goToDrives(): void {
    void this.router.navigateByUrl('/settings/drives');
  }

  /**
   * Leaves the page only when the import has started; on false the user stays with the ticks as
   * they were. Destroying the page drops this subscription but not the import, which
   * `ImportRunsService` follows by itself.
   */
  onImport(): void {
    this.controller
      .import$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((started) => {
        if (started) this.goToDrives();
      });
  }
}
