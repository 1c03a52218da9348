/*
 * Turns the four inputs into display texts in a single `computed`, so start and end are renewed
 * together when one of them changes. It emits nothing back; null and undefined are accepted as
 * input and handed to `timeRangeTexts` unchanged.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { timeRangeTexts } from '../moment-rules';

/** The clip's start and end as timecodes; shown only, the scrubber changes them. */
@Component({
  selector: 'app-time-range-input',
  imports: [MatIconModule],
  templateUrl: './time-range-input.component.html',
  styleUrl: './time-range-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeRangeInputComponent {
  readonly startSeconds = input<number | null | undefined>(0);
  readonly endSeconds = input<number | null | undefined>(0);
  readonly maxSeconds = input<number | null | undefined>(0);
  readonly precision = input(1);

  protected readonly texts = computed(() =>
    timeRangeTexts(this.startSeconds(), this.endSeconds(), this.maxSeconds(), this.precision()),
  );
}
