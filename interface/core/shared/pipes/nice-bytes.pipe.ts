import { Pipe, type PipeTransform } from '@angular/core';
import { formatBytes } from '../format-bytes';

/** A size in bytes in words: `1536 | niceBytes` is "1.5 KB". */
@Pipe({ name: 'niceBytes' })
export class NiceBytesPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return formatBytes(value);
  }
}
