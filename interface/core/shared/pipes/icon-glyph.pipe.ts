import { Pipe, type PipeTransform } from '@angular/core';
import { iconGlyph } from '../icons';

/** An icon of the set by name, as the ligature `mat-icon` draws: `'hdd' | iconGlyph`. */
@Pipe({ name: 'iconGlyph' })
export class IconGlyphPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return iconGlyph(name);
  }
}
