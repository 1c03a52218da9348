import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { TestKey } from '@angular/cdk/testing';
import type { Album } from '../../models';
import { NotifyService } from '../../notifications/notify.service';
import { AlbumsStore } from '../../services/albums/albums.store';
import { at, setUpServices } from '../../services/jobs/testing/api-testing';
import { PALETTE_RANDOM } from '../color-picker/album-palette';
import { ColorPickerHarness } from '../testing/color-picker.harness';
import type { AlbumFormValue, AlbumsCreateDialogData } from './album-form';
import { AlbumsCreateDialogComponent } from './albums-create-dialog.component';
import { AlbumsCreateComponent } from './albums-create.component';
import { AlbumsMenuComponent } from './albums-menu.component';

/** Draws the palette in order: the first colour, then the second, and so on. */
function paletteInOrder() {
  let draw = 0;
  return () => (draw++ % 12) / 12;
}

const notify = { success: vi.fn(), error: vi.fn() };

function setUp(): HttpTestingController {
  vi.clearAllMocks();
  return setUpServices([
    { provide: NotifyService, useValue: notify },
    { provide: PALETTE_RANDOM, useFactory: paletteInOrder },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ]).http;
}

@Component({
  imports: [AlbumsCreateComponent],
  template: `<app-albums-create
    [initial]="initial()"
    (values)="events.push(['values', $event])"
    (isValid)="events.push(['isValid', $event])"
    (submitted)="events.push(['submitted', $event])"
  />`,
})
class FormHostComponent {
  readonly initial = signal<Partial<Album> | null>(null);
  readonly events: [string, AlbumFormValue | boolean][] = [];
}

