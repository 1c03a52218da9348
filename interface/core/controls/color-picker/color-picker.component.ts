import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { MatRadioModule } from '@angular/material/radio';
import { MatTooltipModule } from '@angular/material/tooltip';
import { albumPalette } from './album-palette';

/** The listed colour that the value selects; values are compared lower-cased. */
export function selectedSwatch(colors: readonly string[], value: string | null): string | null {
  if (!value) return null;
  const wanted = value.toLowerCase();
  return colors.find((color) => color === wanted) ?? null;
}

/** The value when it is a colour outside the list. */
export function customColor(colors: readonly string[], value: string | null): string | null {
  return value && !colors.includes(value.toLowerCase()) ? value : null;
}

let nextId = 0;

/** A form control choosing a colour among swatches, or any colour through the system chooser. */
@Component({
  selector: 'app-color-picker',
  imports: [MatRadioModule, MatTooltipModule],
  template: `
    <mat-radio-group
      class="color-picker__swatches"
      [name]="name"
      [attr.aria-label]="label()"
      [value]="selected()"
      [disabled]="disabled()"
      (change)="select($event.value)"
    >
      @for (color of colors(); track color) {
        <mat-radio-button
          class="color-picker__swatch"
          [value]="color"
          [style.--swatch-color]="color"
          >{{ color }}</mat-radio-button
        >
      }
    </mat-radio-group>
    <span
      class="color-picker__custom"
      [class.color-picker__custom--selected]="custom() !== null"
      [style.--swatch-color]="custom()"
      matTooltip="Custom color"
    >
      <input
        class="color-picker__chooser"
        type="color"
        aria-label="Custom color"
        [value]="chooserValue()"
        [disabled]="disabled()"
        (input)="select($any($event.target).value)"
      />
    </span>
  `,
  styleUrl: './color-picker.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'color-picker' },
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ColorPickerComponent),
      multi: true,
    },
  ],
})
export class ColorPickerComponent implements ControlValueAccessor {
  /** The swatches, in their order. */
  readonly colors = input<readonly string[]>(albumPalette);
  /** Accessible name of the swatch group. */
  readonly label = input('Color');

  protected readonly name = `app-color-picker-${nextId++}`;
  protected readonly value = signal<string | null>(null);
  protected readonly disabled = signal(false);

  protected readonly selected = computed(() => selectedSwatch(this.colors(), this.value()));
  protected readonly custom = computed(() => customColor(this.colors(), this.value()));
  protected readonly chooserValue = computed(() => this.value() || this.colors()[0] || '#000000');

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: string | null | undefined): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected select(color: string): void {
    if (this.disabled() || !color) return;
    this.value.set(color);
    this.onChange(color);
    this.onTouched();
  }
}
