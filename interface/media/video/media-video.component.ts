import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, NavigationEnd, Router, RouterLink } from '@angular/router';
import {
  animationFrames,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  fromEvent,
  map,
  merge,
  of,
  pairwise,
  shareReplay,
  startWith,
  race,
  switchMap,
  take,
  timer,
  withLatestFrom,
  Observable,
} from 'rxjs';
import { DriveOfflineComponent } from '../../core/controls/drive-offline/drive-offline.component';
import { GlassCutoutDirective } from '../../core/frame/glass-cutout/glass-cutout.directive';
import { VideoStaticNoiseComponent } from '../../core/frame/video-static-noise/video-static-noise.component';
import { NotifyService } from '../../core/notifications/notify.service';
import { DriveAvailabilityService } from '../../core/services/drives/drive-availability.service';
import { MediaAvailabilityPipe } from '../../core/shared/pipes/media-availability.pipe';
import { MediaStreamPipe } from '../../core/shared/pipes/media-stream.pipe';
import { VideoStreamDirective } from '../../core/streaming/video-stream.directive';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import type { ResolvedVideoSprite, VideoBounds } from '../models/media-view.model';
import { MediaTelemetryService } from '../services/media-telemetry.service';
import { MediaViewService } from '../services/media-view.service';
import { MediaViewShellComponent } from '../shell/media-view-shell.component';
import type { SidebarTab } from '../shell/shell-view';
import { MediaViewStore } from '../store/media-view.store';
import type { VideoAction } from './buttons/video-actions';
import { VideoButtonsComponent } from './buttons/video-buttons.component';
import { VideoLoadErrorComponent } from './buttons/video-load-error.component';
import { AutoVideoFitDirective } from './crop/auto-video-fit.directive';
import { WidgetsOverlayComponent } from './crop/widgets-overlay.component';
import { finiteOrZero } from './number-rules';
import { VIDEO_PLAYER_SCHEDULER } from './player-scheduler';
import { VideoScrubberComponent } from './scrubber/video-scrubber.component';
import {
  elementDuration$,
  isMuted$,
  isPlaying$,
  loadError$,
  metadataReady$,
  videoTime$,
} from './video-element-streams';
import {
  clampBoundsToDuration,
  colorGradeFilter,
  frameExportSecond,
  INITIAL_ROTATION,
  isSideways,
  isWritableBounds,
  rotateBy,
  selectionSeekTarget,
  videoSidebarTabs,
} from './video-rules';

/** Route data key under which the video route hands on its sprite. */
export const VIDEO_SPRITE_DATA = 'videoSprite';
export const FRAME_EXPORT_SIZE = '1920x1080';
export const FOOTER_GLASS_TINT = 0.1;

/** One value once the element has shown its first picture (its first data, without frame callbacks). */
const firstPicture$ = (video: HTMLVideoElement): Observable<unknown> =>
  typeof video.requestVideoFrameCallback === 'function'
    ? new Observable((subscriber) => {
        const handle = video.requestVideoFrameCallback(() => subscriber.next(null));
        return () => video.cancelVideoFrameCallback(handle);
      })
    : fromEvent(video, 'loadeddata');

const replayLatest = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });
const sameBounds = (a: VideoBounds, b: VideoBounds) => a.start === b.start && a.end === b.end;

/** A refused start of playback (no gesture, a newer load) is not an error of the page. */
function startPlayback(video: HTMLVideoElement): void {
  video.play()?.catch(() => undefined);
}

/** The route's media id, wherever in the route's chain it is declared. */
function mediaIdOf(route: ActivatedRoute): Observable<string> {
  return combineLatest(route.pathFromRoot.map((step) => step.paramMap)).pipe(
    map((maps) => maps.find((params) => params.has(MEDIA_ID_PARAM))?.get(MEDIA_ID_PARAM) ?? ''),
    distinctUntilChanged(),
  );
}

