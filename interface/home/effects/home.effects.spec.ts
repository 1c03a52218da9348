import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideEffects } from '@ngrx/effects';
import { provideStore, Store, type Action } from '@ngrx/store';
import { appReducers } from '../../core/store/app.state';
import { HomeActions } from '../actions/home.actions';
import { provideRaru } from '../testing/home-testing';
import { HomeEffects } from './home.effects';
import { LibraryStandInComponent, ViewStandInComponent } from '../../testing/route-stand-ins';

describe('HomeEffects', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  let store: Store;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideRaru(),
        provideEffects(HomeEffects),
        provideRouter([
          {
            path: 'media',
            component: LibraryStandInComponent,
            children: [
              { path: 'gallery', component: ViewStandInComponent, outlet: 'innerOutlet' },
              { path: 'maps', component: ViewStandInComponent, outlet: 'innerOutlet' },
              { path: ':id/:kind/:tab', component: ViewStandInComponent },
            ],
          },
          { path: 'settings', component: ViewStandInComponent },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    store = TestBed.inject(Store);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function showView(from: string, viewType: 'gallery' | 'maps') {
    await harness.navigateByUrl(from);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    store.dispatch(HomeActions.SetViewType({ viewType }));
    await harness.fixture.whenStable();
    return navigate.mock.calls[0];
  }

  it.each<[string, string, boolean, string]>([
    ['the first arrival replaces the entry', '/media', true, '/media/(innerOutlet:maps)'],
    [
      'a switch between views adds one and drops the query',
      '/media/(innerOutlet:gallery)?driveId=d1',
      false,
      '/media/(innerOutlet:maps)',
    ],
    [
      'an open viewer stays',
      '/media/(m1/video/overview//innerOutlet:gallery)',
      false,
      '/media/(m1/video/overview//innerOutlet:maps)',
    ],
    [
      'an open viewer first arrived at keeps its player state',
      '/media/m1/video/overview?vjtt=2&vbStart=1#f',
      true,
      '/media/(m1/video/overview//innerOutlet:maps)?vjtt=2&vbStart=1#f',
    ],
    ['from elsewhere', '/settings', true, '/media/(innerOutlet:maps)'],
  ])('"Set View Type": %s', async (_name, from, replaceUrl, to) => {
    const [tree, extras] = (await showView(from, 'maps')) ?? [];
    expect(router.serializeUrl(tree as never)).toBe(to);
    expect(extras).toEqual({ replaceUrl });
    expect(router.url).toBe(to);
  });

  it.each<[string, Action[], object]>([
    ['a view request', [HomeActions.SetViewType({ viewType: 'maps' })], { viewType: 'maps' }],
    ['the view on screen', [HomeActions.ViewShown({ viewType: 'maps' })], { viewType: 'maps' }],
    ['a zoom', [HomeActions.ZoomGallery({ direction: 'increase' })], { itemsPerRow: 4 }],
    [
      'a zoom beyond the range',
      Array.from({ length: 5 }, () => HomeActions.ZoomGallery({ direction: 'increase' })),
      { itemsPerRow: 7 },
    ],
    [
      'a section toggle',
      [HomeActions.ToggleSidebarSection({ section: 'albums' })],
      { collapsedSidebarSections: ['albums'] },
    ],
  ])('saves the whole view after %s', (_name, actions, changed) => {
    const write = vi.spyOn(Storage.prototype, 'setItem');
    actions.forEach((action) => store.dispatch(action));
    expect(write).toHaveBeenCalledTimes(actions.length);
    expect(JSON.parse(localStorage.getItem('HomeView') ?? '')).toEqual({
      viewType: 'gallery',
      itemsPerRow: 3,
      collapsedSidebarSections: [],
      ...changed,
    });
  });

  it('saves nothing for selection and panel actions', () => {
    store.dispatch(HomeActions.SetSelection({ ids: ['a'] }));
    store.dispatch(HomeActions.OpenAssignment({ view: 'tags' }));
    store.dispatch(HomeActions.ClearSelection());
    expect(localStorage.getItem('HomeView')).toBeNull();
  });
});
