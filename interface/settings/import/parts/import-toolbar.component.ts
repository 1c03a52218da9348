/*
 * Holds the inputs and outputs for moving through folders, switching the arrangement and
 * searching. The current path, view and query belong to the parent; the toolbar reports changes
 * and waits for new inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import type { ImportView } from '../listing/import-listing.model';
import { IMPORT_VIEWS } from './row-texts';

/** Folder path, arrangement and search of the import page. */
@Component({
  selector: 'app-import-toolbar',
  imports: [MatButtonModule, MatIconModule],
  templateUrl: './import-toolbar.component.html',
  styleUrl: './import-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportToolbarComponent {
  readonly crumbs = input<readonly string[]>([]);
  readonly query = input('');
  readonly view = input<ImportView>('folders');
  readonly disabled = input(false);

  readonly goTo = output<number>();
  readonly viewChange = output<ImportView>();
  readonly queryChange = output<string>();

  protected readonly views = IMPORT_VIEWS;
  /**
   * A query of spaces alone does not count as a search, matching the trimming in the list texts.
   */
  protected readonly searching = computed(() => this.query().trim() !== '');
  /** The crumbs hidden behind "…" in a narrow toolbar: the second to the third from last. */
  protected readonly hidden = computed(() => {
    const crumbs = this.crumbs();
    // Three crumbs or fewer stay whole. Five crumbs A to E give B and C, leaving A, D and E
    // visible.
    return crumbs.length > 3 ? crumbs.slice(1, -2) : [];
  });
  protected readonly hiddenText = computed(() => this.hidden().join(' / '));

  /**
   * Must select the same crumbs as hidden: with five crumbs, indexes 1 and 2 qualify. Change both
   * together.
   */
  protected isMiddle(index: number): boolean {
    const count = this.crumbs().length;
    return count > 3 && index >= 1 && index <= count - 3;
  }

  /**
   * Emits the text untrimmed, so spaces typed between words survive.
   */
  protected onInput(event: Event): void {
    this.queryChange.emit((event.target as HTMLInputElement).value);
  }
}
