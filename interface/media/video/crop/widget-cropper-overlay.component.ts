import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { CropRect } from '../../models/media-view.model';
import {
  cropRectOf,
  dragCropBox,
  parseAspectRatio,
  placeCropBox,
  type CropBox,
} from './crop-rules';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  start: CropBox;
}

/** The video element's box inside the overlay's positioned parent. */
interface VideoBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** An aspect-locked crop box over the video that the user drags; reports fractions of it. */
@Component({
  selector: 'app-widget-cropper-overlay',
  templateUrl: './widget-cropper-overlay.component.html',
  styleUrl: './widget-cropper-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetCropperOverlayComponent {
  readonly videoEl = input<HTMLVideoElement | null>(null);
  readonly aspectRatio = input<number | string | null | undefined>(9 / 16);
  readonly scale = input<number>(0.8);

  readonly cropChange = output<CropRect>();

  protected readonly video = signal<VideoBox>({ left: 0, top: 0, width: 0, height: 0 });
  protected readonly box = signal<CropBox | null>(null);
  protected readonly dragging = signal(false);
  private drag: Drag | null = null;

  /** The four masks around the box, in pixels of the video. */
  protected readonly masks = computed(() => {
    const box = this.box();
    const { width, height } = this.video();
    if (!box) return null;
    const bottom = box.top + box.height;
    return {
      top: { left: 0, top: 0, width, height: box.top },
      bottom: { left: 0, top: bottom, width, height: height - bottom },
      left: { left: 0, top: box.top, width: box.left, height: box.height },
      right: {
        left: box.left + box.width,
        top: box.top,
        width: width - box.left - box.width,
        height: box.height,
      },
    };
  });

  constructor() {
    // Watchers are set up anew for the current element whenever an input changes.
    afterRenderEffect((onCleanup) => {
      const video = this.videoEl();
      this.aspectRatio();
      this.scale();
      if (!video) return;
      // The box's own signals are written here, so they must not become dependencies.
      const recompute = () => untracked(() => this.recomputeFromVideoBox(video));
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(recompute);
      observer?.observe(video);
      video.addEventListener('loadedmetadata', recompute);
      video.addEventListener('loadeddata', recompute);
      let live = true;
      queueMicrotask(() => live && recompute());
      recompute();
      onCleanup(() => {
        live = false;
        observer?.disconnect();
        video.removeEventListener('loadedmetadata', recompute);
        video.removeEventListener('loadeddata', recompute);
      });
    });
  }

  /** Sizes the box to the aspect and scale around its centre, inside the video. */
  recomputeFromVideoBox(video: HTMLVideoElement): void {
    const width = video.clientWidth;
    const height = video.clientHeight;
    if (!(width > 0) || !(height > 0)) return;
    this.video.set({ left: video.offsetLeft, top: video.offsetTop, width, height });
    const previous = this.box();
    const placed = placeCropBox(
      width,
      height,
      this.scale(),
      parseAspectRatio(this.aspectRatio()),
      previous,
    );
    if (!placed) return;
    this.box.set(placed);
    this.emitCrop();
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const box = this.box();
    if (!box) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      start: box,
    };
    this.dragging.set(true);
    (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
    this.swallow(event);
  }

  protected onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag) return;
    const { width, height } = this.video();
    this.box.set(
      dragCropBox(
        drag.start,
        event.clientX - drag.startX,
        event.clientY - drag.startY,
        width,
        height,
      ),
    );
    this.emitCrop();
    this.swallow(event);
  }

  protected onPointerEnd(event: PointerEvent): void {
    if (!this.drag) return;
    this.drag = null;
    this.dragging.set(false);
    this.swallow(event);
  }

  private emitCrop(): void {
    const box = this.box();
    const { width, height } = this.video();
    const crop = box ? cropRectOf(box, width, height) : null;
    if (crop) this.cropChange.emit(crop);
  }

  private swallow(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}
