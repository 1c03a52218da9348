import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestKey, type HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatAutocomplete } from '@angular/material/autocomplete';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { By } from '@angular/platform-browser';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatChipHarness, MatChipSetHarness } from '@angular/material/chips/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { firstValueFrom } from 'rxjs';
import type { Tag } from '../../models';
import { NotifyService } from '../../notifications/notify.service';
import { at, setUpServices } from '../../services/jobs/testing/api-testing';
import { TagChipListComponent } from './tag-chip-list.component';
import type { TagLike } from './tag-rules';
import { TagSearchComponent } from './tag-search.component';
import { TagsSectionComponent } from './tags-section.component';

const tag = (id: string, value = id): Tag => ({ id, value });
const notify = { success: vi.fn(), error: vi.fn() };

function setUp(): HttpTestingController {
  vi.clearAllMocks();
  return setUpServices([
    { provide: NotifyService, useValue: notify },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ]).http;
}

@Component({
  imports: [TagChipListComponent],
  // Counts the clicks that reach the elements around the list.
  host: { '(click)': 'outside = outside + 1' },
  template: `<app-tag-chip-list
    [mediaId]="mediaId()"
    [tags]="tags()"
    [readonly]="readonly()"
    (remove)="removed.push($event)"
  />`,
})
class ChipsHostComponent {
  readonly mediaId = signal('');
  readonly tags = signal<Tag[] | null>([tag('1', 'beach'), tag('2', 'Alps'), tag('3', 'city')]);
  readonly readonly = signal(false);
  readonly removed: Tag[] = [];
  outside = 0;
}

describe('TagChipListComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ChipsHostComponent>;
  let loader: HarnessLoader;

  beforeEach(() => {
    http = setUp();
    fixture = TestBed.createComponent(ChipsHostComponent);
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
  });
  afterEach(() => http.verify());

  const texts = async () =>
    Promise.all((await loader.getAllHarnesses(MatChipHarness)).map((chip) => chip.getText()));

  it('draws "#" and the value, in the locale’s order, leaving the input as it was', async () => {
    expect(await texts()).toEqual(['#Alps', '#beach', '#city']);
    expect(fixture.componentInstance.tags()?.map((entry) => entry.value)).toEqual([
      'beach',
      'Alps',
      'city',
    ]);
  });

  it('draws nothing without tags', async () => {
    fixture.componentInstance.tags.set(null);
    expect(await loader.getAllHarnesses(MatChipSetHarness)).toEqual([]);
  });

  it('draws no remove buttons when read-only', async () => {
    fixture.componentInstance.readonly.set(true);
    const chip = await loader.getHarness(MatChipHarness.with({ text: '#Alps' }));
    await expect(chip.getRemoveButton()).rejects.toThrow();
  });

  it('emits a pointer removal and keeps the click inside; no request without a media id', async () => {
    const chip = await loader.getHarness(MatChipHarness.with({ text: '#Alps' }));
    await (await chip.getRemoveButton()).click();
    expect(fixture.componentInstance.removed).toEqual([tag('2', 'Alps')]);
    expect(fixture.componentInstance.outside).toBe(0);
    http.expectNone(() => true);
  });

  it('emits nothing for a click without a click count', async () => {
    const chip = await loader.getHarness(MatChipHarness.with({ text: '#Alps' }));
    const button = await (await chip.getRemoveButton()).host();
    await button.dispatchEvent('click', { detail: 0 } as never);
    expect(fixture.componentInstance.removed).toEqual([]);
  });

  it('takes the tag off the item through remove-tag when a media id is given', async () => {
    fixture.componentInstance.mediaId.set('m1');
    const chip = await loader.getHarness(MatChipHarness.with({ text: '#city' }));
    await (await chip.getRemoveButton()).click();
    http.expectOne({ method: 'DELETE', url: at('media/m1/tag/3') }).flush({});
    http.expectOne({ method: 'GET', url: at('media/m1') }).flush({ id: 'm1', tags: [] });
    expect(fixture.componentInstance.removed).toEqual([tag('3', 'city')]);
  });

  it('removes with Enter on a focused remove button, once', async () => {
    fixture.componentInstance.mediaId.set('m1');
    const chip = await loader.getHarness(MatChipHarness.with({ text: '#city' }));
    const button = await (await chip.getRemoveButton()).host();
    await button.focus();
    await button.sendKeys(TestKey.ENTER);
    http.expectOne({ method: 'DELETE', url: at('media/m1/tag/3') }).flush({});
    http.expectOne(at('media/m1')).flush({ id: 'm1' });
    expect(fixture.componentInstance.removed).toEqual([tag('3', 'city')]);
  });
});

