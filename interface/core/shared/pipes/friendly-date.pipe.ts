import { inject, LOCALE_ID, Pipe, type PipeTransform } from '@angular/core';
import { friendlyDateLabel } from '../friendly-date';

/** "Today", "Yesterday", a weekday or the day and month, in the interface's locale. */
@Pipe({ name: 'friendlyDate' })
export class FriendlyDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: Date | number | string | null | undefined): string {
    return friendlyDateLabel(value, this.locale);
  }
}
