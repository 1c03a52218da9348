import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  ElementRef,
  inject,
  InjectionToken,
  input,
  NgZone,
  signal,
  viewChild,
  ViewChild,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import {
  asyncScheduler,
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  map,
  Observable,
  of,
  shareReplay,
  Subject,
  switchMap,
  takeUntil,
  timer,
  type SchedulerLike,
} from 'rxjs';
import { DriveOfflineComponent, ToggleFavouriteDirective } from '../../../core/controls';
import { VideoStaticNoiseComponent } from '../../../core/frame';
import type { MediaAvailability, MediaWithAlbum } from '../../../core/models';
import { CloudBackupDirective, CloudShareDirective } from '../../../core/services/cloud';
import { hasLiveShare, isBackedUp } from '../../../core/services/cloud/cloud-records';
import { DriveAvailabilityService } from '../../../core/services/drives/drive-availability.service';
import { resolveMediaAvailability } from '../../../core/services/drives/drive-records';
import { FriendlyDatePipe, MediaStreamPipe, SecondsToDurationPipe } from '../../../core/shared';
import { MediaStore } from '../../../core/store/media/media.store';
import {
  barcodeGradient,
  buildMediaPath,
  downsampleColors,
  DownloadMediaDirective,
  ImageStreamDirective,
  VideoBarcodeService,
  VideoStreamDirective,
} from '../../../core/streaming';
import { BulkActionsController } from '../../controllers/bulk-actions.controller';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import type { AssignmentView } from '../../models/home.model';
import {
  isSixteenByNine,
  menuEntriesFor,
  reachedWidthSteps,
  nextThumbnailBucket,
  viewerCommands,
  viewerQuery,
  type CardWidthStep,
  type ThumbnailBucket,
} from './card-rules';
import { CARD_BIND_QUEUE } from './card-bind-queue';
import {
  BARCODE_BUCKETS,
  BARCODE_DELAY_MS,
  PREVIEW_DELAY_MS,
  pointerPercent,
  progressPercent,
  remainingSeconds,
  timeAtPercent,
} from './preview-rules';

/** Scheduler of the hover wait; tests give a virtual-time one. */
export const PREVIEW_SCHEDULER = new InjectionToken<SchedulerLike>('PREVIEW_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The item as a card shows it: the record with its album, and whether it is focused or selected. */
export type StyledMedia = MediaWithAlbum & { isFocused: boolean; isSelected: boolean };

const AVAILABLE: MediaAvailability = { status: 'available' };

/** Same fields holding the same values: the store's record and album did not change. */
function sameStyledMedia(a: StyledMedia | null, b: StyledMedia | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof StyledMedia], b[key as keyof StyledMedia]))
  );
}

const isVideo = (item: Pick<MediaWithAlbum, 'kind'> | null): boolean =>
  item !== null && item.kind !== 'photo';

