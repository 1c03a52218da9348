import { NgxSliderModule, type ChangeContext, type Options } from '@angular-slider/ngx-slider';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  EventEmitter,
  inject,
  input,
  output,
  signal,
  viewChild,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  Subject,
  switchMap,
  type Observable,
} from 'rxjs';
import type { VideoSprite } from '../../../core/models';
import { MediaService } from '../../../core/services/media/media.service';
import { barcodeGradient, downsampleColors } from '../../../core/streaming/barcode-colors';
import { buildMediaPath } from '../../../core/streaming/stream-paths';
import { VideoBarcodeService } from '../../../core/streaming/video-barcode.service';
import type { ResolvedVideoSprite, VideoBounds } from '../../models/media-view.model';
import { finiteOrZero, nonNegative, safeClamp } from '../number-rules';
import { VIDEO_PLAYER_SCHEDULER } from '../player-scheduler';
import {
  normalizeBounds,
  offsetToTime,
  seekTime,
  TIMELINE_KEYS,
  TIMELINE_LABEL,
  timelineKeyTarget,
  timelineSliderOptions,
  timeToOffset,
} from './scrubber-rules';
import { VideoDurationIndicatorComponent } from './video-duration-indicator.component';
import { VideoScrubbingThumbnailComponent } from './video-scrubbing-thumbnail.component';

/** Colour stops the barcode is reduced to before it becomes a gradient. */
export const BARCODE_MAX_COLORS = 480;
export const HOVER_DEBOUNCE_MS = 10;

