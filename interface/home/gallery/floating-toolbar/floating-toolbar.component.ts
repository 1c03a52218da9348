import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  ViewChild,
  viewChild,
  type AfterRenderRef,
  type OnDestroy,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { map, of, switchMap } from 'rxjs';
import { TagsSectionComponent } from '../../../core/controls';
import type { Album, MediaItem } from '../../../core/models';
import { AlbumsStore } from '../../../core/services/albums/albums.store';
import { MediaStore } from '../../../core/store/media/media.store';
import {
  BulkActionsController,
  type BulkMenuItem,
} from '../../controllers/bulk-actions.controller';
import type { HomeViewType, ZoomDirection } from '../../models/home.model';
import { bulkMenuItems, toolbarPlaces, zoomMenuItems } from './toolbar-menus';

/**
 * The bar floating over a view: the view tools without a selection, the selection bar with
 * the bulk actions once items are selected, and the assignment panel above it.
 */
@Component({
  selector: 'app-floating-toolbar',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TagsSectionComponent],
  templateUrl: './floating-toolbar.component.html',
  styleUrl: './floating-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'onEscape($event)' },
})
export class FloatingToolbarComponent implements OnDestroy {
  private readonly bulk = inject(BulkActionsController);
  private readonly injector = inject(Injector);
  private readonly mediaStore = inject(MediaStore);

  /** The view the Grid / Map switch marks as current. */
  readonly viewMode = input<HomeViewType>('gallery');
  readonly selectionTools = input(true, { transform: booleanAttribute });
  readonly viewTools = input(true, { transform: booleanAttribute });
  readonly zoomChange = output<ZoomDirection>();
  readonly viewChange = output<HomeViewType>();

  protected readonly zoomMenuItems = zoomMenuItems;
  protected readonly bulkMenuItems = bulkMenuItems;

  protected readonly selected = toSignal(this.bulk.selectedItems$, {
    initialValue: [] as readonly string[],
  });
  protected readonly view = toSignal(this.bulk.assignmentView$, { initialValue: null });
  protected readonly pending = toSignal(this.bulk.assignmentPending$, { initialValue: false });
  protected readonly error = toSignal(this.bulk.assignmentError$, { initialValue: null });
  protected readonly albums = toSignal(inject(AlbumsStore).all$(), {
    initialValue: [] as Album[],
  });
  /** The one selected item's record, when exactly one is selected. */
  protected readonly single = toSignal(
    this.bulk.selectedItems$.pipe(
      switchMap((ids) =>
        ids.length === 1
          ? this.mediaStore.selectByIds$(ids).pipe(map((items) => items[0] ?? null))
          : of(null),
      ),
    ),
    { initialValue: null as MediaItem | null },
  );

  protected readonly places = computed(() =>
    toolbarPlaces({
      view: this.view() ?? null,
      selectedCount: this.selected().length,
      selectionTools: this.selectionTools(),
      viewTools: this.viewTools(),
    }),
  );

  private readonly countButton = viewChild('countButton', { read: ElementRef<HTMLElement> });
  private panelElement: HTMLElement | null = null;
  private panelView: string | null = null;
  private focusTask: AfterRenderRef | null = null;

  /** Each new panel takes the keyboard focus into its first input after it is drawn. */
  @ViewChild('panel')
  set panel(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    const view = element ? this.view() : null;
    if (element === this.panelElement && view === this.panelView) return;
    this.panelElement = element;
    this.panelView = view;
    if (!element) return;
    this.focusPanelAfterRender();
  }

  constructor() {
    // While an assignment runs its fields are disabled, which drops the focus they held; once
    // it ends, the focus returns to the panel, so Escape still closes it.
    let wasPending = false;
    effect(() => {
      const pending = this.pending();
      if (wasPending && !pending && this.focusLeftThePage()) this.focusPanelAfterRender();
      wasPending = pending;
    });
  }

  /** The panel's first input (the tag entry's field), else the panel itself (the albums). */
  private focusPanelAfterRender(): void {
    this.focusTask?.destroy();
    this.focusTask = afterNextRender(
      () => {
        this.focusTask = null;
        const panel = this.panelElement;
        if (panel) (panel.querySelector<HTMLElement>('input') ?? panel).focus();
      },
      { injector: this.injector },
    );
  }

  private focusLeftThePage(): boolean {
    const active = document.activeElement;
    return active === null || active === document.body;
  }

  ngOnDestroy(): void {
    this.focusTask?.destroy();
  }

  bulkAction(event: Event, item: BulkMenuItem): void {
    event.stopPropagation();
    event.preventDefault();
    this.bulk.run(item);
  }

  clearSelectedItems(): void {
    this.bulk.clearSelectedItems();
  }

  bulkAssignAlbums(albumId: string): void {
    this.bulk.assignAlbums(albumId);
  }

  assignTags(names: string[]): void {
    this.bulk.assignTags(names);
  }

  closeAssignment(): void {
    this.bulk.closeAssignment();
    this.countButton()?.nativeElement.focus();
  }

  onEscape(event: Event): void {
    event.stopPropagation();
    this.closeAssignment();
  }

  protected isCurrentAlbum(album: Album): boolean {
    const single = this.single();
    return single !== null && single.albumId === album.id;
  }
}
