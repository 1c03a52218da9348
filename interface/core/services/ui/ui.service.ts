import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, type Observable } from 'rxjs';
import type { MapsTheme, PinnedEntity, RecentlyViewedEntry } from '../../models';
import { NotificationsStore } from '../../notifications/notifications.store';
import { UiActions } from '../../store/ui/ui.actions';
import { UiSelectors } from '../../store/ui/ui.selectors';
import type { UiState, UiUpdates } from '../../store/ui/ui.state';

export class PinnedEntitiesStore {
  readonly state$: Observable<PinnedEntity[]>;

  constructor(private readonly store: Store) {
    this.state$ = store.select(UiSelectors.PinnedEntities.selectAll);
  }

  upsert(entity: PinnedEntity): void {
    this.store.dispatch(UiActions.addPinnedEntity({ entity }));
  }

  remove(id: string): void {
    this.store.dispatch(UiActions.removePinnedEntity({ id }));
  }
}

export class RecentlyViewedStore {
  readonly state$: Observable<RecentlyViewedEntry[]>;

  constructor(private readonly store: Store) {
    this.state$ = store.select(UiSelectors.RecentlyViewed.selectAll);
  }

  upsert(entity: RecentlyViewedEntry): void {
    this.store.dispatch(UiActions.addRecentlyViewed({ entity }));
  }

  remove(id: string): void {
    this.store.dispatch(UiActions.removeRecentlyViewed({ id }));
  }
}

/** Facade of the UI feature. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly store = inject(Store);

  readonly notifications = inject(NotificationsStore);
  readonly pinned = new PinnedEntitiesStore(this.store);
  readonly recentlyViewed = new RecentlyViewedStore(this.store);
  readonly urlLoading$ = this.store.select(UiSelectors.selectUrlLoading);
  readonly mapsThemeDetails$ = this.store.select(UiSelectors.MapsTheme.selectMapsThemeDetails);

  selectPreferences$(): Observable<UiState> {
    return this.store.select(UiSelectors.selectState);
  }

  update(updates: UiUpdates): void {
    this.store.dispatch(UiActions.update({ updates }));
  }

  setMapTheme(theme: MapsTheme): void {
    this.store.dispatch(UiActions.setMapTheme({ theme }));
  }

  /** The options with the selected theme's styles, or null while no theme is loaded. */
  selectMapOptions$<T extends object>(options: T): Observable<(T & { styles: unknown }) | null> {
    return this.mapsThemeDetails$.pipe(
      map((theme) =>
        theme.data === undefined || theme.data === null ? null : { ...options, styles: theme.data },
      ),
    );
  }

  reset(): void {
    this.store.dispatch(UiActions.reset());
  }
}