/** The timeline: selection handles, playhead, barcode or ticks, and the frame preview. */
@Component({
  selector: 'app-video-scrubber',
  imports: [NgxSliderModule, VideoScrubbingThumbnailComponent, VideoDurationIndicatorComponent],
  templateUrl: './video-scrubber.component.html',
  styleUrl: './video-scrubber.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoScrubberComponent implements OnChanges, OnDestroy {
  readonly videoId = input<string | null>(null);
  readonly resolvedVideoSprite = input<ResolvedVideoSprite | null>(null);
  readonly currentTime = input(0);
  readonly duration = input(0);
  readonly bounds = input<VideoBounds | null>(null);

  readonly updateVideoTime = output<number>();
  readonly boundsUpdated = output<VideoBounds>();

  protected readonly timelineLabel = TIMELINE_LABEL;
  protected readonly timelineKeys = TIMELINE_KEYS;

  /** The slider's model, bound to its low and high handle. */
  protected readonly low = signal(0);
  protected readonly high = signal(0);
  protected readonly sliderOptions = signal<Options>(timelineSliderOptions(0));
  protected readonly clip = signal<string | null>(null);
  protected readonly timeIndicator = signal(0);
  protected readonly showThumbnail = signal(false);
  protected readonly sliderRefresh = new EventEmitter<void>();

  private readonly media = inject(MediaService);
  private readonly barcodes = inject(VideoBarcodeService);
  private readonly scheduler = inject(VIDEO_PLAYER_SCHEDULER);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly layer = viewChild.required<ElementRef<HTMLElement>>('layer');
  private readonly preview = viewChild(VideoScrubbingThumbnailComponent);

  private readonly spriteSource$ = new Subject<Observable<VideoSprite | null>>();
  private readonly barcodeId$ = new Subject<string | null>();
  private readonly geometry$ = new Subject<void>();
  private readonly hover$ = new Subject<boolean>();
  private resizeObserver: ResizeObserver | null = null;
  private barObserver: MutationObserver | null = null;
  private lastMove: MouseEvent | null = null;
  /** The one shared sprite request of the item shown. */
  private spriteRequest: { id: string; sprite$: Observable<VideoSprite | null> } | null = null;

  protected readonly sprite = toSignal(this.spriteSource$.pipe(switchMap((source) => source)), {
    initialValue: null,
  });
  protected readonly spriteUrl = computed(() =>
    this.sprite() ? buildMediaPath(this.videoId(), 'sprite') : null,
  );
  protected readonly gradient = toSignal(
    this.barcodeId$.pipe(
      distinctUntilChanged(),
      switchMap((id) =>
        id
          ? this.barcodes
              .barcode$(id)
              .pipe(
                map((barcode) =>
                  barcode
                    ? barcodeGradient(downsampleColors(barcode.colors, BARCODE_MAX_COLORS))
                    : null,
                ),
              )
          : of(null),
      ),
    ),
    { initialValue: null },
  );
  protected readonly knownDuration = computed(() => nonNegative(this.duration()));

  constructor() {
    this.geometry$
      .pipe(debounceTime(0, this.scheduler), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.measureGeometry());
    this.hover$
      .pipe(
        debounceTime(HOVER_DEBOUNCE_MS, this.scheduler),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((shown) => {
        this.showThumbnail.set(shown);
        // The pointer that entered shows its frame at once, before it moves again.
        if (shown && this.lastMove) this.onMouseMove(this.lastMove);
      });
    afterNextRender(() => {
      if (typeof ResizeObserver !== 'undefined') {
        this.resizeObserver = new ResizeObserver(() => {
          this.sliderRefresh.emit();
          this.updateGeometry();
        });
        this.resizeObserver.observe(this.host);
      }
      // The slider places its selection bar in its own time after a refresh; the clip follows it.
      const bar = this.host.querySelector('.ngx-slider-selection-bar');
      if (bar && typeof MutationObserver !== 'undefined') {
        this.barObserver = new MutationObserver(() => this.updateGeometry());
        this.barObserver.observe(bar, { attributes: true, attributeFilter: ['style'] });
      }
      this.updateGeometry();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['videoId'] || changes['resolvedVideoSprite']) this.loadVideoSprite();
    if (changes['videoId']) this.barcodeId$.next(this.videoId() || null);
    if (changes['duration'] || changes['bounds']) {
      const d = this.knownDuration();
      const range = normalizeBounds(this.bounds(), d);
      this.low.set(range.start);
      this.high.set(range.end);
      this.sliderOptions.set(timelineSliderOptions(d));
    }
    this.updateGeometry();
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
    this.barObserver?.disconnect();
    this.spriteSource$.complete();
    this.geometry$.complete();
  }

  protected onDurationClick(event: MouseEvent): void {
    const rect = this.layer().nativeElement.getBoundingClientRect();
    if (!rect) return;
    const x = safeClamp(finiteOrZero(event.clientX) - rect.left, 0, rect.width);
    this.durationIndicatorClicked(offsetToTime(x, this.knownDuration(), rect.width), x);
  }

  protected onTimelineKeydown(event: KeyboardEvent): void {
    const d = this.knownDuration();
    const target = timelineKeyTarget(event.key, this.currentTime(), d);
    if (target === null) return;
    event.preventDefault();
    const width = this.layer().nativeElement.getBoundingClientRect().width;
    this.durationIndicatorClicked(target, timeToOffset(target, d, width));
  }

  protected sliderChangedHandler(): void {
    this.showThumbnail.set(true);
    this.updateGeometry();
  }

  protected onUserChangeEnd(change: Pick<ChangeContext, 'value' | 'highValue'>): void {
    const range = normalizeBounds(
      { start: finiteOrZero(change.value), end: finiteOrZero(change.highValue) },
      this.knownDuration(),
    );
    this.low.set(range.start);
    this.high.set(range.end);
    this.showThumbnail.set(false);
    this.boundsUpdated.emit(range);
    this.updateGeometry();
  }

  protected onMouseMove(event: MouseEvent): void {
    this.lastMove = event;
    const preview = this.preview();
    if (!preview || !this.showThumbnail()) return;
    const rect = this.layer().nativeElement.getBoundingClientRect();
    if (rect) preview.onMove(rect, event);
  }

  protected hover(inside: boolean): void {
    this.hover$.next(inside);
  }

  private durationIndicatorClicked(time: number, x: number): void {
    this.updateVideoTime.emit(seekTime(time, this.knownDuration()));
    this.timeIndicator.set(Math.max(finiteOrZero(x), 0));
  }

  private updateGeometry(): void {
    this.geometry$.next();
  }

  /** Clips the timeline layer to the selection bar and places the playhead. */
  private measureGeometry(): void {
    const layer = this.layer().nativeElement;
    const bar = this.host.querySelector<HTMLElement>('.ngx-slider-selection-bar');
    const slider = this.host.querySelector<HTMLElement>('ngx-slider');
    if (bar && slider) {
      // The bar's own left and width, where the slider puts it, not where its animation is.
      const barBox = bar.getBoundingClientRect();
      const placedLeft = parseFloat(bar.style.left);
      const placedWidth = parseFloat(bar.style.width);
      const left = Number.isFinite(placedLeft)
        ? placedLeft
        : barBox.left - slider.getBoundingClientRect().left;
      const width = Number.isFinite(placedWidth) ? placedWidth : barBox.width;
      this.clip.set(`xywh(${left}px 0px ${width}px 100%)`);
    }
    const width = layer.getBoundingClientRect().width;
    this.timeIndicator.set(
      timeToOffset(finiteOrZero(this.currentTime()), this.knownDuration(), width),
    );
  }

  /** The route's record when it is this item's and holds a sprite; else one shared request. */
  private loadVideoSprite(): void {
    const id = this.videoId();
    const resolved = this.resolvedVideoSprite();
    if (!id || resolved?.id !== id) {
      this.spriteSource$.next(of(null));
      return;
    }
    if (resolved.sprite) {
      this.spriteSource$.next(of(resolved.sprite));
      return;
    }
    if (this.spriteRequest?.id !== id) {
      const sprite$ = defer(() => this.media.loadVideoSprite$(id)).pipe(
        catchError(() => of(null)),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      this.spriteRequest = { id, sprite$ };
    }
    this.spriteSource$.next(this.spriteRequest.sprite$);
  }
}
