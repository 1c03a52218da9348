import { ComponentHarness, HarnessPredicate, type BaseHarnessFilters } from '@angular/cdk/testing';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';

/** Drives an `app-color-picker` in tests. */
export class ColorPickerHarness extends ComponentHarness {
  static hostSelector = 'app-color-picker';

  static with(options: BaseHarnessFilters = {}): HarnessPredicate<ColorPickerHarness> {
    return new HarnessPredicate(ColorPickerHarness, options);
  }

  private readonly group = this.locatorFor(MatRadioGroupHarness);
  private readonly chooser = this.locatorFor('input[type="color"]');
  private readonly customSwatch = this.locatorFor('.color-picker__custom');

  /** The accessible name of the swatch group. */
  async getLabel(): Promise<string | null> {
    return (await this.group()).host().then((host) => host.getAttribute('aria-label'));
  }

  /** The swatch colours, in their order. */
  async getSwatches(): Promise<string[]> {
    const buttons = await (await this.group()).getRadioButtons();
    return Promise.all(buttons.map((button) => button.getLabelText()));
  }

  /** The colour of the checked swatch, or null. */
  async getSelectedSwatch(): Promise<string | null> {
    return (await this.group()).getCheckedValue();
  }

  async selectSwatch(color: string): Promise<void> {
    await (await this.group()).checkRadioButton({ label: color });
  }

  /** Picks a colour through the system chooser. */
  async chooseCustom(color: string): Promise<void> {
    const chooser = await this.chooser();
    await chooser.setInputValue(color);
    await chooser.dispatchEvent('input');
  }

  /** The colour the system chooser opens with. */
  async getChooserValue(): Promise<string> {
    return (await this.chooser()).getProperty<string>('value');
  }

  /** The colour shown by the custom swatch when it holds the value, else null. */
  async getCustomColor(): Promise<string | null> {
    const swatch = await this.customSwatch();
    if (!(await swatch.hasClass('color-picker__custom--selected'))) return null;
    const style = await swatch.getAttribute('style');
    return /--swatch-color:\s*([^;]+)/.exec(style ?? '')?.[1]?.trim() ?? null;
  }

  async isDisabled(): Promise<boolean> {
    return (await this.chooser()).getProperty<boolean>('disabled');
  }
}
