import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ColorPickerHarness } from '../testing/color-picker.harness';
import { albumPalette, randomPaletteColor } from './album-palette';
import { ColorPickerComponent, customColor, selectedSwatch } from './color-picker.component';

describe('albumPalette', () => {
  it('holds the twelve colours in their order', () => {
    expect(albumPalette).toHaveLength(12);
    expect(albumPalette[0]).toBe('#ef4444');
    expect(albumPalette[11]).toBe('#64748b');
  });

  it.each([
    [0, '#ef4444'],
    [0.0834, '#f97316'],
    [0.5, '#06b6d4'],
    [0.9999, '#64748b'],
    [1, '#64748b'],
  ])('draws %s as %s', (random, color) => {
    expect(randomPaletteColor(() => random)).toBe(color);
  });

  it('can draw every colour', () => {
    const drawn = new Set(albumPalette.map((_, index) => randomPaletteColor(() => index / 12)));
    expect(drawn.size).toBe(12);
  });
});

describe('colour matching', () => {
  it.each<[string | null, string | null, string | null]>([
    ['#EF4444', '#ef4444', null],
    ['#ef4444', '#ef4444', null],
    ['#123456', null, '#123456'],
    ['', null, null],
    [null, null, null],
  ])('%j selects the swatch %j, custom %j', (value, swatch, custom) => {
    expect(selectedSwatch(albumPalette, value)).toBe(swatch);
    expect(customColor(albumPalette, value)).toBe(custom);
  });

  it('compares against the colours as listed', () => {
    expect(selectedSwatch(['#ABCDEF'], '#ABCDEF')).toBeNull();
  });
});

@Component({
  imports: [ColorPickerComponent, ReactiveFormsModule],
  template: `<app-color-picker [formControl]="color" label="Album color" />`,
})
class HostComponent {
  readonly color = new FormControl<string | null>('#EF4444');
}

describe('ColorPickerComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const picker = await TestbedHarnessEnvironment.loader(fixture).getHarness(ColorPickerHarness);
    return { control: fixture.componentInstance.color, picker, fixture };
  }

  it('shows the palette as a named group of swatches', async () => {
    const { picker } = await render();
    expect(await picker.getLabel()).toBe('Album color');
    expect(await picker.getSwatches()).toEqual([...albumPalette]);
  });

  it('selects the swatch of a value written in another case', async () => {
    const { picker } = await render();
    expect(await picker.getSelectedSwatch()).toBe('#ef4444');
    expect(await picker.getCustomColor()).toBeNull();
  });

  it('shows a colour outside the palette on the custom swatch', async () => {
    const { picker, control } = await render();
    control.setValue('#123456');
    expect(await picker.getSelectedSwatch()).toBeNull();
    expect(await picker.getCustomColor()).toBe('#123456');
    expect(await picker.getChooserValue()).toBe('#123456');
  });

  it('presets the chooser to the first colour when empty', async () => {
    const { picker, control } = await render();
    control.setValue(null);
    expect(await picker.getSelectedSwatch()).toBeNull();
    expect(await picker.getChooserValue()).toBe('#ef4444');
  });

  it('reports a chosen swatch, then that it was touched', async () => {
    const { picker, control } = await render();
    const order: string[] = [];
    control.valueChanges.subscribe((value) => order.push(`value ${value}`));
    control.events.subscribe((event) => {
      if ('touched' in event && event.touched) order.push('touched');
    });
    await picker.selectSwatch('#22c55e');
    expect(control.value).toBe('#22c55e');
    expect(order).toEqual(['value #22c55e', 'touched']);
    expect(await picker.getSelectedSwatch()).toBe('#22c55e');
  });

  it('takes a colour from the system chooser', async () => {
    const { picker, control } = await render();
    await picker.chooseCustom('#0a0b0c');
    expect(control.value).toBe('#0a0b0c');
    expect(control.touched).toBe(true);
    expect(await picker.getCustomColor()).toBe('#0a0b0c');
  });

  it('ignores swatches and the chooser while disabled', async () => {
    const { picker, control } = await render();
    control.disable();
    expect(await picker.isDisabled()).toBe(true);
    await picker.selectSwatch('#22c55e');
    await picker.chooseCustom('#0a0b0c');
    expect(control.value).toBe('#EF4444');
    expect(control.touched).toBe(false);
    control.enable();
    expect(await picker.isDisabled()).toBe(false);
  });
});
