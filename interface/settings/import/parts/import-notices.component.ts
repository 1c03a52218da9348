/*
 * Renders the notices it is given as a list under a fixed heading, or one reassuring line when
 * there are none. It neither sorts nor filters, so the order comes from whoever builds the list.
 * The list is a polite live region, so screen readers announce changes as the selection moves.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ImportNotice } from '../listing/import-listing.model';

/** What to watch out for before importing. */
@Component({
  selector: 'app-import-notices',
  template: `
    <h3 class="notices__heading">Things to know</h3>
    <ul class="notices__list" aria-live="polite">
      @for (notice of notices(); track notice.id) {
        <li class="notice" [class.notice--warning]="notice.tone === 'warning'">
          <strong class="notice__title">{{ notice.title }}</strong>
          <span class="notice__message">{{ notice.message }}</span>
        </li>
      } @empty {
        <li class="notice notice--none">Nothing to flag for what you've picked.</li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .notices__heading {
      margin: 0 0 0.5rem;
      font-size: 0.9375rem;
    }
    .notices__list {
      display: grid;
      gap: 0.5rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .notice {
      display: grid;
      gap: 0.25rem;
      padding: 0.625rem 0.75rem;
      border-radius: 0.5rem;
      background: rgb(148 163 184 / 0.12);
      font-size: 0.8125rem;
      overflow-wrap: anywhere;
    }
    .notice--warning {
      background: rgb(245 158 11 / 0.16);
      box-shadow: inset 3px 0 rgb(245 158 11);
    }
    .notice--none {
      opacity: 0.75;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportNoticesComponent {
  /**
   * Ids must be unique within the array, because the template tracks items by them to reuse their
   * elements. The tone decides only the highlight: anything other than a warning gets the plain
   * look.
   */
  readonly notices = input<readonly ImportNotice[]>([]);
}
