import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, finalize, firstValueFrom, Subscription, type Observable } from 'rxjs';
import type { MediaItem } from '../../core/models';
import { at, setUpServices } from '../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../core/store/media/media.store';
import { UiService } from '../../core/services/ui/ui.service';
import { HomeController } from '../controllers/home.controller';
import { HomeSharedController } from '../controllers/home-shared.controller';
import { provideRaru } from '../testing/home-testing';
import { itemMarker, type GhostMarker, type MapMarker } from './map-markers';
import { FIXED_MAP_OPTIONS } from './map-options';
import { MapsController } from './maps.controller';
import type { MapViewport } from './maps-viewport';
import { FakeBreakpoints, item } from './testing/maps-testing';

const world: MapViewport = {
  bounds: { north: 85, south: -85, east: 180, west: -180 },
  center: { lat: 0, lng: 0 },
  zoom: 4,
};

let watching = new Subscription();

/** Every value the stream gives while the test runs. */
function record<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  watching.add(stream.subscribe((value) => values.push(value)));
  return values;
}

const latest = <T>(stream: Observable<T>) => firstValueFrom(stream);

/** Once started, nothing watches the start gate, which has completed on true. */
function expectGateClosed(maps: MapsController): void {
  const gate = maps['initialized'];
  expect(gate.observed).toBe(false);
  let closed = false;
  const seen = record(gate.pipe(finalize(() => (closed = true))));
  expect([seen, closed]).toEqual([[true], true]);
}

