import { inject, Injectable, InjectionToken, type OnDestroy } from '@angular/core';
import { ActivatedRoute, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import {
  asyncScheduler,
  BehaviorSubject,
  catchError,
  combineLatest,
  debounceTime,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  finalize,
  map,
  merge,
  of,
  shareReplay,
  startWith,
  Subject,
  Subscription,
  switchMap,
  take,
  timeout,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { LibraryDrive, Location, MediaKind, Tag } from '../../core/models';
import { DrivesService } from '../../core/services/drives/drives.service';
import { LocationService } from '../../core/services/locations/location.service';
import { HomeController } from '../controllers/home.controller';
import { HomeSharedController } from '../controllers/home-shared.controller';
import { HomeSelectors } from '../reducers/home.selectors';
import { HomeFiltersStorage } from '../storage/home-filters-storage';
import {
  applyFilterQueryParams,
  defaultHomeFilters,
  pickFilterParams,
  resetHomeFilters,
  scopeButtons,
  withRefinement,
  withScope,
  type HomeFilters,
  type ScopeButton,
  type SortAndOrder,
} from './home-filters';
import { emptyStateOf, focusedItemIdOf, needsLastView, type EmptyState } from './library-address';

/** How long the filters must stay still before the library searches. */
export const FILTERS_SETTLE_MS = 300;

/** How long a search may go unanswered before it counts as failed. */
export const SEARCH_TIMEOUT_MS = 30000;

/** Scheduler of the filters' settling; tests give a virtual-time one. */
export const HOME_FILTERS_SCHEDULER = new InjectionToken<SchedulerLike>('HOME_FILTERS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** A tag of the search, for the tag chips; it names no stored tag, so its id is empty. */
export type FilterTag = Tag;

const sameJson = <T>(a: T, b: T): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The library screen's filters: their sources, transitions, storage and the one search. */
@Injectable()
export class HomeFiltersController implements OnDestroy {
  private readonly home = inject(HomeController);
  private readonly shared = inject(HomeSharedController);
  private readonly drives = inject(DrivesService);
  private readonly locationService = inject(LocationService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly scheduler = inject(HOME_FILTERS_SCHEDULER);

  private readonly state = new BehaviorSubject<HomeFilters>({
    ...defaultHomeFilters,
    ...HomeFiltersStorage.read(),
  });
  private readonly work = new Subscription();
  private readonly retry = new Subject<void>();

  /** The current filters; equal values (by JSON text) pass once. */
  readonly filters$: Observable<HomeFilters> = this.state.pipe(
    distinctUntilChanged(sameJson),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly scopeButtons$: Observable<ScopeButton[]> = this.filters$.pipe(map(scopeButtons));
  readonly selectedKind$: Observable<MediaKind | null> = this.filters$.pipe(
    map((filters) => filters.kind ?? null),
  );
  readonly selectedAlbum$: Observable<string | null> = this.filters$.pipe(
    map((filters) => filters.album),
  );
  readonly selectedLocationIds$: Observable<string[]> = this.filters$.pipe(
    map((filters) => filters.locationIds ?? []),
  );
  readonly selectedDriveId$: Observable<string | null> = this.filters$.pipe(
    map((filters) => filters.driveId ?? null),
  );
  readonly filterTags$: Observable<FilterTag[]> = this.filters$.pipe(
    map((filters) => (filters.tags ?? []).map((value) => ({ id: '', value }))),
  );
  readonly sortAndOrderBy$: Observable<SortAndOrder> = this.filters$.pipe(
    map(({ sortBy, orderBy }) => ({ sortBy, orderBy })),
  );

  /**
   * "search-failed" after a failed search, "no-media" for an empty library, "no-search-results"
   * for an empty listing, else null.
   */
  readonly emptyState$: Observable<EmptyState> = combineLatest([
    this.home.hasMediaItems$(),
    this.shared.selectEmptyState$(),
    this.shared.selectSearchFailed$(),
  ]).pipe(
    map(([hasMedia, emptyListing, failed]) => emptyStateOf(hasMedia, emptyListing, failed)),
    distinctUntilChanged(),
  );

  readonly searching$: Observable<boolean> = this.shared.selectSearching$();

  /** Every place of the library; each reader asks anew. */
  readonly locations$: Observable<Location[]> = defer(() => this.locationService.loadAll$()).pipe(
    catchError(() => of([])),
  );
  readonly storageDrives$: Observable<LibraryDrive[]> = this.drives.library.storageDrives$;
  readonly connectedDriveKeys$: Observable<Set<string>> = this.drives.state.all$.pipe(
    map((drives) => new Set(drives.map((drive) => drive.deviceKey))),
  );

  /** Starts following the address and searching; ends with the screen. */
  initialize(): void {
    this.drives.library.refresh();
    this.work.add(this.openLastView());
    this.work.add(this.trackFocusedItem());
    this.work.add(this.followQueryParams());
    this.work.add(this.filters$.subscribe((filters) => HomeFiltersStorage.write(filters)));
    this.work.add(this.search());
  }

  /** One scope button; the active one returns to "All". */
  showView(item: Pick<ScopeButton, 'view' | 'active'>): void {
    this.state.next(withScope(this.current, item.active ? {} : item.view));
  }

  /** An album (again: none), or the opposite of a scope flag. */
  toggleViewFilter(value: string | null, key: keyof HomeFilters): void {
    const current = this.current;
    const asked: Partial<HomeFilters> =
      key === 'album'
        ? { album: current.album === value ? null : value }
        : { [key]: !current[key] };
    this.state.next(withScope(current, asked));
  }

  /** The places; the places already chosen again clear the filter. */
  toggleLocationIds(ids: readonly string[]): void {
    const chosen = this.current.locationIds ?? [];
    const same =
      ids.length > 0 && ids.length === chosen.length && ids.every((id) => chosen.includes(id));
    this.state.next(withRefinement(this.current, { locationIds: same ? [] : [...ids] }));
  }

  setDriveId(id: string | null): void {
    this.state.next(withRefinement(this.current, { driveId: id }));
  }

  addTag(tag: string): void {
    this.patch({ tags: [...(this.current.tags ?? []), tag] });
  }

  removeTag(tag: string): void {
    this.patch({ tags: (this.current.tags ?? []).filter((value) => value !== tag) });
  }

  setOrder({ sortBy, orderBy }: SortAndOrder): void {
    this.patch({ sortBy, orderBy });
  }

  reset(): void {
    this.patch(resetHomeFilters);
  }

  openDrives(): void {
    void this.router.navigate(['/settings/drives']);
  }

  /** Runs the search for the current filters again, after a failure. */
  retrySearch(): void {
    this.retry.next();
  }

  /** Lays the fields over the filters, without any transition. */
  patch(partial: Partial<HomeFilters>): void {
    this.state.next({ ...this.current, ...partial });
  }

  ngOnDestroy(): void {
    this.work.unsubscribe();
    this.retry.complete();
    this.state.complete();
  }

  private get current(): HomeFilters {
    return this.state.value;
  }

  /** On `/` or `/media` without an inner view, shows the last view in its place. */
  private openLastView(): Subscription {
    const ended$ = this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    );
    const urls$ = this.router.navigated ? ended$.pipe(startWith(this.router.url)) : ended$;
    return urls$
      .pipe(
        filter(needsLastView),
        switchMap(() => this.store.select(HomeSelectors.selectViewType).pipe(take(1))),
      )
      .subscribe((viewType) => this.shared.showView(viewType));
  }

  /** The item open in the viewer beside the inner view becomes the focused one. */
  private trackFocusedItem(): Subscription {
    return this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        map((event) => focusedItemIdOf(event.url)),
        filter((id): id is string => id !== null),
      )
      .subscribe((id) => this.shared.setFocusedItemId(id));
  }

  private followQueryParams(): Subscription {
    return this.route.queryParams
      .pipe(map(pickFilterParams), distinctUntilChanged(sameJson))
      .subscribe((params) => this.state.next(applyFilterQueryParams(this.current, params)));
  }

  /**
   * Once the filters are still, one search; newer settled filters abandon a running one.
   * A search that fails or goes unanswered for 30 s shows as failed until one succeeds.
   */
  private search(): Subscription {
    return merge(
      this.filters$.pipe(debounceTime(FILTERS_SETTLE_MS, this.scheduler)),
      this.retry.pipe(map(() => this.current)),
    )
      .pipe(
        switchMap((filters) =>
          defer(() => {
            this.shared.setSearching(true);
            return this.home.searchMedia$(filters);
          }).pipe(
            timeout({ first: SEARCH_TIMEOUT_MS, scheduler: this.scheduler }),
            catchError(() => {
              this.shared.setSearchFailed(true);
              return EMPTY;
            }),
            finalize(() => this.shared.setSearching(false)),
          ),
        ),
      )
      .subscribe((items) => {
        this.shared.setSearchFailed(false);
        // An empty answer may mean the library itself is empty now: the device is asked again.
        if (items.length === 0) this.home.forgetHasMedia();
        this.shared.setMediaIds(items.map((item) => item.id));
      });
  }
}