/** The video page: the player, its address state, its controls and the crop overlay. */
/** How blurred and how dark the ambient copy behind the picture looks on screen. */
const AMBIENT_BLUR_PX = 30;
/** The longest the sidebar's tab waits for the picture before it is built anyway. */
export const PANEL_WAIT_MS = 400;
/** The longest a made seek stays in the address when the element reports no end of it. */
const SEEK_SETTLE_MS = 250;
const AMBIENT_BRIGHTNESS = 0.6;

@Component({
  selector: 'app-media-video',
  imports: [
    RouterLink,
    MatButton,
    MatIcon,
    MediaAvailabilityPipe,
    MediaStreamPipe,
    VideoStreamDirective,
    GlassCutoutDirective,
    VideoStaticNoiseComponent,
    DriveOfflineComponent,
    VideoLoadErrorComponent,
    VideoButtonsComponent,
    VideoScrubberComponent,
    WidgetsOverlayComponent,
    AutoVideoFitDirective,
    MediaViewShellComponent,
  ],
  templateUrl: './media-video.component.html',
  styleUrl: './media-video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaVideoComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly view = inject(MediaViewService);
  private readonly viewStore = inject(MediaViewStore);
  private readonly telemetry = inject(MediaTelemetryService);
  private readonly notify = inject(NotifyService);
  private readonly scheduler = inject(VIDEO_PLAYER_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly footerTint = FOOTER_GLASS_TINT;
  private readonly videoRef = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly ambientRef = viewChild<ElementRef<HTMLCanvasElement>>('ambient');
  protected readonly videoElement = computed(() => this.videoRef()?.nativeElement ?? null);
  private readonly element$ = toObservable(this.videoElement).pipe(
    distinctUntilChanged(),
    replayLatest(),
  );

  readonly mediaItemId$ = mediaIdOf(this.route).pipe(replayLatest());
  readonly mediaItem$ = this.mediaItemId$.pipe(
    switchMap((id) => (id ? this.view.selectMediaItem$(id) : EMPTY)),
    replayLatest(),
  );

  readonly isPlaying$ = this.element$.pipe(
    switchMap((video) => (video ? isPlaying$(video) : of(false))),
    distinctUntilChanged(),
    replayLatest(),
  );
  readonly isMuted$ = this.element$.pipe(
    switchMap((video) => (video ? isMuted$(video) : of(false))),
    replayLatest(),
  );
  readonly loadError$ = this.element$.pipe(
    switchMap((video) => (video ? loadError$(video, this.scheduler) : of(null))),
    replayLatest(),
  );
  /** Starts again from the item's duration for every item opened in the page. */
  readonly videoDuration$ = this.mediaItemId$.pipe(
    switchMap(() => {
      const itemDuration$ = this.mediaItem$.pipe(
        map((item) => item.video?.duration),
        distinctUntilChanged(),
      );
      return combineLatest([itemDuration$, this.element$]).pipe(
        switchMap(([itemDuration, video]) =>
          video ? elementDuration$(video, itemDuration) : of(finiteOrZero(itemDuration)),
        ),
      );
    }),
    map((duration) => (Number.isFinite(duration) && duration >= 0 ? duration : 0)),
    distinctUntilChanged(),
    replayLatest(),
  );
  readonly videoTime$ = this.element$.pipe(
    switchMap((video) => (video ? videoTime$(video, this.scheduler) : EMPTY)),
    replayLatest(),
  );
  readonly videoBounds$ = combineLatest([this.view.selectVideoBounds$(), this.videoDuration$]).pipe(
    map(([bounds, duration]) => clampBoundsToDuration(bounds, duration)),
    distinctUntilChanged(sameBounds),
    replayLatest(),
  );
  readonly activeChildRoute$ = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    startWith(null),
    map(() => this.route.snapshot.firstChild?.url[0]?.path ?? ''),
    distinctUntilChanged(),
    replayLatest(),
  );
  readonly sidebarTabs$: Observable<SidebarTab[]> = combineLatest([
    this.activeChildRoute$,
    this.telemetry.hasTelemetry$(),
  ]).pipe(map(([active, hasTelemetry]) => videoSidebarTabs(active, hasTelemetry)));
  readonly videoColorGradeEffects$ = this.viewStore.selectCreateMomentForm$().pipe(
    map((form) => form?.['colorGrade'] ?? null),
    distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    map(colorGradeFilter),
  );

  protected readonly mediaItem = toSignal(this.mediaItem$, { initialValue: null });
  protected readonly mediaId = toSignal(this.mediaItemId$, { initialValue: '' });
  /** The video route's sprite record; the route resolves it under `videoSprite`. */
  protected readonly videoSprite = toSignal(
    this.route.data.pipe(
      map((data) => (data[VIDEO_SPRITE_DATA] ?? null) as ResolvedVideoSprite | null),
    ),
    { initialValue: null },
  );
  protected readonly drives = toSignal(inject(DriveAvailabilityService).drives$, {
    initialValue: null,
  });
  protected readonly isPlaying = toSignal(this.isPlaying$, { initialValue: false });
  protected readonly isMuted = toSignal(this.isMuted$, { initialValue: false });
  protected readonly loadError = toSignal(this.loadError$, { initialValue: null });
  protected readonly duration = toSignal(this.videoDuration$, { initialValue: 0 });
  protected readonly videoTime = toSignal(this.videoTime$, { initialValue: 0 });
  protected readonly videoBounds = toSignal(this.videoBounds$, {
    initialValue: { start: 0, end: 0 },
  });
  protected readonly activeChild = toSignal(this.activeChildRoute$, { initialValue: '' });
  /**
   * The sidebar's tab is built once the first picture has been shown (or failed, or taken too
   * long), so that building it does not hold the picture back; it stays built afterwards.
   */
  protected readonly panelReady = toSignal(
    this.element$.pipe(
      filter((video): video is HTMLVideoElement => video !== null),
      take(1),
      switchMap((video) =>
        race(firstPicture$(video), fromEvent(video, 'error'), timer(PANEL_WAIT_MS, this.scheduler)),
      ),
      take(1),
      map(() => true),
    ),
    { initialValue: false },
  );
  readonly sidebarTabs = toSignal(this.sidebarTabs$, { initialValue: [] });
  readonly showSidebar = toSignal(
    this.viewStore.selectSidebarOpen$().pipe(map((open) => open ?? true)),
    { initialValue: true },
  );
  protected readonly colorFilter = toSignal(this.videoColorGradeEffects$, { initialValue: 'none' });
  /** The stage's transform; it lives with the page and is not stored. */
  protected readonly rotation = signal(INITIAL_ROTATION);
  protected readonly sideways = computed(() => isSideways(this.rotation()));

  constructor() {
    // "vp" is applied to each element, on each new load and when "vp" itself changes.
    combineLatest([this.element$, this.view.isVideoPaused$().pipe(distinctUntilChanged())])
      .pipe(
        switchMap(([video, paused]) =>
          video
            ? merge(of(null), fromEvent(video, 'loadstart')).pipe(map(() => ({ video, paused })))
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ video, paused }) => (paused ? video.pause() : startPlayback(video)));

    this.videoTime$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((time) => this.view.setVideoTime(time));

    // The ambient copy is painted only while the video plays.
    this.isPlaying$
      .pipe(
        switchMap((playing) => (playing ? animationFrames() : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.paintAmbient());

    // Playback stays inside the selection; nothing happens while the length is unknown.
    this.videoTime$
      .pipe(
        withLatestFrom(this.videoBounds$, this.videoDuration$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([time, bounds, duration]) => {
        const target = selectionSeekTarget(time, bounds, duration);
        if (target !== null) void this.view.setJumpToTime(target);
      });

    // A pending seek waits for the element's metadata; a newer seek or element cancels it. The
    // address forgets the seek once the element has made it, so that navigation does not hold
    // back the new frame.
    combineLatest([this.element$, this.view.selectJumpToTime$()])
      .pipe(
        switchMap(([video, seconds]) =>
          video && seconds !== null && Number.isFinite(seconds)
            ? metadataReady$(video).pipe(
                take(1),
                switchMap(() => {
                  this.seek(video, seconds);
                  return race(fromEvent(video, 'seeked'), timer(SEEK_SETTLE_MS, this.scheduler));
                }),
                take(1),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.view.setJumpToTime(null));

    // Another item in the same page starts afresh, as a new page would.
    this.mediaItemId$
      .pipe(pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.resetForNewItem());
  }

  ngOnDestroy(): void {
    const video = this.videoElement();
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.viewStore.clearStore();
  }

  togglePlay(): void {
    const video = this.videoElement();
    if (!video) return;
    this.isPlaying$.pipe(take(1)).subscribe((playing) => {
      if (playing) video.pause();
      else startPlayback(video);
    });
  }

  toggleMute(): void {
    const video = this.videoElement();
    if (video) video.muted = !video.muted;
  }

  updateVideoTime(seconds: number): void {
    void this.view.setJumpToTime(seconds);
  }

  updateVideoBounds({ start, end }: VideoBounds): void {
    this.videoDuration$.pipe(take(1)).subscribe((duration) => {
      if (isWritableBounds({ start, end }, duration)) {
        void this.view.updateQuery({ vbStart: start, vbEnd: end });
      }
    });
  }

  setSidebarOpen(open: boolean): void {
    this.viewStore.setSidebarOpen(open);
  }

  forceSidebarOpen(): void {
    this.setSidebarOpen(true);
  }

  videoButtonActions({ type, value }: VideoAction): void {
    switch (type) {
      case 'togglePlay':
        return this.togglePlay();
      case 'toggleMute':
        return this.toggleMute();
      case 'updateThumbnail':
        return this.updateThumbnail();
      case 'saveScreenshot':
        return this.saveScreenshot();
      case 'rotate':
        this.rotation.update((transform) => rotateBy(transform, value ?? 0));
        return;
      case 'playbackRate': {
        const video = this.videoElement();
        if (video) video.playbackRate = value ?? 1;
        return;
      }
    }
  }

  private currentTime(): number {
    return finiteOrZero(this.videoElement()?.currentTime);
  }

  private updateThumbnail(): void {
    const id = this.mediaId();
    if (!id) return;
    this.view.updateThumbnail$(id, this.currentTime()).subscribe({
      next: () => this.notify.success('Updated'),
      error: () => this.notify.error('Update Failed'),
    });
  }

  private saveScreenshot(): void {
    const id = this.mediaId();
    if (!id) return;
    this.view
      .saveScreenshot$(id, {
        size: FRAME_EXPORT_SIZE,
        timemarks: [frameExportSecond(this.currentTime())],
      })
      .subscribe({
        next: () => this.notify.success('Screenshot Saved'),
        error: () => this.notify.error('Screenshot Failed'),
      });
  }

  private seek(video: HTMLVideoElement, seconds: number): void {
    const playing = !video.paused && !video.ended;
    const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
    video.currentTime = Math.min(Math.max(seconds, 0), end);
    if (!playing) video.pause();
  }

  /** Clears the previous item's state; the new item's telemetry flag, already resolved, stays. */
  private resetForNewItem(): void {
    this.telemetry
      .hasTelemetry$()
      .pipe(take(1))
      .subscribe((hasTelemetry) => {
        this.viewStore.clearStore();
        this.telemetry.setHasTelemetry(hasTelemetry);
      });
    this.rotation.set(INITIAL_ROTATION);
    const video = this.videoElement();
    if (video) video.playbackRate = 1;
  }

  private paintAmbient(): void {
    const canvas = this.ambientRef()?.nativeElement;
    const video = this.videoElement();
    const context = canvas?.getContext('2d');
    if (!canvas || !video || !context || !canvas.clientWidth) return;
    // Blurred and darkened on the small canvas itself: a filter on the stretched canvas would
    // cost the page a full-size blur on every frame.
    const blur = (AMBIENT_BLUR_PX * canvas.width) / canvas.clientWidth;
    context.filter = `blur(${blur}px) brightness(${AMBIENT_BRIGHTNESS})`;
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
  }
}
