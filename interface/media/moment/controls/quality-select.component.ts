import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule, type MatSelectChange } from '@angular/material/select';
import { DEFAULT_QUALITY_KEY, QUALITY_OPTIONS, qualityLabel } from '../moment-rules';

/** The render quality of the moment; starts on HD, which it does not report. */
@Component({
  selector: 'app-quality-select',
  imports: [MatFormFieldModule, MatSelectModule],
  templateUrl: './quality-select.component.html',
  styleUrl: './quality-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QualitySelectComponent {
  /** The starting choice. */
  readonly value = input(DEFAULT_QUALITY_KEY);
  readonly qualityChange = output<string>();

  protected readonly options = QUALITY_OPTIONS;
  protected readonly selected = linkedSignal(() => this.value());
  protected readonly label = computed(() => qualityLabel(this.selected()));

  protected changed(change: MatSelectChange<string>): void {
    // An empty choice is not offered, so the value never becomes empty.
    if (typeof change.value !== 'string' || change.value === '') return;
    this.selected.set(change.value);
    this.qualityChange.emit(change.value);
  }
}
