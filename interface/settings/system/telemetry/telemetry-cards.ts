import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import type {
  TelemetryCpu,
  TelemetryDisk,
  TelemetryMemory,
  TelemetryNetwork,
  TelemetryTemperature,
} from '../../../core/models';
import { TelemetryCardComponent } from './telemetry-card.component';
import {
  cpuCard,
  diskCard,
  memoryCard,
  networkCard,
  temperatureCard,
  type TelemetryCardView,
} from './telemetry-rules';

/** Value, unit line and, for usage readings, the bar; styled by the shell. */
@Component({
  selector: 'app-telemetry-reading',
  template: `
    <p class="telemetry-card__reading">
      <span class="telemetry-card__value">{{ view().value }}</span>
      @if (view().unit) {
        <span class="telemetry-card__unit">{{ view().unit }}</span>
      }
    </p>
    @if (view().bar !== null) {
      <div class="telemetry-card__bar" aria-hidden="true">
        <span class="telemetry-card__fill" [style.width.%]="view().bar"></span>
      </div>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryReadingComponent {
  readonly view = input.required<TelemetryCardView>();
}

abstract class ReadingCard {
  protected abstract readonly view: () => TelemetryCardView;
  get status(): string {
    return this.view().status;
  }
  get tone(): TelemetryCardView['tone'] {
    return this.view().tone;
  }
}

@Component({
  selector: 'app-telemetry-cpu',
  imports: [TelemetryCardComponent, TelemetryReadingComponent],
  template: `
    <app-telemetry-card
      cardTitle="Processor"
      icon="memory"
      [status]="view().status"
      [tone]="view().tone"
    >
      <app-telemetry-reading card-body [view]="view()" />
    </app-telemetry-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryCpuComponent extends ReadingCard {
  readonly cpu = input<TelemetryCpu | null | undefined>(undefined);
  protected readonly view = computed(() => cpuCard(this.cpu()));
}

@Component({
  selector: 'app-telemetry-memory',
  imports: [TelemetryCardComponent, TelemetryReadingComponent],
  template: `
    <app-telemetry-card
      cardTitle="Memory"
      icon="stacks"
      [status]="view().status"
      [tone]="view().tone"
    >
      <app-telemetry-reading card-body [view]="view()" />
    </app-telemetry-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryMemoryComponent extends ReadingCard {
  readonly memory = input<TelemetryMemory | null | undefined>(undefined);
  protected readonly view = computed(() => memoryCard(this.memory()));
}

@Component({
  selector: 'app-telemetry-temperature',
  imports: [TelemetryCardComponent, TelemetryReadingComponent],
  template: `
    <app-telemetry-card
      cardTitle="Temperature"
      icon="thermostat"
      [status]="view().status"
      [tone]="view().tone"
    >
      <app-telemetry-reading card-body [view]="view()" />
    </app-telemetry-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryTemperatureComponent extends ReadingCard {
  readonly temperature = input<TelemetryTemperature | null | undefined>(undefined);
  protected readonly view = computed(() => temperatureCard(this.temperature()));
}

@Component({
  selector: 'app-telemetry-disk',
  imports: [TelemetryCardComponent, TelemetryReadingComponent],
  template: `
    <app-telemetry-card
      cardTitle="Storage"
      icon="hard_drive"
      [cardTitleTooltip]="disk()?.mount"
      [status]="view().status"
      [tone]="view().tone"
    >
      <app-telemetry-reading card-body [view]="view()" />
    </app-telemetry-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryDiskComponent extends ReadingCard {
  readonly disk = input<TelemetryDisk | null | undefined>(undefined);
  protected readonly view = computed(() => diskCard(this.disk()));
}

@Component({
  selector: 'app-telemetry-network',
  imports: [TelemetryCardComponent, MatTooltipModule],
  template: `
    <app-telemetry-card
      cardTitle="Network"
      icon="wifi"
      [status]="view().status"
      [tone]="view().tone"
    >
      <div card-body>
        <p class="telemetry-card__reading">
          <span class="telemetry-card__value">{{ view().connectionLabel }}</span>
        </p>
        <p class="telemetry-card__reading telemetry-card__network">
          <span class="telemetry-card__unit" [matTooltip]="view().networkName">{{
            view().networkName
          }}</span>
          <span class="telemetry-card__unit" aria-hidden="true">·</span>
          <span class="telemetry-card__unit">{{ view().address }}</span>
        </p>
      </div>
    </app-telemetry-card>
  `,
  styles: `
    .telemetry-card__network {
      flex-wrap: nowrap;
      margin-top: 4px;
    }
    .telemetry-card__network > :last-child {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryNetworkComponent extends ReadingCard {
  readonly network = input<TelemetryNetwork | null | undefined>(undefined);
  protected readonly view = computed(() => networkCard(this.network()));
  get isConnected(): boolean {
    return this.view().isConnected;
  }
  get connectionLabel(): string {
    return this.view().connectionLabel;
  }
  get networkName(): string {
    return this.view().networkName;
  }
}
