import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { HomeSharedController } from '../controllers/home-shared.controller';
import { HomeSelectors } from '../reducers/home.selectors';
import type { HomeState } from '../reducers/home.state';
import { GalleryComponent } from './gallery.component';
import { MediaInfiniteScrollComponent } from './infinite-scroll/media-infinite-scroll.component';
import {
  setUpGallery,
  stubMediaPlayback,
  whenRowsRendered,
  type GalleryBed,
} from './testing/gallery-testing';

const ids = (count: number) => Array.from({ length: count }, (_, index) => `m${index + 1}`);

describe('GalleryComponent', () => {
  let bed: GalleryBed;
  let fixture: ComponentFixture<GalleryComponent>;
  let loader: HarnessLoader;
  let shared: HomeSharedController;

  stubMediaPlayback();
  const host = () => fixture.nativeElement as HTMLElement;
  const raru = () => firstValueFrom(TestBed.inject(Store).select(HomeSelectors.selectHomeState));

  function create(
    raruState: Partial<HomeState> = {},
    listing: string[] | null = ids(7),
    scrolledTo = 0,
  ) {
    bed = setUpGallery({ raru: raruState });
    shared = TestBed.inject(HomeSharedController);
    shared.setScrollStartPosition(scrolledTo);
    if (listing) {
      bed.media(listing.map((id) => ({ id, kind: 'video' })));
      shared.setMediaIds(listing);
    }
    fixture = TestBed.createComponent(GalleryComponent);
    fixture.autoDetectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
  }

  it('reports itself shown and lays the rows out by the items per row', async () => {
    create({ viewType: 'maps', itemsPerRow: 3 });
    await fixture.whenStable();
    expect((await raru()).viewType).toBe('gallery');
    const rows = host().querySelector('app-media-infinite-scroll')!;
    expect(rows.getAttribute('itemsperrow')).toBe('3');
    expect(rows.getAttribute('showallcheckboxes')).toBe('false');
    const scroll = fixture.debugElement.query(
      (element) => element.componentInstance instanceof MediaInfiniteScrollComponent,
    ).componentInstance as MediaInfiniteScrollComponent;
    expect(scroll.items()).toEqual([['m1', 'm2', 'm3'], ['m4', 'm5', 'm6'], ['m7']]);
  });

  it.each([
    ['no first answer yet', null],
    ['an empty listing', []],
  ])('shows neither rows nor the toolbar for %s', async (_name, listing) => {
    create({}, listing);
    await fixture.whenStable();
    expect(host().querySelector('app-media-infinite-scroll')).toBeNull();
    expect(host().querySelector('app-floating-toolbar')).toBeNull();
  });

  it('returns to the stored scroll position 50 ms after it is shown', async () => {
    const restore = vi
      .spyOn(MediaInfiniteScrollComponent.prototype, 'setScrollPosition')
      .mockImplementation(() => undefined);
    create({}, ids(40), 5000);
    // Reports of the rows meanwhile do not change the position it returns to.
    shared.setScrollStartPosition(0);
    bed.advance(49);
    expect(restore).not.toHaveBeenCalled();
    bed.advance(1);
    expect(restore.mock.calls).toEqual([[5000]]);
    restore.mockRestore();
  });

  it('stores the scroll position of every report of the rows', async () => {
    create();
    await fixture.whenStable();
    const scroll = fixture.debugElement.query(
      (element) => element.componentInstance instanceof MediaInfiniteScrollComponent,
    ).componentInstance as MediaInfiniteScrollComponent;
    scroll.scrollUpdated.emit({
      viewPortItems: [],
      event: {
        startIndex: 3,
        endIndex: 5,
        startIndexWithBuffer: 1,
        endIndexWithBuffer: 8,
        scrollStartPosition: 1234,
        scrollEndPosition: 2234,
        maxScrollPosition: 3000,
      },
    });
    expect(await firstValueFrom(shared.selectScrollStartPosition$())).toBe(1234);
  });

  it('zooms through the toolbar, within the range of the store', async () => {
    create({ itemsPerRow: 6 });
    const zoomOut = await loader.getHarness(
      MatButtonHarness.with({ selector: '[aria-label="Zoom Out"]' }),
    );
    await zoomOut.click();
    expect((await raru()).itemsPerRow).toBe(7);
    await zoomOut.click();
    expect((await raru()).itemsPerRow).toBe(7);
    expect(host().querySelector('app-media-infinite-scroll')?.getAttribute('itemsperrow')).toBe(
      '7',
    );
  });

  it('draws new cards first, and their checkboxes and More actions as they wake', async () => {
    create();
    bed.wakes.hold();
    await whenRowsRendered(fixture);
    const count = (selector: string) => host().querySelectorAll(selector).length;
    const cards = count('app-listings-media-item .card');
    expect(cards).toBeGreaterThan(0);
    expect([count('mat-checkbox'), count('[aria-label="More actions"]')]).toEqual([0, 0]);
    bed.wakes.release();
    await whenRowsRendered(fixture);
    expect([count('mat-checkbox'), count('[aria-label="More actions"]')]).toEqual([cards, cards]);
  });

  it('a checkbox selects through the store, and the toolbar turns into the selection bar', async () => {
    create();
    await whenRowsRendered(fixture);
    const boxes = await loader.getAllHarnesses(MatCheckboxHarness);
    expect(boxes.length).toBeGreaterThan(0);
    await boxes[1]!.check();
    expect((await raru()).selectedMediaIds).toEqual(['m2']);
    expect(await boxes[1]!.isChecked()).toBe(true);
    expect(host().querySelector('[role="toolbar"]')?.textContent).toContain('1 selected');
    expect(
      host().querySelector('app-media-infinite-scroll')?.getAttribute('showallcheckboxes'),
    ).toBe('true');
  });
});
