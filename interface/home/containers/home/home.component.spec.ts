import { MatButtonHarness } from '@angular/material/button/testing';
import { MatChipHarness } from '@angular/material/chips/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { ConnectedDrive, LibraryDrive } from '../../../core/models';
import { GlassCutoutService } from '../../../core/frame/glass-cutout/glass-cutout.service';
import { MediaStore } from '../../../core/store/media/media.store';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import { viewerMatcher } from '../../home-routing.module';
import { HomeSelectors } from '../../reducers/home.selectors';
import { advance } from '../../testing/home-testing';
import { NotifyService } from '../../../core/notifications/notify.service';
import { librarySearches, openLibrary, type LibraryArea } from '../../testing/library-area';

const drive = (
  id: string,
  deviceKey: string,
  fields: Partial<LibraryDrive> = {},
): LibraryDrive => ({
  id,
  deviceKey,
  kind: 'storage',
  label: `Drive ${id}`,
  color: '#3b82f6',
  ...fields,
});
const connected = (deviceKey: string) =>
  ({ deviceKey, path: `/mnt/${deviceKey}`, name: deviceKey }) as ConnectedDrive;

describe('HomeComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** A button whose text ends with `label` (an icon's name may come before it). */
  const button = (area: LibraryArea, label: string | RegExp) =>
    area.loader().getHarness(
      MatButtonHarness.with({
        text: typeof label === 'string' ? new RegExp(`${label}$`) : label,
      }),
    );
  const buttonNamed = (area: LibraryArea, name: string) =>
    area.loader().getHarnessOrNull(MatButtonHarness.with({ selector: `[aria-label="${name}"]` }));

  describe('routes', () => {
    it('"/" ends on the gallery with a single history entry for the library', async () => {
      const area = await openLibrary('/');
      await area.settle();
      expect(area.router.url).toBe('/media/(innerOutlet:gallery)');
      expect(area.location.urlChanges).toEqual(['/media', 'replace: /media/(innerOutlet:gallery)']);
    });

    it('"/" ends on the map when that was the saved view', async () => {
      localStorage.setItem('HomeView', JSON.stringify({ viewType: 'maps' }));
      const area = await openLibrary('/');
      await area.settle();
      expect(area.router.url).toBe('/media/(innerOutlet:maps)');
    });

    it('opening the map directly shows it without a redirect and saves it as the view', async () => {
      const area = await openLibrary('/media/(innerOutlet:maps)');
      expect(area.location.urlChanges).toEqual(['/media/(innerOutlet:maps)']);
      expect(JSON.parse(localStorage.getItem('HomeView') ?? '')).toMatchObject({
        viewType: 'maps',
      });
    });
  });

  it('searches 300 ms after opening, then once for a scope change', async () => {
    const area = await openLibrary('/media/(innerOutlet:gallery)');
    await area.answerStart();
    await area.advance(300);
    const [first] = librarySearches(area);
    expect(first.request.body).toMatchObject({ noType: false, type: null });
    first.flush([{ id: 'm1', kind: 'video' }]);
    await area.settle();
    expect(await firstValueFrom(TestBed.inject(MediaStore).all$())).toHaveLength(1);

    await (await button(area, 'Videos')).click();
    await area.advance(299);
    expect(librarySearches(area)).toHaveLength(0);
    await area.advance(1);
    const searches = librarySearches(area);
    expect(searches).toHaveLength(1);
    expect(searches[0].request.body).toMatchObject({ noType: true, kind: 'video' });
  });

  it('shows the loading overlay while a search lasts', async () => {
    const area = await openLibrary('/media/(innerOutlet:gallery)');
    await area.answerStart();
    await area.advance(300);
    const overlay = () => area.harness.routeNativeElement?.querySelector('app-loading-overlay');
    expect(overlay()).not.toBeNull();
    librarySearches(area)[0].flush([]);
    await area.answerProbe();
    expect(overlay()).toBeNull();
  });

  it('a library found empty, though it held media when the screen opened, says so and leads to the drives page', async () => {
    const area = await openLibrary('/media/(innerOutlet:gallery)');
    await area.answerStart();
    await area.advance(300);
    librarySearches(area)[0].flush([]);
    await area.answerProbe([]);
    expect(area.text()).toContain('Your library is empty');
    expect(area.text()).toContain(
      'Set up a storage drive to hold your library, then import footage from your cameras, cards, and drives.',
    );
    await (await button(area, 'Set up drives')).click();
    await area.settle();
    expect(area.router.url).toBe('/settings/drives');
  });

  it('a search that finds nothing offers to clear it, which applies the reset record', async () => {
    const area = await openLibrary('/media/(innerOutlet:gallery)?isMoment=true&tags=sea');
    await area.answerStart();
    await area.advance(300);
    librarySearches(area)[0].flush([]);
    await area.settle();
    // The device is asked again whether the library holds anything: it still does.
    expect(area.text()).not.toContain('No results found');
    await area.answerProbe();
    expect(area.text()).toContain('No results found');
    expect(area.text()).toContain(
      'We couldn’t find anything matching your search. Try a different term or clear the search to see everything again.',
    );
    await (await button(area, 'Clear search')).click();
    await area.advance(300);
    expect(librarySearches(area)[0].request.body).toMatchObject({
      noType: true,
      type: null,
      everyTag: [],
      order: { importedAt: 'desc' },
    });
  });

  it.each<[string, (request: ReturnType<typeof librarySearches>[number]) => void]>([
    ['a 500 answer', (r) => r.flush({ message: 'x' }, { status: 500, statusText: 'Error' })],
    ['an HTML page', (r) => r.flush('<html>proxy</html>')],
    ['JSON that is not a list', (r) => r.flush({ items: [] })],
  ])(
    'a search failed with %s says so in the listing, with no notice, and can be tried again',
    async (_name, fail) => {
      const area = await openLibrary('/media/(innerOutlet:gallery)?tags=sea');
      const notify = TestBed.inject(NotifyService);
      const notices = ['error', 'warning', 'info', 'success'].map((kind) =>
        vi.spyOn(notify, kind as 'error'),
      );
      await area.answerStart();
      await area.advance(300);
      fail(librarySearches(area)[0]);
      await area.settle();
      expect(area.text()).toContain('Search didn’t finish');
      notices.forEach((notice) => expect(notice).not.toHaveBeenCalled());

      await (await button(area, 'Try again')).click();
      const [retry] = librarySearches(area);
      expect(retry.request.body).toMatchObject({ everyTag: ['sea'] });
      retry.flush([{ id: 'm1', kind: 'video' }]);
      await area.settle();
      expect(area.text()).not.toContain('Search didn’t finish');
    },
  );

  describe('side bar', () => {
    it('collapses to the scope icons alone, their labels becoming their names', async () => {
      const area = await openLibrary('/media/(innerOutlet:gallery)');
      await area.answerStart();
      expect(area.text()).toContain('Albums');
      const collapse = await buttonNamed(area, 'Collapse navigation');
      expect(await (await collapse?.host())?.getAttribute('aria-expanded')).toBe('true');
      await collapse?.click();
      expect(await buttonNamed(area, 'Expand navigation')).not.toBeNull();
      for (const label of ['All', 'Videos', 'Photos', 'Moments', 'Favourites']) {
        expect(await buttonNamed(area, label)).not.toBeNull();
      }
      expect(area.text()).not.toContain('Albums');
      expect(area.text()).not.toContain('Library');
      await (await buttonNamed(area, 'Expand navigation'))?.click();
      expect(area.text()).toContain('Library');
    });

    it.each<[string, LibraryDrive[], string, boolean]>([
      ['one drive and no drive filter', [drive('d1', 'k1')], '', false],
      ['one drive with a drive filter', [drive('d1', 'k1')], '?driveId=d1', true],
      ['two drives', [drive('d1', 'k1'), drive('d2', 'k2')], '', true],
    ])('with %s, the Drives section shows: %s', async (_name, drives, query, shown) => {
      const area = await openLibrary(`/media/(innerOutlet:gallery)${query}`);
      await area.answerStart({ drives });
      expect(area.text().includes('Drives')).toBe(shown);
    });

    it('a disconnected drive cannot be chosen, but an earlier choice stays shown', async () => {
      const area = await openLibrary('/media/(innerOutlet:gallery)?driveId=d2', {
        connected: [connected('k1')],
      });
      await area.answerStart({
        drives: [drive('d1', 'k1', { sizeBytes: 2048 }), drive('d2', 'k2')],
      });
      const first = await button(area, /Drive d1/);
      const second = await button(area, /Drive d2/);
      expect(await first.getText()).toContain('· 2.0 KB');
      expect(await first.isDisabled()).toBe(false);
      expect(await second.isDisabled()).toBe(true);
      expect(await (await second.host()).getAttribute('aria-pressed')).toBe('true');
      await first.click();
      await area.advance(300);
      expect(librarySearches(area)[0].request.body).toMatchObject({ driveId: 'd1' });
    });

    it('lists the places and narrows the search to a group', async () => {
      const area = await openLibrary('/media/(innerOutlet:gallery)');
      await area.answerStart({
        locations: [
          { id: 'l1', city: 'Faro' },
          { id: 'l2', suburb: 'Belém' },
          { id: 'l3', city: 'Faro' },
        ],
      });
      await (await button(area, 'Faro')).click();
      await area.advance(300);
      expect(librarySearches(area)[0].request.body).toMatchObject({ locations: ['l1', 'l3'] });
      expect(await (await (await button(area, 'Faro')).host()).getAttribute('aria-pressed')).toBe(
        'true',
      );
    });

    it('collapses a section, keeping its key in the saved view', async () => {
      const area = await openLibrary('/media/(innerOutlet:gallery)');
      await area.answerStart();
      await (await buttonNamed(area, 'Collapse Locations'))?.click();
      expect(await buttonNamed(area, 'Expand Locations')).not.toBeNull();
      expect(
        await firstValueFrom(
          TestBed.inject(Store).select(HomeSelectors.selectCollapsedSidebarSections),
        ),
      ).toEqual(['locations']);
      expect(JSON.parse(localStorage.getItem('HomeView') ?? '')).toMatchObject({
        collapsedSidebarSections: ['locations'],
      });
    });

    it('"Give us feedback" opens the form in a new window without opener', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const area = await openLibrary('/media/(innerOutlet:gallery)');
      await area.answerStart();
      await (await button(area, 'Give us feedback')).click();
      expect(open).toHaveBeenCalledWith(
        expect.stringMatching(/\/feedback$/),
        '_blank',
        'noopener,noreferrer',
      );
    });
  });

  it('takes a typed tag into the search and out again through its chip', async () => {
    const area = await openLibrary('/media/(innerOutlet:gallery)');
    await area.answerStart();
    const input =
      area.harness.routeNativeElement?.querySelector<HTMLInputElement>('app-tag-search input');
    if (!input) throw new Error('no tag search');
    input.value = '#sunset';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await area.advance(300);
    expect(librarySearches(area)[0].request.body).toMatchObject({ everyTag: ['sunset'] });
    const chip = await area.loader().getHarness(MatChipHarness.with({ text: /#sunset/ }));
    await (await chip.getRemoveButton()).click();
    await area.advance(300);
    expect(librarySearches(area)[0].request.body).toMatchObject({ everyTag: [] });
  });

  it('the viewer, fetched when an item first opens, turns the side bar’s glass off; leaving clears the selection', async () => {
    // The video page's timeline watches its size, which this page engine cannot measure.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const area = await openLibrary('/media/(innerOutlet:gallery)');
    await area.answerStart();
    TestBed.inject(MediaStore).upsert({ id: 'm1', kind: 'video' });
    const detach = vi.spyOn(TestBed.inject(GlassCutoutService), 'detach');
    const sidebar = area.harness.routeNativeElement?.querySelector('#library-navigation');
    const viewerLoaded = () => area.loaded.some((route) => route.matcher === viewerMatcher);
    expect(viewerLoaded()).toBe(false);
    const opened = area.harness.navigateByUrl('/media/(m1/video/overview//innerOutlet:gallery)');
    // The viewer loads the item and its sprite before it shows; the navigation is pending meanwhile.
    for (const path of ['media/m1', 'media/m1/load/video-sprite']) {
      await vi.waitUntil(
        () =>
          area.take('GET', path).map((request) => request.flush({ id: 'm1', telemetry: [] }))
            .length > 0,
      );
      advance(area.scheduler, 100);
    }
    await opened;
    await area.settle();
    expect(viewerLoaded()).toBe(true);
    expect(detach.mock.calls.map(([element]) => element)).toContain(sidebar);
    expect(await firstValueFrom(area.library(HomeSharedController).selectFocusedItemId$())).toBe(
      'm1',
    );

    area.library(HomeSharedController).setSelection(['m1']);
    await area.harness.navigateByUrl('/settings/drives');
    expect(
      await firstValueFrom(TestBed.inject(Store).select(HomeSelectors.selectSelectedMediaIds)),
    ).toEqual([]);
  });
});
