/*
 * Draws its tiles from `ASPECT_OPTIONS` and holds the choice in a `linkedSignal`: a click shows at
 * once, and a later change of `value` takes over again. Null or undefined counts as `NO_ASPECT`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { MatRippleModule } from '@angular/material/core';
import type { AspectChoice, AspectOption } from '../moment.model';
import { ASPECT_OPTIONS, aspectColumns, NO_ASPECT } from '../moment-rules';

/** A grid of crop aspects for the moment; a click chooses one, again or not. */
@Component({
  selector: 'app-aspect-picker',
  imports: [MatRippleModule],
  templateUrl: './aspect-picker.component.html',
  styleUrl: './aspect-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AspectPickerComponent {
  readonly value = input<string | null | undefined>(NO_ASPECT);
  readonly columns = input<number>(3);
  readonly valueChange = output<string>();
  readonly optionChange = output<AspectChoice>();

  protected readonly options = ASPECT_OPTIONS;
  protected readonly selected = linkedSignal(() => this.value() ?? NO_ASPECT);
  protected readonly columnCount = computed(() =>
    aspectColumns(this.columns(), this.options.length),
  );

  protected choose(option: AspectOption): void {
    // The tile is marked before the outputs fire, and nothing checks for a repeat, so a second
    // click on `9:16` emits its id and its record again.
    this.selected.set(option.id);
    this.valueChange.emit(option.id);
    this.optionChange.emit({ id: option.id, label: option.label, subtitle: option.subtitle });
  }
}
