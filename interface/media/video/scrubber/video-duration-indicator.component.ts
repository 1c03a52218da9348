import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  numberAttribute,
  signal,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, fromEvent, timer } from 'rxjs';
import { VIDEO_PLAYER_SCHEDULER } from '../player-scheduler';
import { durationTicks, type DurationTick } from './thumbnail-rules';

/** Wait before the first ticks, so the strip has its width. */
export const TICKS_START_DELAY_MS = 400;
export const TICKS_RESIZE_DEBOUNCE_MS = 300;

/** Tick marks along the timeline, shown while the video has no barcode. */
@Component({
  selector: 'app-video-duration-indicator',
  template: `
    @if (showTicks()) {
      @for (tick of ticks(); track tick.time) {
        <span
          class="duration-tick"
          [class.duration-tick--large]="tick.large"
          [style.left.px]="tick.pos"
        ></span>
      }
    }
  `,
  styleUrl: './video-duration-indicator.component.scss',
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDurationIndicatorComponent implements OnChanges {
  readonly duration = input(0, { transform: numberAttribute });
  readonly showTicks = input(true, { transform: booleanAttribute });

  protected readonly ticks = signal<DurationTick[]>([]);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly scheduler = inject(VIDEO_PLAYER_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  constructor() {
    afterNextRender(() => {
      timer(TICKS_START_DELAY_MS, this.scheduler)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          this.started = true;
          this.renderView();
        });
      fromEvent(window, 'resize')
        .pipe(
          debounceTime(TICKS_RESIZE_DEBOUNCE_MS, this.scheduler),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.renderView());
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['duration'];
    if (this.started && change && change.previousValue !== change.currentValue) this.renderView();
  }

  private renderView(): void {
    this.ticks.set(durationTicks(this.duration(), this.host.getBoundingClientRect().width));
  }
}
