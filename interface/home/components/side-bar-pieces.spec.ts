import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { By } from '@angular/platform-browser';
import { provideStore, Store } from '@ngrx/store';
import type { LibraryDrive, Location } from '../../core/models';
import { appReducers } from '../../core/store/app.state';
import { HomeActions } from '../actions/home.actions';
import { HomeSharedController } from '../controllers/home-shared.controller';
import type { SidebarSectionKey } from '../models/home.model';
import { provideRaru } from '../testing/home-testing';
import { DriveListComponent } from './drive-list/drive-list.component';
import { EmptyPlaceholderComponent } from './empty-placeholder/empty-placeholder.component';
import { LocationListComponent } from './location-list/location-list.component';
import { SideBarSectionComponent } from './side-bar-section/side-bar-section.component';

@Component({
  selector: 'app-test-host',
  imports: [
    SideBarSectionComponent,
    LocationListComponent,
    DriveListComponent,
    EmptyPlaceholderComponent,
  ],
  template: `
    <app-side-bar-section [heading]="heading()" [sectionKey]="sectionKey()">
      <button header-button type="button">Extra</button>
      <p class="body">Body</p>
    </app-side-bar-section>
    <app-location-list
      [location]="places()"
      [selectedIds]="selectedIds()"
      (locationSelected)="events.push(['location', $event])"
    />
    <app-drive-list
      [drives]="drives()"
      [connectedKeys]="connectedKeys()"
      [selectedId]="selectedDrive()"
      (driveSelected)="events.push(['drive', $event])"
    />
    <app-empty-placeholder
      [type]="placeholder()"
      (actionButton)="events.push(['action', $event])"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly heading = signal('Albums');
  readonly sectionKey = signal<SidebarSectionKey | null>('albums');
  readonly places = signal<Location[]>([]);
  readonly selectedIds = signal<string[]>([]);
  readonly drives = signal<LibraryDrive[]>([]);
  readonly connectedKeys = signal<ReadonlySet<string> | null>(null);
  readonly selectedDrive = signal<string | null>(null);
  readonly placeholder = signal<string | null>(null);
  readonly events: [string, unknown][] = [];
}

const drive = (id: string, fields: Partial<LibraryDrive> = {}): LibraryDrive => ({
  id,
  deviceKey: `key-${id}`,
  kind: 'storage',
  label: `Drive ${id}`,
  color: '#22c55e',
  ...fields,
});

describe('side-bar pieces', () => {
  function mount() {
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), provideRaru(), HomeSharedController],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const element: HTMLElement = fixture.nativeElement;
    const render = () => fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, loader, element, render };
  }
  const textEnding = (label: string) => ({ text: new RegExp(`${label}$`) });

  describe('SideBarSectionComponent', () => {
    it('collapses and expands through the Raru store, naming what it controls', async () => {
      const { loader, element, render } = mount();
      const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
      const toggle = await loader.getHarness(
        MatButtonHarness.with({ selector: '.section__toggle' }),
      );
      const host = await toggle.host();
      const body = element.querySelector<HTMLElement>('.section__body');
      expect(await host.getAttribute('aria-label')).toBe('Collapse Albums');
      expect(await host.getAttribute('aria-expanded')).toBe('true');
      expect(await host.getAttribute('aria-controls')).toBe(body?.id);
      expect(body?.id).toMatch(/^sidebar-section-\d+$/);
      await toggle.click();
      expect(dispatch).toHaveBeenCalledWith(
        HomeActions.ToggleSidebarSection({ section: 'albums' }),
      );
      render();
      expect(element.querySelector('app-side-bar-section')?.classList).toContain('collapsed');
      expect(body?.hidden).toBe(true);
      expect(await host.getAttribute('aria-label')).toBe('Expand Albums');
      expect(element.textContent).toContain('Extra');
    });

    it('without a key has no toggle; without a heading no header', async () => {
      const { host, loader, element, render } = mount();
      host.sectionKey.set(null);
      render();
      expect(
        await loader.getHarnessOrNull(MatButtonHarness.with({ selector: '.section__toggle' })),
      ).toBeNull();
      expect(element.textContent).toContain('Albums');
      host.heading.set('');
      render();
      expect(element.querySelector('.section__header')).toBeNull();
      expect(element.querySelector('.body')).not.toBeNull();
    });
  });

  describe('LocationListComponent', () => {
    it('one button per group; a click chooses the group, the active one clears', async () => {
      const { host, loader, render } = mount();
      host.places.set([
        { id: 'l1', city: 'Faro' },
        { id: 'l2', city: 'Faro' },
        { id: 'l3', country: 'Spain' },
      ]);
      host.selectedIds.set(['l3']);
      render();
      const faro = await loader.getHarness(MatButtonHarness.with(textEnding('Faro')));
      const spain = await loader.getHarness(MatButtonHarness.with(textEnding('Spain')));
      expect(await (await spain.host()).getAttribute('aria-pressed')).toBe('true');
      await faro.click();
      await spain.click();
      expect(host.events).toEqual([
        ['location', ['l1', 'l2']],
        ['location', []],
      ]);
    });

    it('shows nothing without places', async () => {
      const { loader } = mount();
      expect(
        await loader.getAllHarnesses(
          MatButtonHarness.with({ selector: 'app-location-list button' }),
        ),
      ).toEqual([]);
    });
  });

  describe('DriveListComponent', () => {
    it('lists drives with their size; only connected ones can be chosen', async () => {
      const { fixture, host, loader, render } = mount();
      host.drives.set([
        drive('a', { sizeBytes: 2.5 * 1024 ** 3 }),
        drive('b', { sizeBytes: 0 }),
        drive('c'),
      ]);
      host.connectedKeys.set(new Set(['key-a', 'key-b']));
      host.selectedDrive.set('b');
      render();
      const [a, b, c] = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: 'app-drive-list button' }),
      );
      expect(await a.getText()).toMatch(/Drive a· 2\.5 GB$/);
      expect(await b.getText()).toMatch(/Drive b$/);
      expect(await c.isDisabled()).toBe(true);
      expect(await (await b.host()).getAttribute('aria-pressed')).toBe('true');
      await a.click();
      await b.click();
      expect(host.events).toEqual([
        ['drive', 'a'],
        ['drive', null],
      ]);
      // Read from the tooltips themselves, so no show delay has to pass.
      const tooltips = fixture.debugElement
        .queryAll(By.css('.drive'))
        .map((wrapper) => wrapper.injector.get(MatTooltip));
      expect(tooltips.map(({ message, showDelay }) => [message, showDelay])).toEqual([
        ['', 400],
        ['', 400],
        ['Not connected', 400],
      ]);
    });

    it('every drive is disabled while the connected drives are unknown', async () => {
      const { host, loader, render } = mount();
      host.drives.set([drive('a')]);
      render();
      const [a] = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: 'app-drive-list button' }),
      );
      expect(await a.isDisabled()).toBe(true);
    });
  });

  describe('EmptyPlaceholderComponent', () => {
    it.each<[string, string, string, string]>([
      [
        'no-media',
        'Your library is empty',
        'Set up a storage drive to hold your library, then import footage from your cameras, cards, and drives.',
        'Set up drives',
      ],
      [
        'no-search-results',
        'No results found',
        'We couldn’t find anything matching your search. Try a different term or clear the search to see everything again.',
        'Clear search',
      ],
      [
        'no-map-markers',
        'No locations yet',
        'None of these items have a location set yet. Select the ones you want to place on the map, then add a location.',
        'Set location',
      ],
    ])('%s shows its texts and one button', async (type, heading, text, label) => {
      const { host, loader, element, render } = mount();
      host.placeholder.set(type);
      render();
      expect(element.querySelector('.empty__heading')?.textContent?.trim()).toBe(heading);
      expect(element.querySelector('.empty__text')?.textContent?.trim()).toBe(text);
      await (await loader.getHarness(MatButtonHarness.with({ text: label }))).click();
      const [[name, payload]] = host.events;
      expect(name).toBe('action');
      expect(payload instanceof MouseEvent).toBe(type === 'no-map-markers');
    });

    it('shows nothing for another type', () => {
      const { host, element, render } = mount();
      host.placeholder.set('no-drives');
      render();
      expect(element.querySelector('.empty')).toBeNull();
    });
  });
});