@Component({
  imports: [TagSearchComponent, MatButtonModule],
  template: `<app-tag-search
    [tags]="tags()"
    (added)="added.push($event)"
    (removed)="removed.push($event)"
    ><button mat-button type="button">Filters</button></app-tag-search
  >`,
})
class SearchHostComponent {
  readonly tags = signal<Tag[]>([tag('1', 'sunset')]);
  readonly added: string[] = [];
  readonly removed: Tag[] = [];
}

describe('TagSearchComponent', () => {
  let fixture: ComponentFixture<SearchHostComponent>;
  let loader: HarnessLoader;

  function render(history?: string) {
    setUp();
    if (history !== undefined) localStorage.setItem('app-tag-search-history', history);
    fixture = TestBed.createComponent(SearchHostComponent);
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    return loader.getHarness(MatInputHarness.with({ placeholder: 'Search your library...' }));
  }
  const storedHistory = () => JSON.parse(localStorage.getItem('app-tag-search-history') ?? 'null');

  it.each([
    ['#beach', TestKey.ENTER, 'beach'],
    ['  lake ', ',', 'lake'],
  ])('turns %j ended by %j into the term %j', async (typed, key, term) => {
    const input = await render();
    await input.setValue(typed);
    await (await input.host()).sendKeys(key);
    expect(fixture.componentInstance.added).toEqual([term]);
    expect(storedHistory()).toEqual([term]);
  });

  it.each([',', 'Enter'])('cancels the %j that ends a term and empties the input', async (key) => {
    const input = await render();
    await input.setValue('lake');
    const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(await input.getValue()).toBe('');
  });

  it.each(['  ', '#sunset', 'sunset'])('ignores %j and leaves it in the input', async (typed) => {
    const input = await render();
    await input.setValue(typed);
    await (await input.host()).sendKeys(TestKey.ENTER);
    expect(fixture.componentInstance.added).toEqual([]);
    expect(await input.getValue()).toBe(typed);
  });

  it('keeps the last 20 terms, most recent first', async () => {
    const old = Array.from({ length: 20 }, (_, index) => `t${index + 1}`);
    const input = await render(JSON.stringify(old));
    await input.setValue('new');
    await (await input.host()).sendKeys(TestKey.ENTER);
    expect(storedHistory()).toEqual(['new', ...old.slice(0, 19)]);
  });

  it('starts over from an invalid history with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const input = await render('{"not":"a list"}');
    expect(warn).toHaveBeenCalledWith('Saved tag search history is invalid');
    await input.setValue('lake');
    await (await input.host()).sendKeys(TestKey.ENTER);
    expect(storedHistory()).toEqual(['lake']);
    warn.mockRestore();
  });

  it('shows the search’s tags in the field and passes their removal on', async () => {
    await render();
    const chip = await loader.getHarness(MatChipHarness.with({ text: '#sunset' }));
    await (await chip.getRemoveButton()).click();
    expect(fixture.componentInstance.removed).toEqual([tag('1', 'sunset')]);
    expect(await loader.getHarness(MatButtonHarness.with({ text: 'Filters' }))).toBeTruthy();
  });
});

@Component({
  imports: [TagsSectionComponent],
  template: `<app-tags-section
    [mediaId]="mediaId()"
    [tags]="tags()"
    [disabled]="disabled()"
    (addTags)="added.push($event)"
    (removeTag)="removed.push($event)"
  />`,
})
class SectionHostComponent {
  readonly mediaId = signal('');
  readonly tags = signal<TagLike[]>([]);
  readonly disabled = signal(false);
  readonly added: string[][] = [];
  readonly removed: string[][] = [];
}

