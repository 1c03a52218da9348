import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { TestKey } from '@angular/cdk/testing';
import type { Album, MediaItem } from '../../../core/models';
import { NotifyService } from '../../../core/notifications/notify.service';
import { AlbumsStore } from '../../../core/services/albums/albums.store';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import type { HomeViewType, ZoomDirection } from '../../models/home.model';
import { setUpGallery, TEST_SERVER, type GalleryBed } from '../testing/gallery-testing';
import { FloatingToolbarComponent } from './floating-toolbar.component';

@Component({
  imports: [FloatingToolbarComponent],
  template: `
    <app-floating-toolbar
      [viewMode]="viewMode()"
      [selectionTools]="tools()"
      [viewTools]="tools()"
      (zoomChange)="events.push($event)"
      (viewChange)="events.push($event)"
    >
      @if (ownButtons()) {
        <button type="button" class="tools__projected--primary">Save place</button>
      }
    </app-floating-toolbar>
  `,
})
class ToolbarHostComponent {
  readonly viewMode = signal<HomeViewType>('gallery');
  readonly tools = signal(true);
  readonly ownButtons = signal(false);
  readonly events: (ZoomDirection | HomeViewType)[] = [];
}

const albums: Album[] = [
  { id: 'a1', label: 'Trips', color: '#ef4444' },
  { id: 'a2', label: 'Family', color: '#22c55e' },
];
const items: MediaItem[] = [
  { id: 'm1', kind: 'video', albumId: 'a2' },
  { id: 'm2', kind: 'photo', albumId: 'a2' },
];

