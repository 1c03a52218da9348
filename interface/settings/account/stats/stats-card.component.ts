import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { catchError, filter, map, of, startWith, switchMap, type Observable } from 'rxjs';
import { IconGlyphPipe } from '../../../core/shared';
import { SettingsStatsService } from './settings-stats.service';
import type { StatCardConfig, StatCardState } from './stat-card.model';
import { formatStat } from './stat-format';

const LOADING: StatCardState = { loading: true, value: null, error: null };

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Failed to load stat';
};

/** One library statistic: its label, icon and number, loading and failing on its own. */
@Component({
  selector: 'app-stats-card',
  imports: [MatIconModule, MatTooltipModule, IconGlyphPipe],
  templateUrl: './stats-card.component.html',
  styleUrl: './stats-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsCardComponent {
  private readonly stats = inject(SettingsStatsService);

  readonly config = input<StatCardConfig | null>(null);

  /** The configuration shown and its state; null until the first configuration with a key. */
  protected readonly view = toSignal(
    toObservable(this.config).pipe(
      // A configuration without a key leaves the card as it was.
      filter((config): config is StatCardConfig => !!config?.key),
      switchMap((config) => this.stateOf$(config).pipe(map((state) => ({ config, state })))),
    ),
    { initialValue: null },
  );

  protected readonly text = computed(() => {
    const view = this.view();
    if (!view || view.state.loading || view.state.error || view.state.value === null) return null;
    return formatStat(view.state.value, view.config.format);
  });

  private stateOf$(config: StatCardConfig): Observable<StatCardState> {
    return this.stats.loadStat$(config.key, config.payload ?? {}).pipe(
      map((answer) => ({ loading: false, value: finite(answer?.value), error: null })),
      startWith(LOADING),
      catchError((error: unknown) => of({ loading: false, value: null, error: messageOf(error) })),
    );
  }
}
