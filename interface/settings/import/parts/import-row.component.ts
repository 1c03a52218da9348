/*
 * Presents one row of the listing and turns clicks into two requests to the parent, tick and open.
 * Texts, preview and highlight are derived from the row input, and the row never changes its own
 * selection: a new row must come in for a tick to show.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { ImportRow } from '../listing/import-listing.model';
import { ImportPreviewComponent } from '../preview/import-preview.component';
import type { ImportPreviewKind } from '../preview/preview-rules';
import { importRowLine, importRowTag, ROW_CHECKBOX_LABELS } from './row-texts';

/** One folder, day or file of the import listing. */
@Component({
  selector: 'app-import-row',
  imports: [MatIconModule, ImportPreviewComponent],
  templateUrl: './import-row.component.html',
  styleUrl: './import-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': '"row row--" + row().kind + " row--" + row().check',
    '[class.row--marked]': 'marked()',
    '(click)': 'onClick()',
  },
})
export class ImportRowComponent {
  readonly row = input.required<ImportRow>();
  readonly deviceKey = input.required<string>();
  readonly tick = output<void>();
  readonly open = output<void>();

  protected readonly tag = computed(() => importRowTag(this.row()));
  protected readonly line = computed(() => importRowLine(this.row()));
  protected readonly label = computed(() => ROW_CHECKBOX_LABELS[this.row().kind] + this.row().name);
  /**
   * A file row previews by the kind of its file, while a folder or day uses the row kind itself.
   */
  protected readonly previewKind = computed<ImportPreviewKind>(() => {
    // Read once into a const so that the kind check narrows the type; separate calls to the signal
    // would not.
    const row = this.row();
    return row.kind === 'file' ? row.file.kind : row.kind;
  });
  protected readonly file = computed(() => {
    const row = this.row();
    return row.kind === 'file' ? row.file : null;
  });
  /** A group with ticked files has its details highlighted. */
  protected readonly marked = computed(() => {
    const row = this.row();
    return row.kind !== 'file' && row.selectedCount > 0;
  });

  /**
   * A click on the row opens a folder but ticks a day or file. Locked days and files ignore it,
   * while a locked folder can still be opened.
   */
  protected onClick(): void {
    const row = this.row();
    if (row.kind === 'folder') this.open.emit();
    else if (row.check !== 'locked') this.tick.emit();
  }

  protected onCheckbox(event: Event): void {
    // Without this the click would bubble to the host and run onClick too, ticking a day or file
    // twice or opening the folder.
    event.stopPropagation();
    this.tick.emit();
  }

  protected onOpen(event: Event): void {
    // Keeps the host from also reacting, which would emit open a second time for a folder or tick
    // a file.
    event.stopPropagation();
    this.open.emit();
  }
}
