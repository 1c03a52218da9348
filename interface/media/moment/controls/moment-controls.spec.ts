/*
 * Renders each control alone through `render` and reads back what it shows and what it emits. The
 * `start` helpers subscribe to the outputs before the first `detectChanges`, because that call
 * runs `ngOnInit` and an emission made there would otherwise be missed. Sliders and the select are
 * driven through Material's harnesses, the aspect tiles by plain clicks.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSliderHarness } from '@angular/material/slider/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { AspectChoice, ColorGrade } from '../moment.model';
import { DEFAULT_COLOR_GRADE } from '../moment-rules';
import { AspectPickerComponent } from './aspect-picker.component';
import { ColorGradeControlsComponent } from './color-grade-controls.component';
import { QualitySelectComponent } from './quality-select.component';

function render<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture: ComponentFixture<T> = TestBed.createComponent(type);
  // Inputs go in through `setInput` before the first change detection, so `ngOnInit` and the
  // computed values already see them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

describe('ColorGradeControlsComponent', () => {
  function start(inputs: Record<string, unknown> = {}) {
    const fixture = render(ColorGradeControlsComponent, inputs);
    const emitted: ColorGrade[] = [];
    fixture.componentInstance.valuesChange.subscribe((grade) => emitted.push(grade));
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    // Queried anew on each call, so the texts are those of the latest render.
    const texts = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.grade__value')].map(
        (value) => value.textContent,
      );
    return { fixture, emitted, loader, texts };
  }

  it('emits the zero grade as it starts, then each slider change with its text', async () => {
    const { emitted, loader, texts } = start();
    expect(emitted).toEqual([DEFAULT_COLOR_GRADE]);
    // The harnesses come in the order of `SLIDERS`; the gap skips contrast, which has to stay at
    // 0.00%.
    const [brightness, , saturation, hue] = await loader.getAllHarnesses(MatSliderHarness);
    await (await brightness!.getEndThumb()).setValue(0.25);
    await (await saturation!.getEndThumb()).setValue(-1);
    await (await hue!.getEndThumb()).setValue(1);
    expect(texts()).toEqual(['25.00%', '0.00%', '-100.00%', '180°']);
    expect(emitted.at(-1)).toEqual({
      ...DEFAULT_COLOR_GRADE,
      brightness: 0.25,
      saturation: -1,
      hue: 1,
    });
    // Index 0 is the start grade, so index 1 is the first slider's change on its own, before
    // saturation and hue moved.
    expect(emitted[1]).toEqual({ ...DEFAULT_COLOR_GRADE, brightness: 0.25 });
  });

  it('emits the start grade once on Reset, and nothing on a second Reset', async () => {
    const { fixture, emitted, loader } = start();
    const [brightness] = await loader.getAllHarnesses(MatSliderHarness);
    await (await brightness!.getEndThumb()).setValue(0.5);
    const reset = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '.grade__reset',
    )!;
    // Forgets the start grade and the change to 0.5, leaving the resets alone to be counted: the
    // first goes from 0.5 back to 0, the second repeats that grade and is dropped.
    emitted.length = 0;
    reset.click();
    reset.click();
    expect(emitted).toEqual([DEFAULT_COLOR_GRADE]);
  });

  it('starts from `initial`, keeping gamma and lut, and stays quiet without `emitOnInit`', () => {
    const { fixture, emitted, texts } = start({
      initial: { hue: 0.5, gamma: 0.2, lut: 'warm.cube' },
      emitOnInit: false,
    });
    expect(emitted).toEqual([]);
    fixture.detectChanges();
    expect(texts()).toEqual(['0.00%', '0.00%', '0.00%', '90°']);
    // The form already holds the start values, so this reset yields an equal grade and stays
    // silent.
    fixture.componentInstance.reset();
    expect(emitted).toEqual([]);
  });
});

describe('AspectPickerComponent', () => {
  function start(inputs: Record<string, unknown> = {}) {
    const fixture = render(AspectPickerComponent, inputs);
    // Both outputs write into one list, which also fixes their order: the id, then the record.
    const events: (string | AspectChoice)[] = [];
    fixture.componentInstance.valueChange.subscribe((id) => events.push(id));
    fixture.componentInstance.optionChange.subscribe((option) => events.push(option));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const tiles = () => [...element.querySelectorAll<HTMLButtonElement>('.aspects__tile')];
    const pressed = () =>
      tiles()
        .filter((tile) => tile.getAttribute('aria-pressed') === 'true')
        .map((tile) => tile.querySelector('.aspects__title')!.textContent);
    return { fixture, events, element, tiles, pressed };
  }

  it('shows "None" pressed without a value, and a click chooses, again or not', () => {
    const { fixture, events, tiles, pressed, element } = start({ value: undefined });
    expect(pressed()).toEqual(['None']);
    // Joins title and subtitle with a space; a bare "None" shows that this tile has no subtitle
    // span.
    const words = (tile: HTMLElement) =>
      [...tile.querySelectorAll('span')].map((span) => span.textContent).join(' ');
    expect(tiles().map(words)).toEqual([
      'None',
      '9/16 TikTok',
      '16/9 Widescreen',
      '1/1 Square',
      '4/5 Instagram',
      '4/3 Standard',
    ]);
    tiles()[1]!.click();
    // The second click on the pressed tile neither clears it nor is swallowed.
    tiles()[1]!.click();
    fixture.detectChanges();
    expect(pressed()).toEqual(['9/16']);
    const choice = { id: '9:16', label: '9/16', subtitle: 'TikTok' };
    expect(events).toEqual(['9:16', choice, '9:16', choice]);
    const grid = element.querySelector<HTMLElement>('[role="group"]')!;
    expect(grid.getAttribute('aria-label')).toBe('Aspect ratio options');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });
});

describe('QualitySelectComponent', () => {
  // `8k` is not among the offered keys, so the field falls back to "Select" instead of showing the
  // raw key.
  it.each([
    ['hd', 'HD'],
    ['8k', 'Select'],
  ])('with %s the closed field reads %s', async (value, text) => {
    const fixture = render(QualitySelectComponent, { value });
    fixture.detectChanges();
    // Material's select takes up its first value in a microtask, so the text is read only after
    // that has run and been rendered.
    await fixture.whenStable();
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.mat-mdc-select-value');
    expect(shown!.textContent!.trim()).toBe(text);
  });

  it('reports every choice but the starting HD', async () => {
    const fixture = render(QualitySelectComponent);
    const keys: string[] = [];
    fixture.componentInstance.qualityChange.subscribe((key) => keys.push(key));
    fixture.detectChanges();
    const select = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatSelectHarness);
    await select.open();
    const options = await select.getOptions();
    // Label and description sit side by side without a space, hence words such as "HDDefault".
    expect(await Promise.all(options.map((option) => option.getText()))).toEqual([
      'DraftLow quality for quick render times and small files',
      'StandardTradeoff between quality and render times',
      'HDDefault: High quality with longer render times',
      '4KHighest quality high resolution with very long render times',
    ]);
    // A pattern, because a plain string would have to equal the option's whole text, description
    // included.
    await select.clickOptions({ text: /^Draft/ });
    expect(keys).toEqual(['draft']);
    expect(await select.getValueText()).toBe('Draft');
  });
});
