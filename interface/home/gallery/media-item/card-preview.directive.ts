import {
  computed,
  contentChild,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  InjectionToken,
  input,
  signal,
} from '@angular/core';
import { asyncScheduler, type SchedulerLike, type Subscription } from 'rxjs';
import { buildMediaPath } from '../../../core/streaming';
import { CARD, type StyledMedia } from './card-context';
import { isVideo } from './card-rules';
import {
  PREVIEW_DELAY_MS,
  progressPercent,
  remainingSeconds,
  timeAtPercent,
} from './preview-rules';

/** Scheduler of the hover wait; tests give a virtual-time one. */
export const PREVIEW_SCHEDULER = new InjectionToken<SchedulerLike>('PREVIEW_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/**
 * The card's hover preview, on its frame: the wait before it starts, the muted video it plays
 * (the frame's `#previewVideo`), its progress, and the seeks the strip asks for.
 */
@Directive({ selector: '[appCardPreview]', exportAs: 'cardPreview' })
export class CardPreviewDirective {
  private readonly card = inject(CARD);
  private readonly scheduler = inject(PREVIEW_SCHEDULER);

  /** The item previewed. */
  readonly item = input.required<StyledMedia>({ alias: 'appCardPreview' });

  readonly showVideo = signal(false);
  readonly videoReady = signal(false);
  readonly showStatic = signal(false);
  readonly videoLoadError = signal(false);
  readonly playbackPercent = signal(0);
  /** The last position the preview reached, which the card's links carry. */
  readonly previewTime = signal<number | null>(null);
  /** Set by the strip while it is dragged; the preview stays open meanwhile. */
  readonly scrubbing = signal(false);
  /** Whole seconds left of the running preview. */
  private readonly remaining = signal<number | null>(null);
  pendingSeekPercent: number | null = null;
  metadataReady = false;
  /** The pointer is over the card. */
  pointerInside = false;

  readonly source = computed(() =>
    this.showVideo() && this.card.playable() ? buildMediaPath(this.item().id, 'video') : null,
  );
  readonly timeIndicator = computed(
    () => this.remaining() ?? remainingSeconds(this.item().video?.duration),
  );
  readonly playheadLeft = computed(() => `min(${this.playbackPercent()}%, calc(100% - 1px))`);
  readonly seekDisabled = computed(() => this.videoLoadError() || !this.card.playable());

  private readonly video = contentChild<ElementRef<HTMLVideoElement>>('previewVideo');
  private wait: Subscription | null = null;

  constructor() {
    // Plain listeners: crossing a card draws nothing until the preview starts or stops.
    const host = this.card.host;
    const enter = () => this.enter();
    const leave = () => this.leave();
    host.addEventListener('pointerenter', enter);
    host.addEventListener('pointerleave', leave);
    inject(DestroyRef).onDestroy(() => {
      this.cancelWait();
      host.removeEventListener('pointerenter', enter);
      host.removeEventListener('pointerleave', leave);
    });
  }

  /** Back to idle with no position, for a card given another item. */
  reset(): void {
    this.cancelWait();
    this.showVideo.set(false);
    this.showStatic.set(false);
    this.videoReady.set(false);
    this.videoLoadError.set(false);
    this.playbackPercent.set(0);
    this.previewTime.set(null);
    this.scrubbing.set(false);
    this.remaining.set(null);
    this.pendingSeekPercent = null;
    this.metadataReady = false;
  }

  /** Shows the preview at once, without the hover wait. */
  startNow(): void {
    this.cancelWait();
    if (this.card.playable() && isVideo(this.item())) this.showVideo.set(true);
  }

  /** Moves the preview to `percent` of the video, starting it if need be. */
  seekTo(percent: number): void {
    this.pendingSeekPercent = percent;
    const time = timeAtPercent(this.item().video?.duration, percent);
    if (time !== null) this.previewTime.set(time);
    this.startNow();
    this.applyPendingSeek();
  }

  /** Back to idle, keeping the last position the preview reached for the links. */
  stop(): void {
    this.cancelWait();
    if (!this.stoppable()) return;
    this.showVideo.set(false);
    this.showStatic.set(false);
    this.videoReady.set(false);
    this.playbackPercent.set(0);
    this.pendingSeekPercent = null;
    const video = this.video()?.nativeElement;
    if (video) {
      if (this.metadataReady && Number.isFinite(video.currentTime)) {
        this.previewTime.set(video.currentTime);
      }
      video.pause();
      video.currentTime = 0;
    }
    this.metadataReady = false;
    this.remaining.set(null);
  }

  onVideoCanPlay(): void {
    const video = this.video()?.nativeElement;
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
    this.metadataReady = this.showVideo();
    this.applyPendingSeek();
  }

  onVideoTimeUpdate(): void {
    const video = this.video()?.nativeElement;
    if (!video || !this.showVideo()) return;
    this.playbackPercent.set(progressPercent(video.currentTime, video.duration));
    this.remaining.set(remainingSeconds(video.duration, video.currentTime));
  }

  onVideoError(): void {
    this.videoLoadError.set(true);
  }

  private enter(): void {
    this.pointerInside = true;
    this.cancelWait();
    if (!isVideo(this.item())) return;
    this.wait = this.scheduler.schedule(() => this.begin(), PREVIEW_DELAY_MS);
  }

  private leave(): void {
    this.pointerInside = false;
    this.stop();
  }

  private begin(): void {
    this.wait = null;
    if (this.card.playable()) {
      this.videoLoadError.set(false);
      this.showVideo.set(true);
    } else {
      this.showStatic.set(true);
    }
  }

  private cancelWait(): void {
    this.wait?.unsubscribe();
    this.wait = null;
  }

  private stoppable(): boolean {
    return !this.scrubbing() && (this.showVideo() || this.showStatic());
  }

  /** Moves the preview to the pending percent once the element knows its duration. */
  private applyPendingSeek(): void {
    const video = this.video()?.nativeElement;
    const percent = this.pendingSeekPercent;
    if (!video || !this.showVideo() || !this.card.playable() || !this.metadataReady) return;
    if (percent === null || video.readyState < HTMLMediaElement.HAVE_METADATA) return;
    const duration = video.duration;
    const position = timeAtPercent(duration, percent);
    if (position === null) return;
    video.currentTime = position;
    this.previewTime.set(video.currentTime);
    this.playbackPercent.set(percent);
    this.pendingSeekPercent = null;
    this.remaining.set(remainingSeconds(duration, position));
  }
}
