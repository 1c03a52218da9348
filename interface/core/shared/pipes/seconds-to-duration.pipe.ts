import { Pipe, type PipeTransform } from '@angular/core';
import { formatTime } from '../format-time';

/** A duration in seconds as "m:ss"-style text: `3600 | secondsToDuration` is "1:00:00". */
@Pipe({ name: 'secondsToDuration' })
export class SecondsToDurationPipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    return formatTime(seconds ?? 0, 'hh:mm:ss', { compact: true });
  }
}
