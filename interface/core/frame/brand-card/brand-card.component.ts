import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The logo link at the top of the side bars, back to the library. */
@Component({
  selector: 'app-brand-card',
  imports: [RouterLink],
  template: `
    <a
      class="brand-card"
      [class.brand-card--compact]="compact()"
      routerLink="/media"
      [queryParams]="resetFilters() ? { reset: true } : null"
      aria-label="Telvora Raru"
    >
      <img class="brand-card__logo" src="assets/images/logo.svg" alt="Telvora Raru Logo" />
      @if (!compact()) {
        <span class="brand-card__name">Telvora Raru</span>
      }
    </a>
  `,
  styleUrl: './brand-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandCardComponent {
  /** Whether the library returns to its default filters. */
  readonly resetFilters = input(true, { transform: booleanAttribute });
  /** The logo alone, without the name. */
  readonly compact = input(false, { transform: booleanAttribute });
}