/** One media item of the library listing as a card, with its hover preview and colour strip. */
@Component({
  selector: 'app-listings-media-item',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatTooltipModule,
    DriveOfflineComponent,
    ToggleFavouriteDirective,
    VideoStaticNoiseComponent,
    ImageStreamDirective,
    VideoStreamDirective,
    DownloadMediaDirective,
    FriendlyDatePipe,
    MediaStreamPipe,
    SecondsToDurationPipe,
    RouterLink,
    DatePipe,
    CloudShareDirective,
    CloudBackupDirective,
  ],
  templateUrl: './listings-media-item.component.html',
  styleUrl: './listings-media-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows read the offline mark to hide the checkbox.
  host: { '[class.card--offline]': 'offline()' },
})
export class ListingsMediaItemComponent implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly mediaStore = inject(MediaStore);
  private readonly shared = inject(HomeSharedController);
  private readonly bulk = inject(BulkActionsController);
  private readonly barcodes = inject(VideoBarcodeService);
  private readonly scheduler = inject(PREVIEW_SCHEDULER);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly binds = inject(CARD_BIND_QUEUE);

  /** The id of the `MediaItem` to show. */
  readonly mediaId = input<string | null | undefined>(null);

  private readonly id$ = new BehaviorSubject<string | null>(null);
  private readonly destroyed$ = new Subject<void>();
  private shownId: string | null = null;
  /** The id last given, which a reused card shows once its turn in the bind queue comes. */
  private givenId: string | null = null;

  /** Start (true) and stop (false) requests of the hover preview. */
  readonly previewRequests$ = new Subject<boolean>();
  /** Remaining whole seconds of the running preview. */
  readonly playbackRemaining$ = new BehaviorSubject<number | null>(null);

  readonly media$: Observable<StyledMedia | null> = this.id$.pipe(
    switchMap((id) => (id === null ? of(null) : this.styledMedia$(id))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly availability$: Observable<MediaAvailability> = combineLatest([
    this.media$,
    inject(DriveAvailabilityService).drives$,
  ]).pipe(
    map(([item, drives]) => resolveMediaAvailability(item, drives)),
    distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly barcodeGradient$: Observable<string | null> = combineLatest([
    this.media$,
    this.availability$,
  ]).pipe(
    map(([item, availability]) =>
      item !== null && isVideo(item) && availability.status === 'available' ? item.id : null,
    ),
    distinctUntilChanged(),
    switchMap((id) =>
      id === null
        ? of(null)
        : this.outsideZone(this.barcodes.barcode$(id, BARCODE_DELAY_MS)).pipe(
            map((barcode) =>
              barcode ? barcodeGradient(downsampleColors(barcode.colors, BARCODE_BUCKETS)) : null,
            ),
          ),
    ),
  );

  readonly videoTimeIndicator$: Observable<number | null> = combineLatest([
    this.media$,
    this.playbackRemaining$,
  ]).pipe(map(([item, remaining]) => remaining ?? remainingSeconds(item?.video?.duration)));

  protected readonly item = toSignal(this.media$, { initialValue: null });
  protected readonly availability = toSignal(this.availability$, { initialValue: AVAILABLE });
  /** The strip's gradient; its wait and request run outside the render cycle. */
  protected readonly gradient = signal<string | null>(null);
  protected readonly timeIndicator = toSignal(this.videoTimeIndicator$, { initialValue: null });

  private readonly bucket = signal<ThumbnailBucket>({ width: null, measured: false });
  readonly thumbnailWidth = computed(() => this.bucket().width);
  readonly thumbnailMeasured = computed(() => this.bucket().measured);
  /** How much of the card its width leaves room for; only a new step re-renders. */
  private readonly widthSteps = signal<readonly CardWidthStep[]>([]);
  protected readonly showLabels = computed(() => this.widthSteps().includes('labels'));
  protected readonly showInfoBar = computed(() => this.widthSteps().includes('infoBar'));
  protected readonly showErrorLine = computed(() => this.widthSteps().includes('errorLine'));
  protected readonly showTimeOfDay = computed(() => this.widthSteps().includes('timeOfDay'));
  readonly posterLoaded = signal(false);
  readonly videoPosterLoadError = signal(false);

  readonly showVideo = signal(false);
  readonly videoReady = signal(false);
  readonly showStatic = signal(false);
  readonly videoLoadError = signal(false);
  readonly playbackPercent = signal(0);
  readonly previewTime = signal<number | null>(null);
  readonly scrubbing = signal(false);
  readonly scrubValue = signal(0);
  previewMetadataReady = false;
  pendingSeekPercent: number | null = null;

  /** The item's file can be reached now (true before the first verdict). */
  private readonly playable = computed(() => this.availability().status === 'available');
  protected readonly offline = computed(() => this.availability().status === 'offline');
  protected readonly driveLabel = computed(() => {
    const availability = this.availability();
    return availability.status === 'offline' ? availability.driveLabel : '';
  });
  protected readonly previewSource = computed(() => {
    const item = this.item();
    return this.showVideo() && this.playable() && item ? buildMediaPath(item.id, 'video') : null;
  });
  protected readonly scrubDisabled = computed(() => this.videoLoadError() || !this.playable());
  protected readonly playheadLeft = computed(
    () => `min(${this.playbackPercent()}%, calc(100% - 1px))`,
  );
  protected readonly menuEntries = computed(() => {
    const item = this.item();
    return item ? menuEntriesFor(isBackedUp(item)) : [];
  });

  private readonly previewVideo = viewChild<ElementRef<HTMLVideoElement>>('preview');
  private readonly scrubInput = viewChild<ElementRef<HTMLInputElement>>('scrubInput');
  private readonly menuTrigger = viewChild(MatMenuTrigger);

  private pointerInside = false;
  private resizeObserver: ResizeObserver | null = null;
  private stripElement: HTMLElement | null = null;
  private detachStrip: (() => void) | null = null;

  protected readonly isVideo = isVideo;
  protected readonly hasLiveShare = hasLiveShare;
  protected readonly isBackedUp = isBackedUp;
  readonly isSixteenByNine = isSixteenByNine;

  /** The colour strip; each new element gets the pointer tracking of its cursor. */
  @ViewChild('scrubber')
  set scrubber(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    if (element === this.stripElement) return;
    this.detachStrip?.();
    this.detachStrip = null;
    this.stripElement = element;
    if (element) this.detachStrip = this.zone.runOutsideAngular(() => trackStripCursor(element));
  }

  constructor() {
    this.zone.runOutsideAngular(() => {
      this.barcodeGradient$
        .pipe(takeUntil(this.destroyed$))
        .subscribe((gradient) => this.gradient.set(gradient));
      this.previewRequests$
        .pipe(
          switchMap((start) => (start ? timer(PREVIEW_DELAY_MS, this.scheduler) : EMPTY)),
          takeUntil(this.destroyed$),
        )
        .subscribe(() => this.zone.run(() => this.beginPreview()));
      this.host.addEventListener('pointerenter', this.enter);
      this.host.addEventListener('pointerleave', this.leave);
      if (typeof ResizeObserver !== 'undefined') {
        this.resizeObserver = new ResizeObserver((entries) => {
          const entry = entries.at(-1);
          if (entry) this.onResize(entry.contentRect.width);
        });
        this.resizeObserver.observe(this.host);
      }
    });
  }

  ngOnChanges(): void {
    const id = this.mediaId() ?? null;
    if (id === this.givenId) return;
    this.givenId = id;
    // A new card, or one that is cleared or given back its item, binds at once; a reused one
    // waits its turn, hidden, so that rows reused together are drawn over several frames.
    if (this.shownId === null || id === null || id === this.shownId) {
      this.binds.cancel(this);
      this.bind(id);
      return;
    }
    this.host.classList.add('card--binding');
    this.binds.schedule(this, () =>
      this.zone.run(() => {
        this.bind(id);
        this.changes.detectChanges();
      }),
    );
  }

  private bind(id: string | null): void {
    this.host.classList.remove('card--binding');
    if (id === this.shownId) return;
    this.shownId = id;
    this.showVideo.set(false);
    this.showStatic.set(false);
    this.videoReady.set(false);
    this.posterLoaded.set(false);
    this.videoLoadError.set(false);
    this.videoPosterLoadError.set(false);
    this.playbackPercent.set(0);
    this.previewTime.set(null);
    this.scrubbing.set(false);
    this.pendingSeekPercent = null;
    this.previewMetadataReady = false;
    this.playbackRemaining$.next(null);
    this.previewRequests$.next(false);
    this.id$.next(id);
  }

  ngOnDestroy(): void {
    this.binds.cancel(this);
    this.resizeObserver?.disconnect();
    this.host.removeEventListener('pointerenter', this.enter);
    this.host.removeEventListener('pointerleave', this.leave);
    this.detachStrip?.();
    this.previewRequests$.next(false);
    this.destroyed$.next();
    this.destroyed$.complete();
    this.previewRequests$.complete();
    this.playbackRemaining$.complete();
    this.id$.complete();
  }

  /** The item record with its album, focus and selection, passed on only when one of them changes. */
  styledMedia$(id: string): Observable<StyledMedia | null> {
    return combineLatest([
      this.mediaStore.selectWithAlbum$(id),
      this.shared.selectFocusedItemId$(),
      this.shared.selectSelectedItems$(),
    ]).pipe(
      map(([item, focused, selected]) =>
        item
          ? { ...item, isFocused: item.id === focused, isSelected: selected.includes(item.id) }
          : null,
      ),
      distinctUntilChanged(sameStyledMedia),
    );
  }

  hasPoster(item: MediaWithAlbum): boolean {
    return !!item.thumbnail && !this.videoPosterLoadError();
  }

  needsBackdrop(item: MediaWithAlbum): boolean {
    return !isSixteenByNine(item.width, item.height, item.orientation);
  }

  /** Takes the thumbnail width for the card's content width; it only ever grows. */
  onResize(width: number): void {
    const next = nextThumbnailBucket(this.bucket(), width, globalThis.devicePixelRatio || 1);
    const steps = reachedWidthSteps(width);
    const stepped = steps.length !== this.widthSteps().length;
    if (next === this.bucket() && !stepped) return;
    // Inside the render cycle at once, so a new size is drawn before the frame is painted.
    this.zone.run(() => {
      this.bucket.set(next);
      if (stepped) this.widthSteps.set(steps);
    });
  }

  onPosterLoad(): void {
    this.posterLoaded.set(true);
  }

  onPosterError(): void {
    this.videoPosterLoadError.set(true);
  }

  protected backgroundOf(item: MediaWithAlbum): string | null {
    const colour = item['averageColor'];
    return this.offline() || typeof colour !== 'string' ? null : colour;
  }

  protected dateOf(item: MediaWithAlbum): string | null {
    return item.capturedAt || item.file?.createdAt || null;
  }

  protected viewerLink(item: MediaWithAlbum, tab?: 'overview'): unknown[] {
    return viewerCommands(item, tab);
  }

  protected viewerQuery(item: MediaWithAlbum): { vjtt: number } | null {
    return viewerQuery(item, this.previewTime());
  }

  protected onMoreActions(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  protected onAssignmentEntry(event: Event, view: AssignmentView): void {
    event.stopPropagation();
    this.openAssignment(view);
  }

  /** Makes this item the whole selection and opens that assignment panel over it. */
  openAssignment(view: AssignmentView): void {
    this.menuTrigger()?.closeMenu();
    const id = this.shownId;
    if (id !== null) this.bulk.openAssignment(view, id);
  }

  // Hover preview.

  private readonly enter = () => this.onPreviewEnter();
  private readonly leave = () => this.onPreviewLeave();

  onPreviewEnter(): void {
    this.pointerInside = true;
    this.previewRequests$.next(false);
    if (isVideo(this.item())) this.previewRequests$.next(true);
  }

  onPreviewLeave(): void {
    this.pointerInside = false;
    this.previewRequests$.next(false);
    if (this.previewStoppable()) this.zone.run(() => this.stopPreview());
  }

  onVideoCanPlay(): void {
    const video = this.previewVideo()?.nativeElement;
    if (!video || !this.showVideo() || !video.paused) return;
    video.muted = true;
    Promise.resolve()
      .then(() => video.play())
      .then(
        () => {
          if (!this.showVideo()) return;
          if (Number.isFinite(video.currentTime)) this.previewTime.set(video.currentTime);
          this.videoReady.set(true);
        },
        () => {
          if (this.showVideo()) this.videoLoadError.set(true);
        },
      );
  }

  onVideoMetadata(): void {
    this.previewMetadataReady = this.showVideo();
    this.applyPendingSeek();
  }

  onVideoTimeUpdate(): void {
    const video = this.previewVideo()?.nativeElement;
    if (!video || !this.showVideo()) return;
    this.playbackPercent.set(progressPercent(video.currentTime, video.duration));
    this.playbackRemaining$.next(remainingSeconds(video.duration, video.currentTime));
  }

  onVideoError(): void {
    this.videoLoadError.set(true);
  }

  // Scrubbing.

  /** Shows the preview at once, without the hover wait. */
  startScrubPreview(): void {
    this.previewRequests$.next(false);
    if (this.playable() && isVideo(this.item())) this.showVideo.set(true);
  }

  startScrubbing(event: PointerEvent): void {
    event.stopPropagation();
    if (event.button !== 0) return;
    this.scrubbing.set(true);
    this.scrubValue.set(this.playbackPercent());
    const target = event.currentTarget ?? event.target;
    if (target instanceof Element) {
      try {
        target.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; the drag ends with its release.
      }
    }
    this.startScrubPreview();
  }

  seekPreview(event: Event): void {
    event.stopPropagation();
    const value = Number((event.target as HTMLInputElement).value);
    if (!Number.isFinite(value)) return;
    this.scrubValue.set(value);
    this.pendingSeekPercent = value;
    const time = timeAtPercent(this.item()?.video?.duration, value);
    if (time !== null) this.previewTime.set(time);
    this.startScrubPreview();
    this.applyPendingSeek();
  }

  /** Moves the preview to the pending percent once the element knows its duration. */
  applyPendingSeek(): void {
    const video = this.previewVideo()?.nativeElement;
    const percent = this.pendingSeekPercent;
    if (!video || !this.showVideo() || !this.playable() || !this.previewMetadataReady) return;
    if (percent === null || video.readyState < HTMLMediaElement.HAVE_METADATA) return;
    const duration = video.duration;
    const position = timeAtPercent(duration, percent);
    if (position === null) return;
    video.currentTime = position;
    this.previewTime.set(video.currentTime);
    this.playbackPercent.set(percent);
    this.pendingSeekPercent = null;
    this.playbackRemaining$.next(remainingSeconds(duration, position));
  }

  finishScrubbing(event?: PointerEvent): void {
    this.scrubbing.set(false);
    if (!this.pointerOverCard(event) && !this.stripFocused()) this.stopPreview();
  }

  onScrubberBlur(): void {
    if (!this.pointerInside && !this.scrubbing()) this.stopPreview();
  }

  protected stopEvent(event: Event): void {
    event.stopPropagation();
  }

  /** Subscribes outside the render cycle, so its timers and requests start no rendering. */
  private outsideZone<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) =>
      this.zone.runOutsideAngular(() => source.subscribe(subscriber)),
    );
  }

  private beginPreview(): void {
    if (this.playable()) {
      this.videoLoadError.set(false);
      this.showVideo.set(true);
    } else {
      this.showStatic.set(true);
    }
  }

  private previewStoppable(): boolean {
    return !this.scrubbing() && (this.showVideo() || this.showStatic());
  }

  /** Back to idle, keeping the last position the preview reached for the links. */
  private stopPreview(): void {
    this.previewRequests$.next(false);
    if (!this.previewStoppable()) return;
    this.showVideo.set(false);
    this.showStatic.set(false);
    this.videoReady.set(false);
    this.playbackPercent.set(0);
    this.pendingSeekPercent = null;
    const video = this.previewVideo()?.nativeElement;
    if (video) {
      if (this.previewMetadataReady && Number.isFinite(video.currentTime)) {
        this.previewTime.set(video.currentTime);
      }
      video.pause();
      video.currentTime = 0;
    }
    this.previewMetadataReady = false;
    this.playbackRemaining$.next(null);
  }

  private pointerOverCard(event?: PointerEvent): boolean {
    if (!event || !Number.isFinite(event.clientX) || event.type === 'pointercancel') {
      return this.pointerInside;
    }
    const box = this.host.getBoundingClientRect();
    return (
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom
    );
  }

  private stripFocused(): boolean {
    const input = this.scrubInput()?.nativeElement;
    return !!input && input.ownerDocument.activeElement === input;
  }
}

/** Follows the pointer over the strip with its cursor line; returns the detach. */
function trackStripCursor(strip: HTMLElement): () => void {
  const cursor = () => strip.querySelector<HTMLElement>('.strip__cursor');
  const move = (event: PointerEvent) => {
    const box = strip.getBoundingClientRect();
    const percent = pointerPercent(event.clientX, box.left, box.width);
    const line = cursor();
    if (percent === null || !line) return;
    line.style.left = `min(${percent}%, calc(100% - 1px))`;
    line.classList.toggle('strip__cursor--shown', event.pointerType !== 'touch');
  };
  const leave = () => cursor()?.classList.remove('strip__cursor--shown');
  strip.addEventListener('pointermove', move);
  strip.addEventListener('pointerleave', leave);
  return () => {
    strip.removeEventListener('pointermove', move);
    strip.removeEventListener('pointerleave', leave);
  };
}