describe('TagsSectionComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SectionHostComponent>;
  let loader: HarnessLoader;

  async function render(tags: TagLike[] = [], recent?: string[]) {
    http = setUp();
    if (recent) localStorage.setItem('recent_tags_v1', JSON.stringify(recent));
    fixture = TestBed.createComponent(SectionHostComponent);
    fixture.componentInstance.tags.set(tags);
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    return {
      input: await loader.getHarness(MatAutocompleteHarness),
      button: (name: string) =>
        loader.getHarness(MatButtonHarness.with({ selector: `[aria-label="${name}"]` })),
    };
  }
  afterEach(() => http.verify());

  const storedRecent = () => JSON.parse(localStorage.getItem('recent_tags_v1') ?? 'null');
  const host = () => fixture.componentInstance;
  const optionTexts = async (input: MatAutocompleteHarness) =>
    Promise.all((await input.getOptions()).map((option) => option.getText()));
  const pressEnter = async (input: MatAutocompleteHarness) =>
    (await input.host()).sendKeys(TestKey.ENTER);
  const panel = () =>
    fixture.debugElement.query(By.directive(MatAutocomplete)).injector.get(MatAutocomplete);
  /** An attached panel shows or hides a timer after its options change; resolves when it has. */
  const panelShown = () => firstValueFrom(panel().opened);
  const panelHidden = () => firstValueFrom(panel().closed);

  it.each<[TagLike[], string]>([
    [[], 'Add, Some, Tags'],
    [[tag('1', 'sea')], 'Add, Some, More'],
  ])('with the tags %j asks for %j', async (tags, placeholder) => {
    const { input } = await render(tags);
    expect(await (await input.host()).getAttribute('placeholder')).toBe(placeholder);
  });

  it('adds the new labels of an entry on Enter and remembers them', async () => {
    const { input } = await render([tag('1', 'sea')]);
    await input.enterText('beach, Beach, sea');
    await pressEnter(input);
    expect(host().added).toEqual([['beach']]);
    expect(await input.getValue()).toBe('');
    expect(storedRecent()).toEqual(['beach']);
  });

  it('clears an entry that adds nothing, without emitting', async () => {
    const { input, button } = await render(['sea']);
    await input.enterText('Sea, sea');
    await (await button('Add Tag')).click();
    expect(host().added).toEqual([]);
    expect(await input.getValue()).toBe('');
  });

  it('keeps "Add Tag" disabled while the input is blank or the section is disabled', async () => {
    const { input, button } = await render();
    expect(await (await button('Add Tag')).isDisabled()).toBe(true);
    await input.enterText('beach');
    expect(await (await button('Add Tag')).isDisabled()).toBe(false);
    host().disabled.set(true);
    expect(await (await button('Add Tag')).isDisabled()).toBe(true);
    await pressEnter(input);
    expect(host().added).toEqual([]);
  });

  it('stores a label in its tidy form in front of the recent tags', async () => {
    const { input } = await render([], ['summer holiday', 'sea']);
    await input.enterText('  Summer   holiday ');
    await pressEnter(input);
    expect(storedRecent()).toEqual(['Summer holiday', 'sea']);
  });

  it('suggests recent tags from two typed characters', async () => {
    const { input } = await render([tag('1', 'beach')], ['bee', 'Beach', 'sea', 'Berlin']);
    await input.enterText('b');
    expect(await input.isOpen()).toBe(false);
    const shown = panelShown();
    await input.enterText('e');
    await shown;
    expect(await optionTexts(input)).toEqual(['#bee', '#Berlin', 'Clear recent']);
  });

  it('lists every recent tag from the "Recent tags" button until the input changes', async () => {
    const { input, button } = await render([], ['bee', 'sea']);
    await input.enterText('b');
    const shown = panelShown();
    await (await button('Recent tags')).click();
    await shown;
    expect(await optionTexts(input)).toEqual(['#bee', 'Clear recent']);
    expect(await input.isFocused()).toBe(true);
    const hidden = panelHidden();
    await input.enterText('x');
    await hidden;
    expect(await input.isOpen()).toBe(false);
  });

  it('disables "Recent tags" without recent tags', async () => {
    const { button } = await render();
    expect(await (await button('Recent tags')).isDisabled()).toBe(true);
  });

  it('adds a chosen suggestion and keeps the earlier entries for later', async () => {
    const { input } = await render([], ['beach']);
    await input.enterText('sun, sea, be');
    await input.selectOption({ text: '#beach' });
    expect(host().added).toEqual([['beach']]);
    expect(await input.getValue()).toBe('sun, sea, ');
    expect(storedRecent()).toEqual(['beach']);
  });

  it('picks the highlighted suggestion with Enter without submitting the rest', async () => {
    const { input } = await render([], ['beach']);
    await input.enterText('sun, be');
    await (await input.host()).sendKeys(TestKey.DOWN_ARROW);
    await pressEnter(input);
    expect(host().added).toEqual([['beach']]);
    expect(await input.getValue()).toBe('sun, ');
  });

  it('clears the recent tags from the panel', async () => {
    const { input, button } = await render([], ['beach', 'bee']);
    await input.enterText('sun, be');
    await input.selectOption({ text: 'Clear recent' });
    expect(localStorage.getItem('recent_tags_v1')).toBeNull();
    expect(await input.getValue()).toBe('sun, ');
    expect(await (await button('Recent tags')).isDisabled()).toBe(true);
    expect(host().added).toEqual([]);
  });

  it('shows the item’s tags as chips and reports a removal by label', async () => {
    await render([tag('t1', 'sea'), 'plain', { id: 't3', name: 'named' }]);
    host().mediaId.set('m1');
    const chips = await loader.getAllHarnesses(MatChipHarness);
    expect(await Promise.all(chips.map((chip) => chip.getText()))).toEqual([
      '#named',
      '#plain',
      '#sea',
    ]);
    await (await chips[2].getRemoveButton()).click();
    http.expectOne({ method: 'DELETE', url: at('media/m1/tag/t1') }).flush({});
    http.expectOne(at('media/m1')).flush({ id: 'm1' });
    await (await chips[1].getRemoveButton()).click();
    expect(host().removed).toEqual([['sea'], ['plain']]);
  });
});
