/*
 * Shows a small picture for an import row while limiting how many rows load at once. A change of
 * inputs works out the stream path, waits out the start delay and then asks the shared queue for a
 * slot; only with a slot does the template create the image or video element. The media events of
 * that element, or the time-out, end the turn and free the slot. A video is drawn once onto a
 * canvas and its element removed, so the still needs no open stream.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  InjectionToken,
  input,
  signal,
  viewChild,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import {
  asyncScheduler,
  merge,
  Observable,
  Subject,
  switchMap,
  take,
  tap,
  timer,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import { ImageStreamDirective } from '../../../core/streaming/image-stream.directive';
import { VideoStreamDirective } from '../../../core/streaming/video-stream.directive';
import { ImportPreviewQueue } from './concurrency-limiter';
import { fitWithin, previewStreamPath, type ImportPreviewKind } from './preview-rules';

/** Rows that only pass through the viewport load nothing. */
export const PREVIEW_START_DELAY = 150;
/** A preview with no result by then counts as failed and frees its slot. */
export const PREVIEW_TIMEOUT = 15_000;
/** Longer side of a video's still. */
export const PREVIEW_STILL_PX = 160;

export const IMPORT_PREVIEW_SCHEDULER = new InjectionToken<SchedulerLike>(
  'IMPORT_PREVIEW_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/**
 * `video` has no entry, so a video that failed or needs converting shows no icon, just the play
 * badge.
 */
const GROUP_ICONS: Partial<Record<ImportPreviewKind, string>> = {
  folder: 'folder',
  day: 'calendar_month',
  photo: 'image',
};

/** The small picture of an import row: the photo, a video's first frame, or an icon. */
@Component({
  selector: 'app-import-preview',
  imports: [MatIconModule, ImageStreamDirective, VideoStreamDirective],
  template: `
    @let stream = path();
    @if (stream && !failed()) {
      @if (kind() === 'photo') {
        @if (loading()) {
          <img
            class="preview__media"
            alt=""
            decoding="async"
            [appImageStream]="stream"
            (appImageStreamLoad)="settle()"
            (appImageStreamError)="fail()"
          />
        }
      } @else {
        @if (loading() && !framed()) {
          <video
            class="preview__media preview__video"
            muted
            playsinline
            preload="metadata"
            disablepictureinpicture
            aria-hidden="true"
            tabindex="-1"
            [appVideoStream]="stream"
            (loadeddata)="onFrame($event)"
            (seeked)="onFrame($event)"
            (canplay)="onFrame($event)"
            (error)="onVideoError()"
          ></video>
        }
      }
    } @else if (icon()) {
      <mat-icon class="preview__icon" aria-hidden="true">{{ icon() }}</mat-icon>
    }
    <canvas #still class="preview__media" [hidden]="!framed() || failed()"></canvas>
    @if (kind() === 'video') {
      <span class="preview__badge" aria-hidden="true"><mat-icon>play_arrow</mat-icon></span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: grid;
      place-items: center;
      width: 4.5rem;
      height: 2.75rem;
      border-radius: 0.375rem;
      overflow: hidden;
      background: rgb(148 163 184 / 0.16);
      flex: none;
    }
    .preview__media {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .preview__video {
      opacity: 0;
    }
    .preview__icon {
      color: rgb(100 116 139);
    }
    .preview__badge {
      position: absolute;
      display: grid;
      place-items: center;
      width: 1.25rem;
      height: 1.25rem;
      border-radius: 50%;
      background: rgb(15 23 42 / 0.6);
      color: white;
    }
    .preview__badge mat-icon {
      font-size: 0.875rem;
      width: 0.875rem;
      height: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportPreviewComponent implements OnChanges, OnDestroy {
  private readonly queue = inject(ImportPreviewQueue);
  private readonly scheduler = inject(IMPORT_PREVIEW_SCHEDULER);
  private readonly still = viewChild.required<ElementRef<HTMLCanvasElement>>('still');
  private settled = new Subject<void>();
  private turn: Subscription | null = null;

  readonly deviceKey = input.required<string>();
  readonly kind = input.required<ImportPreviewKind>();
  readonly relativePath = input<string | null>(null);
  readonly needsConverting = input(false);

  protected readonly path = signal<string | null>(null);
  protected readonly loading = signal(false);
  protected readonly framed = signal(false);
  protected readonly failed = signal(false);
  protected readonly icon = () => GROUP_ICONS[this.kind()] ?? null;

  /**
   * Starts over on any input change. The old turn is dropped first, so its slot or place in the
   * queue is given back before the new inputs ask for one.
   */
  ngOnChanges(): void {
    this.turn?.unsubscribe();
    this.turn = null;
    this.loading.set(false);
    this.framed.set(false);
    this.failed.set(false);
    const path = previewStreamPath(
      this.deviceKey(),
      this.kind(),
      this.relativePath(),
      !this.needsConverting(),
    );
    this.path.set(path);
    if (path === null) return;
    const settled = this.settled;
    // Stands for the time a slot is held and emits no values: being subscribed means the slot is
    // ours, so `loading` lets the template create the media element, and completion frees the
    // slot.
    const turn$ = new Observable<never>((subscriber) => {
      this.loading.set(true);
      // Whichever comes first ends the turn, a settled result or the time-out. The time-out marks
      // the preview failed before the slot passes on.
      const end = merge(
        settled,
        timer(PREVIEW_TIMEOUT, this.scheduler).pipe(tap(() => this.failed.set(true))),
      )
        .pipe(take(1))
        .subscribe(() => subscriber.complete());
      return () => end.unsubscribe();
    });
    // The delay comes before the queue, so a row that leaves within it never takes a place there.
    // Unsubscribing cancels the delay, the waiting or the load, whichever is under way.
    this.turn = timer(PREVIEW_START_DELAY, this.scheduler)
      .pipe(switchMap(() => this.queue.run$(turn$)))
      .subscribe();
  }

  ngOnDestroy(): void {
    this.turn?.unsubscribe();
    this.settled.complete();
  }

  /**
   * `loading` stays true afterwards, so a loaded photo remains on screen while its slot serves
   * another row.
   */
  protected settle(): void {
    this.settled.next();
  }

  protected fail(): void {
    this.failed.set(true);
    this.settle();
  }

  /**
   * Several media events lead here and the first usable frame wins. The path's `#t=0.1` asks the
   * player to start a little into the video, so a frame seen while `seeking` is passed over and
   * the later `seeked` event tries again.
   */
  protected onFrame(event: Event): void {
    const video = event.target as HTMLVideoElement;
    if (this.framed() || video.seeking || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      return;
    }
    // Without a picture size, as with a file that holds only sound, there is nothing to draw.
    if (!video.videoWidth || !video.videoHeight) {
      this.fail();
      return;
    }
    const canvas = this.still().nativeElement;
    // A 3840×2160 video is scaled by 160 / 3840, which gives a 160×90 still.
    const size = fitWithin(video.videoWidth, video.videoHeight, PREVIEW_STILL_PX);
    canvas.width = size.width;
    canvas.height = size.height;
    // Must be drawn before the next render, because `framed` takes the video element out of the
    // template and reveals the canvas.
    canvas.getContext('2d')?.drawImage(video, 0, 0, size.width, size.height);
    this.framed.set(true);
    this.settle();
  }

  /**
   * An error after the still was taken changes nothing, as the canvas already holds the picture.
   */
  protected onVideoError(): void {
    if (!this.framed()) this.fail();
  }
}
