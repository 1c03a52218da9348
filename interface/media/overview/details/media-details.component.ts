import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, LOCALE_ID } from '@angular/core';
import { NiceBytesPipe } from '../../../core/shared/pipes/nice-bytes.pipe';
import { SecondsToDurationPipe } from '../../../core/shared/pipes/seconds-to-duration.pipe';
import { isUnknownValue, type MediaDetailsSection } from './media-details';

/** The item's technical facts, one row each: label, separator and value. */
@Component({
  selector: 'app-media-details',
  imports: [NiceBytesPipe, SecondsToDurationPipe],
  templateUrl: './media-details.component.html',
  styleUrl: './media-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaDetailsComponent {
  readonly sections = input<MediaDetailsSection[]>([]);

  protected readonly isUnknown = isUnknownValue;

  protected asNumber(value: unknown): number {
    return Number(value);
  }

  private readonly locale = inject(LOCALE_ID);

  /** The medium form; a text that is no date is shown as it came rather than breaking the view. */
  protected date(value: unknown): string {
    try {
      return formatDate(value as string | number | Date, 'medium', this.locale);
    } catch {
      return String(value);
    }
  }
}
