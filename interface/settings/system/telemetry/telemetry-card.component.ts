import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { TelemetryTone } from './telemetry-rules';

/** The shell every telemetry card shares: head, chip, tone, and the body's value, unit and bar. */
@Component({
  selector: 'app-telemetry-card',
  imports: [MatIconModule, MatTooltipModule],
  template: `
    <div class="telemetry-card__head">
      <mat-icon class="telemetry-card__icon" aria-hidden="true">{{ icon() }}</mat-icon>
      <h3
        class="telemetry-card__title"
        [matTooltip]="cardTitleTooltip() ?? ''"
        [matTooltipDisabled]="!cardTitleTooltip()"
      >
        {{ cardTitle() }}
      </h3>
      @if (status()) {
        <span class="telemetry-card__chip">{{ status() }}</span>
      }
    </div>
    <ng-content select="[card-body]" />
  `,
  styleUrl: './telemetry-card.component.scss',
  // The body's value, unit and bar come from the cards; the shell styles them for all alike.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'telemetry-card', '[attr.data-tone]': 'tone()' },
})
export class TelemetryCardComponent {
  readonly cardTitle = input('');
  readonly icon = input('');
  readonly cardTitleTooltip = input<string | undefined>(undefined);
  readonly status = input<string | undefined>(undefined);
  readonly tone = input<TelemetryTone>('normal');
}
