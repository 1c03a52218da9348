import type { HttpTestingController } from '@angular/common/http/testing';
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { provideRouter, Router, RouterModule, RouterOutlet } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { at, setUpServices } from '../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../core/store/media/media.store';
import { EmptyPlaceholderComponent } from '../components/empty-placeholder/empty-placeholder.component';
import { HomeController } from '../controllers/home.controller';
import { HomeSharedController } from '../controllers/home-shared.controller';
import { HomeSelectors } from '../reducers/home.selectors';
import { provideRaru } from '../testing/home-testing';
import { MAP_VIEW_FACTORY } from './leaflet/map-view-factory';
import { MapsComponent } from './maps.component';
import { FakeBreakpoints, FakeMapFactory, item } from './testing/maps-testing';

@Component({
  selector: 'app-library-stand-in',
  imports: [RouterOutlet],
  template: '<router-outlet name="innerOutlet" />',
})
class LibraryStandInComponent {}

const MAPS = '/media/(innerOutlet:maps)';
const saved = {
  bounds: { north: 40, south: 38, east: -8, west: -10 },
  center: { lat: 39, lng: -9 },
  zoom: 9,
};

describe('MapsComponent', () => {
  let http: HttpTestingController;
  let factory: FakeMapFactory;
  let notify: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let harness: RouterTestingHarness;

  function list(items: MediaItem[]): void {
    TestBed.inject(MediaStore).upsert(items);
    TestBed.inject(HomeSharedController).setMediaIds(items.map((entry) => entry.id));
  }

  async function open(url = MAPS, items: MediaItem[] = []): Promise<void> {
    list(items);
    harness = await RouterTestingHarness.create(url);
    await settle();
  }

  /** Renders what changed and lets the navigation finish. */
  const settle = async () => {
    harness.fixture.detectChanges();
    await harness.fixture.whenStable();
    harness.fixture.detectChanges();
  };
  const element = (): HTMLElement => harness.routeNativeElement as HTMLElement;
  const text = () => element().textContent ?? '';
  const button = (name: string) => {
    const found = [...element().querySelectorAll<HTMLElement>('button')].find(
      (candidate) =>
        candidate.getAttribute('aria-label') === name || candidate.textContent?.trim() === name,
    );
    if (!found) throw new Error(`no button "${name}"`);
    return found;
  };
  const click = async (name: string) => {
    button(name).click();
    await settle();
  };
  const paneOpen = () => element().querySelector('.maps__pane--open') !== null;
  const selection = () =>
    firstValueFrom(TestBed.inject(Store).select(HomeSelectors.selectSelectedMediaIds));
  const map = () => factory.created();
  const view = (): MapsComponent =>
    harness.fixture.debugElement.query(By.directive(MapsComponent)).componentInstance;

  beforeEach(() => {
    factory = new FakeMapFactory();
    notify = { success: vi.fn(), error: vi.fn() };
    const breakpoints = new FakeBreakpoints();
    TestBed.configureTestingModule({
      declarations: [MapsComponent],
      imports: [
        RouterModule,
        MatButtonModule,
        MatIconModule,
        MatTooltipModule,
        EmptyPlaceholderComponent,
      ],
      // The toolbar, the selection tools and the rows are the gallery's; here they are plain elements.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    ({ http } = setUpServices([
      provideRouter([
        {
          path: 'media',
          component: LibraryStandInComponent,
          children: [{ path: 'maps', component: MapsComponent, outlet: 'innerOutlet' }],
        },
      ]),
      HomeController,
      HomeSharedController,
      provideRaru(),
      breakpoints.provider(),
      { provide: MAP_VIEW_FACTORY, useValue: factory.create },
      { provide: NotifyService, useValue: notify },
    ]));
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('reports itself shown and opens at (0, 0), zoom 4, with the fixed options', async () => {
    await open();
    expect(await firstValueFrom(TestBed.inject(Store).select(HomeSelectors.selectViewType))).toBe(
      'maps',
    );
    expect(factory.createdWith).toMatchObject({
      center: { lat: 0, lng: 0 },
      zoom: 4,
      minZoom: 4,
      maxZoom: 17,
    });
  });

  it('opens at the saved view and leaves it when it holds a point', async () => {
    localStorage.setItem('MapsViewport', JSON.stringify(saved));
    await open(MAPS, [item('lisbon', 38.7, -9.1), item('tokyo', 35.7, 139.7)]);
    expect(factory.createdWith).toMatchObject({ center: saved.center, zoom: 9 });
    expect(map().calls).toEqual([]);
  });

  it('fits all points with a 48 px margin when the saved view holds none of them', async () => {
    localStorage.setItem(
      'MapsViewport',
      JSON.stringify({ ...saved, bounds: { north: 1, south: 0, east: 1, west: 0 } }),
    );
    await open(MAPS, [item('lisbon', 38.7, -9.1), item('tokyo', 35.7, 139.7)]);
    expect(map().calls).toEqual(['fitBounds 38.7,35.7,139.7,-9.1 48']);
  });

  it('centres a single point at zoom 14 instead of zooming further in', async () => {
    await open(MAPS, [item('only', 38.7, -9.1)]);
    expect(map().calls).toEqual(['setView 38.7,-9.1 14']);
  });

  it('records each settled view, which brings the markers for it', async () => {
    await open(MAPS, [item('a', 1, 1), item('b', 60, 60)]);
    const fake = map();
    fake.bounds = { north: 2, south: 0, east: 2, west: 0 };
    fake.zoom = 10;
    factory.events?.idle();
    await settle();
    expect(fake.markers.map((marker) => marker.id)).toEqual(['a']);
    expect(JSON.parse(localStorage.getItem('MapsViewport') ?? 'null')).toMatchObject({ zoom: 10 });
  });

  it('zooms to a cluster’s split zoom, and opens the pane for one that does not split', async () => {
    await open(MAPS, [
      item('n1', 38.7139, -9.1394),
      item('n2', 38.7141, -9.1392),
      item('s1', 10, 10),
      item('s2', 10, 10),
    ]);
    const fake = map();
    const near = fake.markers.find((marker) => marker.items.includes('n1'));
    if (!near) throw new Error('no marker');
    factory.events?.markerClick(near);
    await settle();
    expect(fake.calls.at(-1)).toMatch(/^setView 38\.714\d*,-9\.139\d* (\d+)$/);
    expect(Number(fake.calls.at(-1)?.split(' ').at(-1))).toBeLessThanOrEqual(17);
    expect(paneOpen()).toBe(false);

    fake.bounds = { north: 11, south: 9, east: 11, west: 9 };
    fake.zoom = 17;
    factory.events?.idle();
    const [same] = fake.markers;
    expect(same.items).toEqual(['s1', 's2']);
    const calls = fake.calls.length;
    factory.events?.markerClick(same);
    await settle();
    expect(fake.calls).toHaveLength(calls);
    expect(paneOpen()).toBe(true);
    element().querySelector<HTMLElement>('.maps__backdrop')?.click();
    await settle();
    expect(paneOpen()).toBe(false);
  });

  it.each([
    [16, 'decrease', 17],
    [17, 'decrease', 17],
    [4, 'increase', 4],
    [9, 'increase', 7],
  ] as const)('zoom buttons: %s with %s gives %s', async (zoom, direction, expected) => {
    await open();
    map().zoom = zoom;
    view().zoomHandler(direction);
    expect(map().zoom).toBe(expected);
  });

  it('ignores the zoom buttons while the map has no zoom', async () => {
    await open();
    map().zoom = null;
    view().zoomHandler('decrease');
    expect(map().calls).toEqual([]);
  });

  it('says "No locations yet" for a listing without positions, and its button opens the pane', async () => {
    await open(MAPS, [item('a'), item('b')]);
    expect(text()).toContain('No locations yet');
    expect(button('Show media without location').textContent).toContain('2');
    await click('Set location');
    expect(paneOpen()).toBe(true);
    await harness.navigateByUrl(`${MAPS}?edit=true`);
    await settle();
    expect(text()).not.toContain('No locations yet');
    expect(paneOpen()).toBe(false);
  });

  it('drops the button for media without location once every item has one', async () => {
    await open(MAPS, [item('a', 1, 1), item('b')]);
    await click('Show media without location');
    expect(paneOpen()).toBe(true);
    list([item('a', 1, 1), item('b', 2, 2)]);
    await settle();
    expect(paneOpen()).toBe(false);
    expect(() => button('Show media without location')).toThrow();
  });

  describe('location edit mode', () => {
    beforeEach(async () => {
      await open(`${MAPS}?edit=true&kind=photo`, [item('a', 1, 1), item('b')]);
      // Wherever the fit left it, the map is now centred here.
      map().center = { lat: 20, lng: 30 };
    });

    it('shows no pin without a selection, and saves nothing', async () => {
      expect(map().ghost).toBeNull();
      await click('Update Locations');
      http.expectNone(at('media/bulk/location'));
      expect(notify.success).not.toHaveBeenCalled();
    });

    it('puts the pin at the centre, saves where it was dragged, says "Updated" and leaves edit mode', async () => {
      TestBed.inject(HomeSharedController).setSelection(['a', 'b']);
      await settle();
      expect(map().ghost).toMatchObject({ items: ['a', 'b'], position: { lat: 20, lng: 30 } });
      factory.events?.ghostDragEnd({ lat: 38.7, lng: -9.1 });
      await click('Update Locations');
      const request = http.expectOne({ method: 'PATCH', url: at('media/bulk/location') });
      expect(request.request.body).toEqual({ ids: ['a', 'b'], latitude: 38.7, longitude: -9.1 });
      request.flush([item('a', 38.7, -9.1), item('b', 38.7, -9.1)]);
      await settle();
      expect(await selection()).toEqual([]);
      expect(notify.success).toHaveBeenCalledWith('Updated');
      expect(TestBed.inject(Router).url).toBe(`${MAPS}?kind=photo`);
      expect(map().ghost).toBeNull();
    });

    it('shows the error notice after a refused save and puts the pin back', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      TestBed.inject(HomeSharedController).setSelection(['a']);
      await settle();
      factory.events?.ghostDragEnd({ lat: 5, lng: 5 });
      await click('Update Locations');
      http
        .expectOne(at('media/bulk/location'))
        .flush('no', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(notify.error).toHaveBeenCalledWith('Location update failed');
      expect(notify.success).not.toHaveBeenCalled();
      expect(map().ghost).toMatchObject({ position: { lat: 20, lng: 30 } });
      expect(await selection()).toEqual(['a']);
      expect(TestBed.inject(Router).url).toBe(`${MAPS}?edit=true&kind=photo`);
    });

    it('sends one request however often "Update Locations" is pressed while it runs', async () => {
      TestBed.inject(HomeSharedController).setSelection(['a']);
      await settle();
      await click('Update Locations');
      await click('Update Locations');
      http.expectOne(at('media/bulk/location')).flush([item('a', 20, 30)]);
    });

    it('"Stop editing locations" leaves edit mode and keeps the other parameters', async () => {
      await click('Stop editing locations');
      expect(TestBed.inject(Router).url).toBe(`${MAPS}?kind=photo`);
      expect(() => button('Update Locations')).toThrow();
    });
  });

  it('"Update location for selected items" opens edit mode with only that parameter', async () => {
    await open(`${MAPS}?kind=photo`, [item('a', 1, 1)]);
    TestBed.inject(HomeSharedController).setSelection(['a']);
    const [marker] = map().markers;
    expect(marker.id).toBe('a');
    factory.events?.markerClick(marker);
    await settle();
    expect(paneOpen()).toBe(true);
    await click('Update location for selected items');
    expect(TestBed.inject(Router).url).toBe(`${MAPS}?edit=true`);
    expect(paneOpen()).toBe(false);
  });
});
