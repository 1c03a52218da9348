import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The heading of a settings section, with its line of description when there is one. */
@Component({
  selector: 'app-section-header',
  template: `
    <h2 class="section-header__heading">{{ heading() }}</h2>
    @if (description()) {
      <p class="section-header__description">{{ description() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 14px;
    }
    .section-header__heading {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 600;
    }
    .section-header__description {
      margin: 4px 0 0;
      opacity: 0.72;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionHeaderComponent {
  readonly heading = input('');
  readonly description = input<string | null | undefined>('');
}
