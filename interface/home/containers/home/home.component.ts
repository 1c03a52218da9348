import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { AlbumsCreateDialogComponent, type AlbumsCreateDialogData } from '../../../core/controls';
import { SidebarService } from '../../../core/frame/sidebar/sidebar.service';
import { environment } from '../../../environments/environment';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import type { ScopeButton, SortAndOrder } from '../../filters/home-filters';
import { HomeFiltersController, type FilterTag } from '../../filters/home-filters.controller';
import { SearchDraft } from '../../filters/search-draft';

/** The external form behind "Give us feedback". */
export const FEEDBACK_URL = `${environment.website}/feedback`;

/** The library screen: side bar, tag search and sort, the listing's empty states and views. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeFiltersController],
  host: { '[class.home--viewing]': 'viewingMedia()' },
})
export class HomeComponent implements OnInit, OnDestroy {
  private readonly filters = inject(HomeFiltersController);
  private readonly shared = inject(HomeSharedController);
  private readonly sidebar = inject(SidebarService);
  private readonly dialog = inject(MatDialog);
  protected readonly searchDraft = inject(SearchDraft).text;

  protected readonly feedbackUrl = FEEDBACK_URL;

  /** True while the viewer of one item is open over the library. */
  readonly viewingMedia = signal(false);
  readonly collapsed = this.sidebar.collapsed;

  protected readonly scopeButtons = toSignal(this.filters.scopeButtons$, { initialValue: [] });
  protected readonly selectedAlbum = toSignal(this.filters.selectedAlbum$, { initialValue: null });
  protected readonly selectedLocationIds = toSignal(this.filters.selectedLocationIds$, {
    initialValue: [],
  });
  protected readonly selectedDriveId = toSignal(this.filters.selectedDriveId$, {
    initialValue: null,
  });
  protected readonly selectedKind = toSignal(this.filters.selectedKind$, { initialValue: null });
  protected readonly filterTags = toSignal(this.filters.filterTags$, { initialValue: [] });
  protected readonly sortAndOrderBy = toSignal(this.filters.sortAndOrderBy$);
  protected readonly storageDrives = toSignal(this.filters.storageDrives$);
  protected readonly connectedDriveKeys = toSignal(this.filters.connectedDriveKeys$, {
    initialValue: null,
  });
  protected readonly emptyState = toSignal(this.filters.emptyState$, { initialValue: null });
  protected readonly searching = toSignal(this.filters.searching$, { initialValue: false });
  /** Loaded anew each time the open side bar is drawn. */
  protected readonly locations$ = this.filters.locations$;

  protected readonly toggleLabel = computed(() =>
    this.collapsed() ? 'Expand navigation' : 'Collapse navigation',
  );
  /** Drives show once known, when there is a choice or one is chosen. */
  protected readonly showDrives = computed(() => {
    const drives = this.storageDrives();
    return drives !== undefined && (drives.length > 1 || this.selectedDriveId() !== null);
  });

  ngOnInit(): void {
    this.filters.initialize();
  }

  ngOnDestroy(): void {
    this.shared.clearSelectedItems();
  }

  toggleSidebar(): void {
    this.sidebar.toggle();
  }

  viewerActivated(): void {
    this.viewingMedia.set(true);
  }

  viewerDeactivated(): void {
    this.viewingMedia.set(false);
  }

  showView(item: ScopeButton): void {
    this.filters.showView(item);
  }

  setSideBarViewFilter(albumId: string, key: 'album'): void {
    this.filters.toggleViewFilter(albumId, key);
  }

  setLocationIds(ids: string[]): void {
    this.filters.toggleLocationIds(ids);
  }

  setDriveId(id: string | null): void {
    this.filters.setDriveId(id);
  }

  addSearchTag(text: string): void {
    this.filters.addTag(text);
  }

  removeSearchTag(tag: FilterTag): void {
    this.filters.removeTag(tag.value);
  }

  setOrderBy(choice: SortAndOrder): void {
    this.filters.setOrder(choice);
  }

  resetApiSetting(): void {
    this.filters.reset();
  }

  retrySearch(): void {
    this.filters.retrySearch();
  }

  openDrives(): void {
    this.filters.openDrives();
  }

  createAlbum(): void {
    this.dialog.open<AlbumsCreateDialogComponent, AlbumsCreateDialogData>(
      AlbumsCreateDialogComponent,
      { data: { album: null } },
    );
  }

  openUrl(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
