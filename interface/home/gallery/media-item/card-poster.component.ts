import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { MediaStreamPipe } from '../../../core/shared';
import { ImageStreamDirective } from '../../../core/streaming';
import { barcodeGradient, downsampleColors, VideoBarcodeService } from '../../../core/streaming';
import { RowsRest } from '../infinite-scroll/rows-rest';
import { CARD, CARD_WIDTH_HINT, type StyledMedia } from './card-context';
import {
  isSixteenByNine,
  isVideo,
  nextThumbnailBucket,
  reachedWidthSteps,
  type CardWidthStep,
  type ThumbnailBucket,
} from './card-rules';
import { BARCODE_BUCKETS, BARCODE_DELAY_MS } from './preview-rules';

/**
 * The card's picture: the thumbnail in the bucket its width calls for (over a blurred backdrop
 * when it is not 16:9), or the placeholder; the width steps that decide how much of the card is
 * drawn; and the colour strip's gradient of a playable video.
 */
@Component({
  selector: 'app-card-poster',
  imports: [MatIconModule, ImageStreamDirective, MediaStreamPipe],
  templateUrl: './card-poster.component.html',
  styleUrl: './card-poster.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardPosterComponent {
  private readonly card = inject(CARD);
  private readonly barcodes = inject(VideoBarcodeService);
  /** Rows scrolling past ask for no strip: a strip is asked for once scrolling rests. */
  private readonly rested$ = inject(RowsRest, { optional: true })?.rested$ ?? of(true);

  readonly item = input.required<StyledMedia>();

  private readonly bucket = signal<ThumbnailBucket>({ width: null, measured: false });
  protected readonly thumbnailWidth = computed(() => this.bucket().width);
  protected readonly measured = computed(() => this.bucket().measured);
  /** How much of the card its width leaves room for; only a new step re-renders. */
  private readonly widthSteps = signal<readonly CardWidthStep[]>([]);
  readonly showLabels = computed(() => this.widthSteps().includes('labels'));
  readonly showInfoBar = computed(() => this.widthSteps().includes('infoBar'));
  readonly showErrorLine = computed(() => this.widthSteps().includes('errorLine'));
  readonly showTimeOfDay = computed(() => this.widthSteps().includes('timeOfDay'));

  /** Whether the thumbnail of this item has loaded, or failed; a new item starts afresh. */
  protected readonly loaded = linkedSignal({
    source: () => this.item().id,
    computation: () => false,
  });
  private readonly failed = linkedSignal({
    source: () => this.item().id,
    computation: () => false,
  });
  protected readonly hasPoster = computed(() => !!this.item().thumbnail && !this.failed());
  protected readonly needsBackdrop = computed(() => {
    const item = this.item();
    return !isSixteenByNine(item.width, item.height, item.orientation);
  });
  protected readonly isVideo = computed(() => isVideo(this.item()));

  /** The strip's gradient, for a video whose file can be reached. */
  readonly gradient = toSignal(
    combineLatest([this.card.media$, this.card.availability$]).pipe(
      map(([item, availability]) =>
        item !== null && isVideo(item) && availability.status === 'available' ? item.id : null,
      ),
      distinctUntilChanged(),
      switchMap((id) =>
        id === null
          ? of(null)
          : this.barcodes
              .barcode$(id, BARCODE_DELAY_MS, this.rested$)
              .pipe(
                map((barcode) =>
                  barcode
                    ? barcodeGradient(downsampleColors(barcode.colors, BARCODE_BUCKETS))
                    : null,
                ),
              ),
      ),
    ),
    { initialValue: null },
  );

  /** Whether the card was in view at the last report; a failed picture retries on entering. */
  private inView = false;

  constructor() {
    // Drawn at the width the rows expect, a card is drawn once; its own measure corrects it.
    const hint = inject(CARD_WIDTH_HINT, { optional: true })?.();
    if (hint) this.take(hint);
    const destroyRef = inject(DestroyRef);
    if (typeof IntersectionObserver !== 'undefined') {
      const visibility = new IntersectionObserver((entries) => {
        const entry = entries.at(-1);
        if (entry) this.onVisibility(entry.isIntersecting);
      });
      visibility.observe(this.card.host);
      destroyRef.onDestroy(() => visibility.disconnect());
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) this.onResize(entry.contentRect.width);
    });
    observer.observe(this.card.host);
    destroyRef.onDestroy(() => observer.disconnect());
  }

  /** A thumbnail that failed is asked for again when its card comes back into view. */
  onVisibility(visible: boolean): void {
    const entering = visible && !this.inView;
    this.inView = visible;
    if (!entering || !this.failed()) return;
    this.failed.set(false);
    this.card.draw();
  }

  /** Takes the thumbnail width for the card's content width; it only ever grows. */
  onResize(width: number): void {
    // At once, so a new size is drawn before the frame is painted.
    if (this.take(width)) this.card.draw();
  }

  /** Takes the bucket and steps of `width`; whether anything changed. */
  private take(width: number): boolean {
    const next = nextThumbnailBucket(this.bucket(), width, globalThis.devicePixelRatio || 1);
    const steps = reachedWidthSteps(width);
    const stepped = steps.length !== this.widthSteps().length;
    if (next === this.bucket() && !stepped) return false;
    this.bucket.set(next);
    if (stepped) this.widthSteps.set(steps);
    return true;
  }

  onPosterLoad(): void {
    this.loaded.set(true);
  }

  onPosterError(): void {
    this.failed.set(true);
  }
}