describe('AlbumsCreateComponent', () => {
  let fixture: ComponentFixture<FormHostComponent>;

  async function render(initial: Partial<Album> | null = null) {
    setUp();
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.componentInstance.initial.set(initial);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    return {
      label: await loader.getHarness(MatInputHarness.with({ placeholder: 'Add new album' })),
      color: await loader.getHarness(ColorPickerHarness),
      events: fixture.componentInstance.events,
    };
  }

  it('starts a new album with a palette colour and says nothing before a change', async () => {
    const { color, events } = await render();
    expect(await color.getLabel()).toBe('Album color');
    expect(await color.getSelectedSwatch()).toMatch(/^#[0-9a-f]{6}$/);
    expect(events).toEqual([]);
  });

  it('emits the whole value, then the validity, after each change', async () => {
    const { label, color, events } = await render({ id: 'a1', label: 'Trips', color: '#123456' });
    expect(await label.getValue()).toBe('Trips');
    expect(await color.getCustomColor()).toBe('#123456');
    await color.selectSwatch('#22c55e');
    expect(events).toEqual([
      ['values', { id: 'a1', label: 'Trips', color: '#22c55e' }],
      ['isValid', true],
    ]);
    await label.setValue('');
    expect(events.at(-1)).toEqual(['isValid', false]);
  });

  it('submits with Enter while valid, then starts a new album', async () => {
    const { label, color, events } = await render();
    await (await label.host()).sendKeys(TestKey.ENTER);
    expect(events.some(([kind]) => kind === 'submitted')).toBe(false);
    await label.setValue('Trips');
    const chosen = await color.getSelectedSwatch();
    events.length = 0;
    await (await label.host()).sendKeys(TestKey.ENTER);
    expect(events[0]).toEqual(['submitted', { id: null, label: 'Trips', color: chosen }]);
    expect(await label.getValue()).toBe('');
    const next = await color.getSelectedSwatch();
    expect(next).not.toBe(chosen);
    expect(next).toMatch(/^#[0-9a-f]{6}$/);
  });
});

@Component({ template: '' })
class PageComponent {}

describe('AlbumsCreateDialogComponent', () => {
  let http: HttpTestingController;
  let root: HarnessLoader;

  async function open(album: Partial<Album> | null) {
    http = setUp();
    root = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(PageComponent));
    TestBed.inject(MatDialog).open<AlbumsCreateDialogComponent, AlbumsCreateDialogData>(
      AlbumsCreateDialogComponent,
      { data: { album } },
    );
    const dialog = await root.getHarness(MatDialogHarness);
    return {
      dialog,
      label: await dialog.getHarness(MatInputHarness),
      button: (text: string) => dialog.getHarness(MatButtonHarness.with({ text })),
    };
  }
  const openDialogs = () => root.getAllHarnesses(MatDialogHarness);

  afterEach(() => http.verify());

  it('keeps "Update" disabled until the album is changed', async () => {
    const { dialog, label, button } = await open({ id: 'a1', label: 'Trips', color: '#ef4444' });
    expect(await dialog.getTitleText()).toBe('Album');
    expect(await (await button('Update')).isDisabled()).toBe(true);
    await label.setValue('Trips 2026');
    expect(await (await button('Update')).isDisabled()).toBe(false);
  });

  it('sends an update and closes at once; the answer brings "Updated"', async () => {
    const { label, button } = await open({ id: 'a1', label: 'Trips', color: '#ef4444' });
    await label.setValue('Summer');
    await (await button('Update')).click();
    expect(await openDialogs()).toEqual([]);
    const request = http.expectOne({ method: 'PATCH', url: at('albums') });
    expect(request.request.body).toEqual([{ id: 'a1', label: 'Summer', color: '#ef4444' }]);
    request.flush([{ id: 'a1', label: 'Summer', color: '#ef4444' }]);
    expect(notify.success).toHaveBeenCalledWith('Updated');
  });

  it('creates from the main button, with "Error" when the request fails', async () => {
    const { label, button } = await open(null);
    expect(await (await button('Create')).isDisabled()).toBe(true);
    await label.setValue('Trips');
    await (await button('Create')).click();
    const request = http.expectOne({ method: 'POST', url: at('albums') });
    expect(request.request.body).toEqual([{ label: 'Trips', color: expect.any(String) }]);
    request.flush(null, { status: 500, statusText: 'Failed' });
    expect(notify.error).toHaveBeenCalledWith('Error');
    expect(await openDialogs()).toEqual([]);
  });

  it('sends on Enter and stays open until the answer', async () => {
    const { label } = await open(null);
    await label.setValue('Trips');
    await (await label.host()).sendKeys(TestKey.ENTER);
    const request = http.expectOne({ method: 'POST', url: at('albums') });
    expect(await openDialogs()).toHaveLength(1);
    request.flush({ id: 'a9', label: 'Trips', color: '#ef4444' });
    expect(notify.success).toHaveBeenCalledWith('Created');
    expect(await openDialogs()).toEqual([]);
  });

  it('stays open after a failed Enter submission', async () => {
    const { label } = await open(null);
    await label.setValue('Trips');
    await (await label.host()).sendKeys(TestKey.ENTER);
    http.expectOne(at('albums')).flush(null, { status: 500, statusText: 'Failed' });
    expect(notify.error).toHaveBeenCalledWith('Error');
    expect(await openDialogs()).toHaveLength(1);
  });
});

@Component({
  imports: [AlbumsMenuComponent],
  // Counts the clicks that reach the elements around the menu.
  host: { '(click)': 'outside = outside + 1' },
  template: `<app-albums-menu
    [activeId]="activeId()"
    [enableEdit]="enableEdit()"
    [disableActive]="disableActive()"
    (itemSelected)="chosen.push($event)"
  />`,
})
class MenuHostComponent {
  readonly activeId = signal<string | null>('a1');
  readonly enableEdit = signal(false);
  readonly disableActive = signal(true);
  readonly chosen: string[] = [];
  outside = 0;
}

describe('AlbumsMenuComponent', () => {
  let fixture: ComponentFixture<MenuHostComponent>;
  let loader: HarnessLoader;
  let root: HarnessLoader;

  function render(albums: (Album & { mediaIds?: string[] })[]) {
    setUp();
    TestBed.inject(AlbumsStore).upsert(albums);
    fixture = TestBed.createComponent(MenuHostComponent);
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    root = TestbedHarnessEnvironment.documentRootLoader(fixture);
  }
  const buttons = () => loader.getAllHarnesses(MatButtonHarness);
  const texts = async () => Promise.all((await buttons()).map((button) => button.getText()));

  const albums = [
    { id: 'a1', label: 'Trips', color: '#ef4444', mediaIds: ['m1', 'm2'] },
    { id: 'a2', label: 'Family', color: '#22c55e' },
  ];

  it('lists the albums in store order with the count of their media', async () => {
    render(albums);
    expect(await texts()).toEqual([expect.stringMatching(/^2\s*Trips$/), 'Family']);
    const active = await loader.getHarness(MatButtonHarness.with({ text: /Trips/ }));
    expect(await (await active.host()).getAttribute('aria-current')).toBe('true');
  });

  it('emits the chosen album without letting the click out', async () => {
    render(albums);
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Family' }))).click();
    expect(fixture.componentInstance.chosen).toEqual(['a2']);
    expect(fixture.componentInstance.outside).toBe(0);
  });

  it.each([
    [true, []],
    [false, ['a1']],
  ])('with disableActive %s the active album emits %j', async (disableActive, chosen) => {
    render(albums);
    fixture.componentInstance.disableActive.set(disableActive);
    await (await loader.getHarness(MatButtonHarness.with({ text: /Trips/ }))).click();
    expect(fixture.componentInstance.chosen).toEqual(chosen);
  });

  it('opens the album dialog from the pencil for editing', async () => {
    render(albums);
    fixture.componentInstance.enableEdit.set(true);
    await (
      await loader.getHarness(MatButtonHarness.with({ selector: '[aria-label="Edit Family"]' }))
    ).click();
    expect(fixture.componentInstance.chosen).toEqual([]);
    const dialog = await root.getHarness(MatDialogHarness);
    expect(await (await dialog.getHarness(MatInputHarness)).getValue()).toBe('Family');
    expect(await dialog.getHarness(MatButtonHarness.with({ text: 'Update' }))).toBeTruthy();
  });

  it('offers only "Create album" when there are no albums', async () => {
    render([]);
    expect(await texts()).toEqual([expect.stringMatching(/Create album$/)]);
    await (await loader.getHarness(MatButtonHarness.with({ text: /Create album/ }))).click();
    const dialog = await root.getHarness(MatDialogHarness);
    expect(await dialog.getHarness(MatButtonHarness.with({ text: 'Create' }))).toBeTruthy();
  });
});
