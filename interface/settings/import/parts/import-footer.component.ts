/*
 * Shows a running summary of the ticked files beside the leave and import buttons. The parent
 * supplies the summary and the flags, and the component only emits events back, so it starts no
 * import itself. The texts are computed signals that follow the summary, and a destination control
 * can be projected in front of the buttons.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { countOf } from '../listing/import-listing';
import type { ImportSummary } from '../listing/import-listing.model';
import { summaryBreakdown } from './row-texts';

/** What is ticked, where it goes, and the buttons to leave or import. */
@Component({
  selector: 'app-import-footer',
  imports: [MatButtonModule, MatProgressSpinnerModule],
  template: `
    <div class="footer__summary" aria-live="polite">
      @if (summary().count > 0) {
        <strong>{{ countText() }}</strong>
        <span class="footer__line">{{ breakdown()[0] }}</span>
        <span class="footer__line">{{ breakdown()[1] }}</span>
      } @else {
        <strong>Nothing selected yet</strong>
        <span class="footer__line">Tick folders, photos or videos to import them.</span>
      }
    </div>
    <div class="footer__actions">
      <ng-content select="[destination]" />
      <button mat-stroked-button type="button" [disabled]="importing()" (click)="leave.emit()">
        Cancel
      </button>
      <button
        mat-flat-button
        type="button"
        class="footer__import"
        [disabled]="!canImport()"
        (click)="import.emit()"
      >
        @if (importing()) {
          <mat-spinner diameter="16" />
          Importing…
        } @else {
          {{ importText() }}
        }
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 0.75rem 1.5rem;
      padding: 0.75rem 1rem;
      border-top: 1px solid rgb(148 163 184 / 0.24);
    }
    .footer__summary {
      display: grid;
      gap: 0.125rem;
      min-width: 0;
    }
    .footer__line {
      font-size: 0.8125rem;
      opacity: 0.75;
    }
    .footer__actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.75rem;
    }
    .footer__import mat-spinner {
      display: inline-block;
      vertical-align: middle;
      margin-right: 0.375rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportFooterComponent {
  /**
   * Required because the template reads its count on the first render. A count of zero switches
   * the footer to its hint text.
   */
  readonly summary = input.required<ImportSummary>();
  /**
   * This alone enables the import button. The parent has to turn it false during an import, as
   * toImportViewModel does, because the button does not check importing for itself.
   */
  readonly canImport = input(false);
  /**
   * Swaps the import label for a spinner and disables Cancel, so leave cannot be emitted from here
   * while an import runs.
   */
  readonly importing = input(false);
  readonly leave = output<void>();
  readonly import = output<void>();

  /**
   * Counts ticked files including duplicate copies, so it can be higher than the number on the
   * import button.
   */
  protected readonly countText = computed(
    () => `${countOf(this.summary().count, 'file')} selected`,
  );
  /**
   * A pair of lines computed together; the template reads them by index, so their order in
   * summaryBreakdown matters.
   */
  protected readonly breakdown = computed(() => summaryBreakdown(this.summary()));
  /**
   * Uses unique items, not ticked files: with 5 files ticked of which 2 are duplicate copies, the
   * button speaks of 3 items.
   */
  protected readonly importText = computed(
    () => `Import ${countOf(this.summary().uniqueItems, 'unique media item')}`,
  );
}