describe('MapsController', () => {
  let http: HttpTestingController;
  let shared: HomeSharedController;
  let breakpoints: FakeBreakpoints;

  function list(items: MediaItem[]): void {
    TestBed.inject(MediaStore).upsert(items);
    shared.setMediaIds(items.map((entry) => entry.id));
  }

  function create(): MapsController {
    return TestBed.inject(MapsController);
  }

  beforeEach(() => {
    breakpoints = new FakeBreakpoints();
    ({ http } = setUpServices([
      HomeController,
      HomeSharedController,
      MapsController,
      provideRaru(),
      breakpoints.provider(),
    ]));
    shared = TestBed.inject(HomeSharedController);
  });

  afterEach(() => {
    watching.unsubscribe();
    watching = new Subscription();
    http.verify();
  });

  it('makes points of finite coordinates only, (0, 0) included', async () => {
    list([
      item('zero', 0, 0),
      item('one', 12),
      item('text', '1', '2'),
      item('nan', NaN, 1),
      item('ok', 1, 2),
    ]);
    const maps = create();
    expect([...(await latest(maps.points$)).keys()]).toEqual(['zero', 'ok']);
    expect(await latest(maps.hasLocatedMedia$)).toBe(true);
    expect(await latest(maps.withoutLocationCount$)).toBe(3);
    expect(await latest(maps.allMediaHasLocation$)).toBe(false);
  });

  it('rebuilds the index only when positions change, and queries markers for the viewport', () => {
    list([item('a', 10, 10), item('b', 50, 50)]);
    const maps = create();
    const indexes = record(maps.index$);
    const markers = record(maps.markers$);
    expect(markers).toEqual([[]]);

    maps.viewportChanged(world);
    expect(
      markers
        .at(-1)
        ?.map((marker) => marker.id)
        .sort(),
    ).toEqual(['a', 'b']);
    list([item('a', 10, 10), item('b', 50, 50)]);
    expect(indexes).toHaveLength(1);

    list([item('a', 10, 10), item('b', 11, 11)]);
    expect(indexes).toHaveLength(2);
    expect(markers.at(-1)).toHaveLength(1);
    expect(markers.at(-1)?.[0].items.sort()).toEqual(['a', 'b']);
    expect(JSON.parse(localStorage.getItem('MapsViewport') ?? 'null')).toEqual(world);
  });

  it('gives no options before it starts, then the fixed ones with the theme’s data', async () => {
    const maps = create();
    const options = record(maps.options$);
    expect(options).toEqual([{}]);
    maps.initialize();
    expect(options.at(-1)).toEqual(FIXED_MAP_OPTIONS);
    TestBed.inject(UiService).setMapTheme({ value: 'dark', data: { background: '#000000' } });
    expect(options.at(-1)).toEqual({ ...FIXED_MAP_OPTIONS, styles: { background: '#000000' } });
    expect(FIXED_MAP_OPTIONS).toMatchObject({
      minZoom: 4,
      maxZoom: 17,
      zoomControl: false,
      scrollWheelZoom: true,
      doubleClickZoom: false,
    });
    expectGateClosed(maps);
  });

  it('gives a view that comes after the start the options at once', () => {
    const maps = create();
    maps.initialize();
    expect(record(maps.options$)).toEqual([FIXED_MAP_OPTIONS]);
    expectGateClosed(maps);
  });

  it.each([
    [16, 'decrease', 17],
    [17, 'decrease', 17],
    [4, 'increase', 4],
  ] as const)('steps zoom %s with %s to %s', (zoom, direction, expected) => {
    expect(create().stepZoom(zoom, direction)).toBe(expected);
  });

  describe('fit target', () => {
    const saved = (bounds: MapViewport['bounds']) =>
      localStorage.setItem('MapsViewport', JSON.stringify({ ...world, bounds }));

    it('fits all points when nothing is saved, and again when positions change', () => {
      list([item('a', 10, 20), item('b', -5, 40), item('c')]);
      const targets = record(create().fit$);
      expect(targets).toEqual([{ north: 10, south: -5, east: 40, west: 20 }]);
      list([item('a', 10, 20), item('b', -5, 40), item('c')]);
      expect(targets).toHaveLength(1);
      list([item('a', 10, 20), item('b', -5, 40), item('c', 30, 30)]);
      expect(targets.at(-1)).toEqual({ north: 30, south: -5, east: 40, west: 20 });
    });

    it('skips the first fit when the saved view holds a point, but not later ones', () => {
      saved({ north: 12, south: 8, east: 22, west: 18 });
      list([item('a', 10, 20), item('b', -5, 40)]);
      const maps = create();
      expect(maps.savedViewport?.zoom).toBe(4);
      const targets = record(maps.fit$);
      expect(targets).toEqual([]);
      list([item('a', 10, 20), item('b', -6, 40)]);
      expect(targets).toEqual([{ north: 10, south: -6, east: 40, west: 20 }]);
    });

    it('fits when the saved view holds none of the points, and gives no target for none', () => {
      saved({ north: 1, south: 0, east: 1, west: 0 });
      list([item('a', 10, 20)]);
      expect(record(create().fit$)).toEqual([{ north: 10, south: 10, east: 20, west: 20 }]);
    });

    it('gives no target for a listing without positions', () => {
      list([item('a')]);
      expect(record(create().fit$)).toEqual([]);
    });
  });

  describe('markers and the pane', () => {
    let maps: MapsController;
    let paneIds: string[][];

    const markerAt = async (zoom: number, id: string): Promise<MapMarker> => {
      maps.viewportChanged({ ...world, zoom });
      const found = (await latest(maps.markers$)).find((marker) => marker.items.includes(id));
      if (!found) throw new Error(`no marker with ${id}`);
      return found;
    };

    beforeEach(() => {
      list([
        item('l1', 38.7139, -9.1394),
        item('l2', 38.7141, -9.1392),
        item('same1', 40, -8),
        item('same2', 40, -8),
        item('far', -33.9, 151.2),
        item('none'),
      ]);
      maps = create();
      maps.initialize();
      paneIds = record(maps.paneIds$);
    });

    it('zooms to where a cluster splits, at or below zoom 17', async () => {
      const cluster = await markerAt(10, 'l1');
      expect(cluster.clusterId).toBeDefined();
      const zoom = await firstValueFrom(maps.openMarker$(cluster));
      expect(zoom).toBeGreaterThan(10);
      expect(zoom).toBeLessThanOrEqual(17);
      expect(paneIds.at(-1)).toEqual([]);
    });

    it('opens the pane on the box of a cluster that does not split within zoom 17', async () => {
      const cluster = await markerAt(17, 'same1');
      expect(await firstValueFrom(maps.openMarker$(cluster))).toBeNull();
      expect(paneIds.at(-1)).toEqual(['same1', 'same2']);
    });

    it('opens the pane on every item at the exact position of a single item', async () => {
      list([item('p', 5, 5), item('q', 5, 5), item('r', 5, 5.0001)]);
      maps.viewportChanged({
        ...world,
        zoom: 17,
        bounds: { north: 6, south: 4, east: 6, west: 4 },
      });
      expect(
        await firstValueFrom(maps.openMarker$(itemMarker('p', { lat: 5, lng: 5 }))),
      ).toBeNull();
      expect(paneIds.at(-1)).toEqual(['p', 'q']);
    });

    it('lists the items without position, cut into rows by the pane’s columns', async () => {
      list([item('a'), item('b'), item('c'), item('d', 1, 1)]);
      const rows = record(maps.paneRows$);
      maps.showMediaWithoutLocation();
      expect(rows.at(-1)).toEqual([['a'], ['b'], ['c']]);
      breakpoints.medium();
      expect(rows.at(-1)).toEqual([['a', 'b'], ['c']]);
      expect(await latest(maps.paneColumns$)).toBe(2);
      maps.closePane();
      expect(rows.at(-1)).toEqual([]);
    });

    it('closes the pane by itself once every listed item has a position', async () => {
      maps.showMediaWithoutLocation();
      expect(paneIds.at(-1)).toEqual(['none']);
      list([item('l1', 38.7139, -9.1394), item('none', 1, 1)]);
      expect(paneIds.at(-1)).toEqual([]);
      expect(await latest(maps.allMediaHasLocation$)).toBe(true);
      // Closed, not just empty: a later item without position does not open it again.
      list([item('l1', 38.7139, -9.1394), item('new')]);
      expect(paneIds.at(-1)).toEqual([]);
    });
  });

  describe('drop pin', () => {
    let maps: MapsController;
    let editing: BehaviorSubject<boolean>;
    let center: { lat: number; lng: number } | null;
    let pins: (GhostMarker | null)[];

    beforeEach(() => {
      list([item('a', 1, 1), item('b', 2, 2)]);
      maps = create();
      editing = new BehaviorSubject(false);
      center = { lat: 10, lng: 20 };
      pins = record(maps.ghostMarker$(editing, () => center));
    });

    const save = () => {
      const results: boolean[] = [];
      let failure: unknown = null;
      maps.moveSelectedToGhostMarker$().subscribe({
        next: (saved) => results.push(saved),
        error: (error: unknown) => (failure = error),
      });
      return { results, failure: () => failure };
    };

    it('shows no pin outside edit mode or without a selection, and saves nothing', () => {
      shared.setSelection(['a']);
      expect(pins.at(-1)).toBeNull();
      shared.clearSelectedItems();
      editing.next(true);
      expect(pins.at(-1)).toBeNull();
      expect(save().results).toEqual([false]);
      http.expectNone(at('media/bulk/location'));
    });

    it('puts a new pin at the map’s centre for each selection, with its look', () => {
      editing.next(true);
      shared.setSelection(['a', 'b']);
      expect(pins.at(-1)).toMatchObject({
        items: ['a', 'b'],
        position: { lat: 10, lng: 20 },
        options: { draggable: true, animation: 'drop', zIndex: 1000, label: { text: '2' } },
        icon: {
          fillColor: '#2563eb',
          strokeColor: '#ffffff',
          strokeWeight: 2,
          anchor: { x: 0, y: 24 },
        },
      });
      center = { lat: -1, lng: -2 };
      shared.setSelectedItems('b');
      expect(pins.at(-1)).toMatchObject({ items: ['a'], position: { lat: -1, lng: -2 } });
    });

    it('shows no pin while the map has no centre', () => {
      center = null;
      editing.next(true);
      shared.setSelection(['a']);
      expect(pins.at(-1)).toBeNull();
    });

    it('saves the dragged-to position for the selection in one request', () => {
      editing.next(true);
      shared.setSelection(['a', 'b']);
      maps.dropGhostMarker({ lat: 38.7, lng: -9.1 });
      const { results } = save();
      // Moving the pin after the press does not change the running request.
      maps.dropGhostMarker({ lat: 0, lng: 0 });
      const request = http.expectOne({ method: 'PATCH', url: at('media/bulk/location') });
      expect(request.request.body).toEqual({ ids: ['a', 'b'], latitude: 38.7, longitude: -9.1 });
      request.flush([item('a', 38.7, -9.1), item('b', 38.7, -9.1)]);
      expect(results).toEqual([true]);
    });

    it('fails a refused save, and a reset puts the pin back where it was placed', () => {
      editing.next(true);
      shared.setSelection(['a']);
      maps.dropGhostMarker({ lat: 5, lng: 5 });
      const { failure } = save();
      http
        .expectOne(at('media/bulk/location'))
        .flush('no', { status: 500, statusText: 'Server Error' });
      expect(failure()).not.toBeNull();
      maps.resetGhostMarker();
      expect(pins.at(-1)).toMatchObject({ items: ['a'], position: { lat: 10, lng: 20 } });
      save();
      expect(http.expectOne(at('media/bulk/location')).request.body).toMatchObject({
        latitude: 10,
        longitude: 20,
      });
    });
  });
});
