import { inject, Injectable, type OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  switchMap,
  type Observable,
} from 'rxjs';
import type { MediaWithAlbum } from '../../core/models';
import { MediaStore } from '../../core/store/media/media.store';
import { HomeActions } from '../actions/home.actions';
import type {
  AssignmentView,
  HomeViewType,
  SidebarSectionKey,
  ZoomDirection,
} from '../models/home.model';
import { HomeSelectors } from '../reducers/home.selectors';
import { cutRows, sameRows } from './rows';

/** The listing the library's views share, and every dispatch and selector of the Raru store. */
@Injectable()
export class HomeSharedController implements OnDestroy {
  private readonly store = inject(Store);
  private readonly media = inject(MediaStore);

  private readonly mediaIds = new BehaviorSubject<readonly string[] | null>(null);
  private readonly searching = new BehaviorSubject(false);
  private readonly searchFailed = new BehaviorSubject(false);
  private readonly focusedItemId = new BehaviorSubject<string | null>(null);
  private readonly scrollStartPosition = new BehaviorSubject(0);

  readonly assignmentView$ = this.store.select(HomeSelectors.selectAssignmentView);
  readonly collapsedSidebarSections$ = this.store.select(
    HomeSelectors.selectCollapsedSidebarSections,
  );

  setMediaIds(ids: readonly string[]): void {
    this.mediaIds.next(ids);
  }

  /** Takes deleted items out of the listing at once, without waiting for the next search. */
  removeMediaIds(ids: readonly string[]): void {
    const listed = this.mediaIds.value;
    if (listed === null || ids.length === 0) return;
    const gone = new Set(ids);
    this.mediaIds.next(listed.filter((id) => !gone.has(id)));
  }

  setSearching(searching: boolean): void {
    this.searching.next(searching);
  }

  /** A failed search empties the listing: its old cards would look like the answer. */
  setSearchFailed(failed: boolean): void {
    this.searchFailed.next(failed);
    if (failed) this.mediaIds.next([]);
  }

  selectSearchFailed$(): Observable<boolean> {
    return this.searchFailed.pipe(distinctUntilChanged());
  }

  setFocusedItemId(id: string | null): void {
    this.focusedItemId.next(id);
  }

  setScrollStartPosition(position: number): void {
    this.scrollStartPosition.next(position);
  }

  /** The listed ids from the first answer on. */
  selectMediaIds$(): Observable<readonly string[]> {
    return this.mediaIds.pipe(filter((ids): ids is readonly string[] => ids !== null));
  }

  /** The listed items joined with their albums, following every new listing. */
  selectMedia$(): Observable<MediaWithAlbum[]> {
    return this.selectMediaIds$().pipe(switchMap((ids) => this.media.selectWithAlbums$(ids)));
  }

  selectSearching$(): Observable<boolean> {
    return this.searching.pipe(distinctUntilChanged());
  }

  /** True when no search runs and the last listing is empty. */
  selectEmptyState$(): Observable<boolean> {
    return combineLatest([this.searching, this.mediaIds]).pipe(
      map(([searching, ids]) => !searching && ids !== null && ids.length === 0),
      distinctUntilChanged(),
    );
  }

  selectHasResults$(): Observable<boolean> {
    return this.mediaIds.pipe(
      map((ids) => ids !== null && ids.length > 0),
      distinctUntilChanged(),
    );
  }

  /** The latest ids cut into rows; a new row list passes only when its content differs. */
  rows$(
    ids$: Observable<readonly string[]>,
    itemsPerRow$: Observable<number>,
  ): Observable<string[][]> {
    return combineLatest([ids$, itemsPerRow$]).pipe(
      map(([ids, itemsPerRow]) => cutRows(ids, itemsPerRow)),
      distinctUntilChanged<string[][]>(sameRows),
    );
  }

  /** The item last opened in the viewer. */
  selectFocusedItemId$(): Observable<string | null> {
    return this.focusedItemId.asObservable();
  }

  /** The gallery's last scroll position. */
  selectScrollStartPosition$(): Observable<number> {
    return this.scrollStartPosition.asObservable();
  }

  selectSelectedItems$(): Observable<readonly string[]> {
    return this.store.select(HomeSelectors.selectSelectedMediaIds);
  }

  selectItemsPerRow$(): Observable<number> {
    return this.store.select(HomeSelectors.selectItemsPerRow);
  }

  selectViewType$(): Observable<HomeViewType> {
    return this.store.select(HomeSelectors.selectViewType);
  }

  /** Toggles one item in the selection. */
  setSelectedItems(id: string): void {
    this.store.dispatch(HomeActions.ToggleSelection({ id }));
  }

  setSelection(ids: readonly string[]): void {
    this.store.dispatch(HomeActions.SetSelection({ ids }));
  }

  clearSelectedItems(): void {
    this.store.dispatch(HomeActions.ClearSelection());
  }

  openAssignment(view: AssignmentView, mediaId?: string | null): void {
    this.store.dispatch(HomeActions.OpenAssignment({ view, mediaId }));
  }

  closeAssignment(): void {
    this.store.dispatch(HomeActions.CloseAssignment());
  }

  toggleSidebarSection(section: SidebarSectionKey): void {
    this.store.dispatch(HomeActions.ToggleSidebarSection({ section }));
  }

  updateItemsPerRow(direction: ZoomDirection): void {
    this.store.dispatch(HomeActions.ZoomGallery({ direction }));
  }

  /** The user's choice of view; the library then navigates to it. */
  showView(viewType: HomeViewType): void {
    this.store.dispatch(HomeActions.SetViewType({ viewType }));
  }

  /** Reported by the view on screen. */
  viewShown(viewType: HomeViewType): void {
    this.store.dispatch(HomeActions.ViewShown({ viewType }));
  }

  ngOnDestroy(): void {
    this.mediaIds.complete();
    this.searching.complete();
    this.searchFailed.complete();
    this.focusedItemId.complete();
    this.scrollStartPosition.complete();
  }
}
