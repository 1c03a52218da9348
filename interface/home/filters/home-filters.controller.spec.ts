import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  NavigationEnd,
  NavigationStart,
  Router,
  type Event,
  type Params,
} from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom, of, Subject, VirtualTimeScheduler } from 'rxjs';
import type { Observable } from 'rxjs';
import type { ConnectedDrive, LibraryDrive } from '../../core/models';
import { DrivesService } from '../../core/services/drives/drives.service';
import { LocationService } from '../../core/services/locations/location.service';
import { appReducers } from '../../core/store/app.state';
import { HomeActions } from '../actions/home.actions';
import { HomeController } from '../controllers/home.controller';
import { HomeSharedController } from '../controllers/home-shared.controller';
import { advance, provideRaru, SearchStandIn } from '../testing/home-testing';
import {
  defaultHomeFilters,
  resetHomeFilters,
  scopeButtons,
  type HomeFilters,
} from './home-filters';
import { HOME_FILTERS_SCHEDULER, HomeFiltersController } from './home-filters.controller';

describe('HomeFiltersController', () => {
  let scheduler: VirtualTimeScheduler;
  let search: SearchStandIn;
  let hasMedia: Observable<boolean | null>;
  let forgetHasMedia: ReturnType<typeof vi.fn>;
  let queryParams: BehaviorSubject<Params>;
  let events: Subject<Event>;
  let router: {
    events: Subject<Event>;
    navigated: boolean;
    url: string;
    navigate: ReturnType<typeof vi.fn>;
  };
  let refresh: ReturnType<typeof vi.fn>;
  let dispatch: ReturnType<typeof vi.spyOn>;

  function setUp(stored?: Partial<HomeFilters>, params: Params = {}) {
    if (stored) localStorage.setItem('Raru', JSON.stringify(stored));
    queryParams.next(params);
    const controller = TestBed.inject(HomeFiltersController);
    return controller;
  }

  const start = (stored?: Partial<HomeFilters>, params: Params = {}) => {
    const controller = setUp(stored, params);
    controller.initialize();
    return controller;
  };
  const current = (controller: HomeFiltersController) => firstValueFrom(controller.filters$);
  const shared = () => TestBed.inject(HomeSharedController);

  beforeEach(() => {
    scheduler = new VirtualTimeScheduler();
    search = new SearchStandIn();
    hasMedia = new Subject<boolean | null>();
    forgetHasMedia = vi.fn();
    queryParams = new BehaviorSubject<Params>({});
    events = new Subject();
    router = { events, navigated: false, url: '/', navigate: vi.fn() };
    refresh = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideRaru({ viewType: 'maps' }),
        HomeFiltersController,
        HomeSharedController,
        { provide: HOME_FILTERS_SCHEDULER, useValue: scheduler },
        {
          provide: HomeController,
          useValue: {
            searchMedia$: search.searchMedia$,
            hasMediaItems$: () => hasMedia,
            forgetHasMedia,
          },
        },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: { queryParams } },
        {
          provide: DrivesService,
          useValue: {
            library: { refresh, storageDrives$: of([{ id: 'd1' } as LibraryDrive]) },
            state: {
              all$: of([{ deviceKey: 'k1' }, { deviceKey: 'k2' }] as ConnectedDrive[]),
            },
          },
        },
        {
          provide: LocationService,
          useValue: { loadAll$: () => of([{ id: 'l1', city: 'Faro' }]) },
        },
      ],
    });
    dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('sources and the search', () => {
    it('with nothing stored and no query, searches the default record 300 ms after opening', async () => {
      const controller = start();
      expect(refresh).toHaveBeenCalledOnce();
      advance(scheduler, 299);
      expect(search.sent).toHaveLength(0);
      advance(scheduler, 1);
      expect(search.sent.map((sent) => sent.filters)).toEqual([defaultHomeFilters]);
      const active = scopeButtons(await current(controller)).filter((button) => button.active);
      expect(active.map((button) => button.label)).toEqual(['All']);
    });

    it('lays the stored filters, then the query, over the defaults before the first search', () => {
      start(
        { isFavourite: true, tags: ['sea'], kind: 'audio' as never },
        { tags: 'sun', sortBy: 'size' },
      );
      advance(scheduler, 300);
      expect(search.sent).toHaveLength(1);
      expect(search.last().filters).toEqual({
        ...defaultHomeFilters,
        isFavourite: true,
        tags: ['sun'],
        sortBy: 'size',
      });
    });

    it('reset in the query wins over whatever was stored', () => {
      start({ isMoment: true, tags: ['a'], sortBy: 'size' }, { reset: 'true' });
      advance(scheduler, 300);
      expect(search.last().filters).toEqual(resetHomeFilters);
    });

    it('two changes 200 ms apart send one search, 300 ms after the second', () => {
      const controller = start();
      advance(scheduler, 300);
      search.answer(['a']);
      controller.addTag('sea');
      advance(scheduler, 200);
      controller.addTag('sun');
      advance(scheduler, 299);
      expect(search.sent).toHaveLength(1);
      advance(scheduler, 1);
      expect(search.sent).toHaveLength(2);
      expect(search.last().filters.tags).toEqual(['sea', 'sun']);
    });

    it('abandons a running search when newer filters settle, and lists only the newer answer', () => {
      const controller = start();
      advance(scheduler, 300);
      const first = search.last();
      controller.addTag('sea');
      advance(scheduler, 300);
      expect(first.abandoned).toBe(true);
      first.answer.next([{ id: 'stale' }]);
      search.answer(['fresh']);
      let listed: readonly string[] | null = null;
      shared()
        .selectMediaIds$()
        .subscribe((ids) => (listed = ids));
      expect(listed).toEqual(['fresh']);
    });

    it('marks the listing as searching while a search runs', () => {
      const states: boolean[] = [];
      shared()
        .selectSearching$()
        .subscribe((flag) => states.push(flag));
      start();
      advance(scheduler, 300);
      search.answer(['a']);
      expect(states).toEqual([false, true, false]);
    });

    it.each<[string, (answer: ReturnType<SearchStandIn['last']>['answer']) => void]>([
      ['an error answer', (answer) => answer.error(new Error('500'))],
      ['no answer within 30 s', () => advance(scheduler, 1)],
    ])(
      'after %s, shows the failure in place of the old cards until a retry succeeds',
      (_name, fail) => {
        hasMedia = of(true);
        const controller = start();
        const ids: (readonly string[] | null)[] = [];
        const states: (string | null)[] = [];
        let searching = true;
        shared()
          .selectMediaIds$()
          .subscribe((listed) => ids.push(listed));
        controller.emptyState$.subscribe((state) => states.push(state));
        shared()
          .selectSearching$()
          .subscribe((flag) => (searching = flag));
        advance(scheduler, 300);
        search.answer(['a']);
        controller.addTag('x');
        advance(scheduler, 300);
        advance(scheduler, 29999);
        expect(states.at(-1)).toBeNull();

        fail(search.last().answer);
        expect(ids.at(-1)).toEqual([]);
        expect(states.at(-1)).toBe('search-failed');
        expect(searching).toBe(false);

        controller.retrySearch();
        expect(search.sent).toHaveLength(3);
        expect(search.last().filters.tags).toEqual(['x']);
        search.answer(['b']);
        expect(ids.at(-1)).toEqual(['b']);
        expect(states.at(-1)).toBeNull();
      },
    );

    it('a query set that changes nothing sends no search and writes nothing', () => {
      start({}, { kind: 'video' });
      advance(scheduler, 300);
      const write = vi.spyOn(Storage.prototype, 'setItem');
      queryParams.next({ kind: 'video', edit: 'true' });
      queryParams.next({});
      advance(scheduler, 300);
      expect(search.sent).toHaveLength(1);
      expect(write).not.toHaveBeenCalled();
    });

    it('saves every new filters value under "Raru"', () => {
      const controller = start();
      controller.setOrder({ sortBy: 'size', orderBy: 'asc' });
      expect(JSON.parse(localStorage.getItem('Raru') ?? '')).toEqual({
        ...defaultHomeFilters,
        sortBy: 'size',
        orderBy: 'asc',
      });
    });

    it('stops following and searching once the screen ends', () => {
      const controller = start();
      controller.ngOnDestroy();
      queryParams.next({ kind: 'photo' });
      advance(scheduler, 1000);
      expect(search.sent).toHaveLength(0);
    });
  });

  describe('choices', () => {
    const chosen = async (act: (controller: HomeFiltersController) => void, stored = {}) => {
      const controller = start(stored);
      act(controller);
      return current(controller);
    };

    it('clicking the active "Videos" returns to "All" and clears album, places and drive', async () => {
      const controller = start({
        isLibrary: true,
        kind: 'video',
        locationIds: ['l1'],
        driveId: 'd1',
      });
      const videos = scopeButtons(await current(controller))[1];
      expect(videos.active).toBe(true);
      controller.showView(videos);
      expect(await current(controller)).toEqual({ ...defaultHomeFilters, isLibrary: true });
    });

    it('choosing the chosen album again clears it and falls back to "All"', async () => {
      const filters = await chosen((c) => {
        c.toggleViewFilter('a1', 'album');
        c.toggleViewFilter('a1', 'album');
      });
      expect(filters).toMatchObject({ album: null, isLibrary: true });
    });

    it('a scope flag toggles to its opposite', async () => {
      expect(await chosen((c) => c.toggleViewFilter(null, 'isFavourite'))).toMatchObject({
        isFavourite: true,
        isLibrary: false,
      });
    });

    it('choosing the chosen places again clears the place filter', async () => {
      const filters = await chosen((c) => {
        c.toggleLocationIds(['l1', 'l2']);
        c.toggleLocationIds(['l2', 'l1']);
      });
      expect(filters.locationIds).toEqual([]);
    });

    it('choosing a drive in the moments scope leaves every scope flag off', async () => {
      const filters = await chosen((c) => c.setDriveId('d1'), { isMoment: true });
      expect(filters).toMatchObject({
        isMoment: false,
        isLibrary: false,
        isFavourite: false,
        driveId: 'd1',
      });
    });

    it('adds and removes tags, every occurrence of one', async () => {
      const filters = await chosen((c) => {
        c.addTag('sea');
        c.addTag('sun');
        c.addTag('sea');
        c.removeTag('sea');
      });
      expect(filters.tags).toEqual(['sun']);
    });

    it('a stored null tag list counts as none', async () => {
      const controller = start({ tags: null });
      controller.addTag('sea');
      expect((await current(controller)).tags).toEqual(['sea']);
      expect(await firstValueFrom(controller.filterTags$)).toEqual([{ id: '', value: 'sea' }]);
    });

    it('"Clear search" applies the reset record', async () => {
      expect(await chosen((c) => c.reset(), { isMoment: true, tags: ['x'] })).toEqual(
        resetHomeFilters,
      );
    });

    it('opens the drives page', () => {
      start().openDrives();
      expect(router.navigate).toHaveBeenCalledWith(['/settings/drives']);
    });
  });

  describe('the address', () => {
    it('restores the saved view on arrival at /media, but not once a view is shown', () => {
      router.navigated = true;
      router.url = '/media';
      start();
      expect(dispatch).toHaveBeenCalledWith(HomeActions.SetViewType({ viewType: 'maps' }));
      dispatch.mockClear();
      events.next(new NavigationEnd(2, '/media/(innerOutlet:maps)', '/media/(innerOutlet:maps)'));
      events.next(new NavigationEnd(3, '/', '/media?reset=true'));
      expect(dispatch).toHaveBeenCalledExactlyOnceWith(
        HomeActions.SetViewType({ viewType: 'maps' }),
      );
    });

    it('follows the item open in the viewer as the focused item', () => {
      start();
      const focused: (string | null)[] = [];
      shared()
        .selectFocusedItemId$()
        .subscribe((id) => focused.push(id));
      events.next(new NavigationStart(2, '/media/(m7/video/overview//innerOutlet:gallery)'));
      events.next(new NavigationStart(3, '/media/(innerOutlet:gallery)'));
      expect(focused).toEqual([null, 'm7']);
    });
  });

  describe('side-bar data and empty states', () => {
    it('gives the connected device keys and the storage drives', async () => {
      const controller = start();
      expect(await firstValueFrom(controller.connectedDriveKeys$)).toEqual(new Set(['k1', 'k2']));
      expect(await firstValueFrom(controller.storageDrives$)).toEqual([{ id: 'd1' }]);
      expect(await firstValueFrom(controller.locations$)).toEqual([{ id: 'l1', city: 'Faro' }]);
    });

    it.each<[string, Observable<boolean | null>, string[] | null, (string | null)[]]>([
      ['an empty library', of(false), [], ['no-media']],
      ['a search that finds nothing', of(true), [], [null, 'no-search-results']],
      ['results', of(true), ['a'], [null]],
      ['an empty listing while the device is asked', of(null), [], [null]],
    ])('%s', (_name, answer, ids, expected) => {
      hasMedia = answer;
      const controller = start();
      const states: (string | null)[] = [];
      controller.emptyState$.subscribe((state) => states.push(state));
      if (ids) shared().setMediaIds(ids);
      expect(states).toEqual(expected);
    });

    it('an empty answer has the device asked again whether the library holds anything', () => {
      start();
      advance(scheduler, 300);
      search.answer(['a']);
      expect(forgetHasMedia).not.toHaveBeenCalled();
      TestBed.inject(HomeFiltersController).patch({ tags: ['x'] });
      advance(scheduler, 300);
      search.answer([]);
      expect(forgetHasMedia).toHaveBeenCalledOnce();
    });
  });
});