describe('FloatingToolbarComponent', () => {
  let bed: GalleryBed;
  let fixture: ComponentFixture<ToolbarHostComponent>;
  let loader: HarnessLoader;
  let shared: HomeSharedController;

  const host = () => fixture.nativeElement as HTMLElement;
  const labels = async () => {
    const buttons = await loader.getAllHarnesses(MatButtonHarness);
    return Promise.all(
      buttons.map(
        async (button) =>
          (await (await button.host()).getAttribute('aria-label')) ?? (await button.getText()),
      ),
    );
  };
  const button = (name: string) =>
    loader.getHarness(MatButtonHarness.with({ selector: `[aria-label="${name}"]` }));
  const select = async (ids: string[]) => {
    shared.setSelection(ids);
    await fixture.whenStable();
  };
  const albumButtons = () =>
    Array.from(host().querySelectorAll<HTMLButtonElement>('.panel__album'));

  beforeEach(async () => {
    bed = setUpGallery({
      providers: [{ provide: NotifyService, useValue: { success: vi.fn(), error: vi.fn() } }],
    });
    bed.media(items);
    TestBed.inject(AlbumsStore).upsert(albums);
    shared = TestBed.inject(HomeSharedController);
    fixture = TestBed.createComponent(ToolbarHostComponent);
    fixture.autoDetectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    await fixture.whenStable();
  });

  afterEach(() => bed.http.verify());

  it('offers the zoom buttons and the view switch without a selection', async () => {
    expect(await labels()).toEqual(['Zoom Out', 'Zoom In', 'grid_viewGrid', 'mapMap']);
    await (await button('Zoom Out')).click();
    await (await button('Zoom In')).click();
    await (await loader.getHarness(MatButtonHarness.with({ text: /Map/ }))).click();
    expect(fixture.componentInstance.events).toEqual(['increase', 'decrease', 'maps']);
    const pressed = () =>
      Array.from(host().querySelectorAll('[role="group"][aria-label="View"] button')).map((b) =>
        b.getAttribute('aria-pressed'),
      );
    expect(pressed()).toEqual(['true', 'false']);
    fixture.componentInstance.viewMode.set('maps');
    await fixture.whenStable();
    expect(pressed()).toEqual(['false', 'true']);
  });

  it('turns into the selection bar with the count and the five actions', async () => {
    await select(['m1']);
    expect(host().querySelector('[role="toolbar"]')?.getAttribute('aria-label')).toBe('Selection');
    expect(await labels()).toEqual([
      'close1 selected',
      'Favorite',
      'Update Location',
      'Assign Tags',
      'Assign Albums',
      'Delete',
    ]);
    const remove = await (await button('Delete')).host();
    expect(await remove.hasClass('tools__action--warn')).toBe(true);
    await (await loader.getHarness(MatButtonHarness.with({ text: /selected/ }))).click();
    expect(await labels()).toEqual(['Zoom Out', 'Zoom In', 'grid_viewGrid', 'mapMap']);
  });

  it('ticks the album of the one selected item, and none for two', async () => {
    await select(['m1']);
    await (await button('Assign Albums')).click();
    expect(host().querySelector('[role="region"]')?.getAttribute('aria-label')).toBe(
      'Assign album',
    );
    expect(
      albumButtons().map((b) => [b.textContent?.trim(), b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Trips', null],
      ['Familycheck', 'true'],
    ]);
    expect(await labels()).toEqual(['Back to selection actions', 'close1 selected']);
    await select(['m1', 'm2']);
    expect(albumButtons().map((b) => b.getAttribute('aria-pressed'))).toEqual([null, null]);
  });

  it('blocks the fields while an assignment runs, and a second choice sends nothing', async () => {
    await select(['m1', 'm2']);
    await (await button('Assign Albums')).click();
    albumButtons()[0]!.click();
    await fixture.whenStable();
    const request = bed.http.expectOne(`${TEST_SERVER}/media/bulk/album/a1`);
    expect(host().querySelector('[role="status"]')?.textContent).toBe('Updating selected media…');
    expect(host().querySelector('[role="region"]')?.getAttribute('aria-busy')).toBe('true');
    expect(host().querySelector('fieldset')?.disabled).toBe(true);
    albumButtons()[1]!.click();
    bed.http.expectNone(`${TEST_SERVER}/media/bulk/album/a2`);
    request.flush(items);
    bed.http.expectOne(`${TEST_SERVER}/albums`).flush(albums);
    await fixture.whenStable();
    expect(host().querySelector('[role="status"]')?.textContent).toBe('');
    expect(host().querySelector('[role="region"]')).not.toBeNull();
  });

  it('shows the failure in the panel while it stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await select(['m1']);
    await (await button('Assign Albums')).click();
    albumButtons()[0]!.click();
    bed.http
      .expectOne(`${TEST_SERVER}/media/bulk/album/a1`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(host().querySelector('[role="alert"]')?.textContent).toBe(
      'Unable to assign album. Choose the album again to retry.',
    );
  });

  it('focuses the tag entry, and Escape there closes the panel and focuses the count', async () => {
    const escapes: Event[] = [];
    document.addEventListener('keydown', (event) => escapes.push(event));
    await select(['m1']);
    await (await button('Assign Tags')).click();
    await fixture.whenStable();
    const input = await loader.getHarness(MatInputHarness);
    expect(await input.isFocused()).toBe(true);
    expect(host().querySelector('[role="region"]')?.getAttribute('aria-label')).toBe('Assign tags');
    await (await input.host()).sendKeys(TestKey.ESCAPE);
    expect(host().querySelector('[role="region"]')).toBeNull();
    expect(document.activeElement?.classList).toContain('tools__count');
    expect(escapes).toEqual([]);
  });

  it('closes the panel and the selection bar together when the selection empties', async () => {
    await select(['m1']);
    await (await button('Assign Tags')).click();
    await select([]);
    expect(host().querySelector('[role="region"]')).toBeNull();
    expect(host().querySelector('[role="toolbar"]')).toBeNull();
  });

  it('shows only the host’s own buttons with both tool sets off, until a panel opens', async () => {
    fixture.componentInstance.tools.set(false);
    await fixture.whenStable();
    expect(host().querySelector('.tools__extra')?.textContent).toBe('');
    fixture.componentInstance.ownButtons.set(true);
    await select(['m1']);
    expect(host().querySelector('.tools__extra')?.textContent).toBe('Save place');
    expect(host().querySelector('[role="toolbar"]')).toBeNull();
    TestBed.inject(HomeSharedController).openAssignment('albums');
    await fixture.whenStable();
    expect(host().querySelector('.tools__extra')).toBeNull();
    expect(host().querySelector('[role="region"]')).not.toBeNull();
    expect(await labels()).toEqual(['Back to selection actions', 'close1 selected']);
  });
});
