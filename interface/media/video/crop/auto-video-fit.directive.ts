import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { videoFitSize, type VideoFitMode } from './crop-rules';

/** Sizes the video element to its picture inside the target, so its box is the picture. */
@Directive({ selector: 'video[appAutoVideoFit]' })
export class AutoVideoFitDirective {
  readonly aspectTarget = input<HTMLElement | null | undefined>(null);
  readonly fallbackAspectRatio = input('16 / 9');
  readonly fitMode = input<VideoFitMode>('contain');

  private readonly video: HTMLVideoElement = inject(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const target = this.aspectTarget() ?? this.video.parentElement;
      if (!target) return;
      Object.assign(this.video.style, { display: 'block', maxWidth: '100%', maxHeight: '100%' });
      target.style.aspectRatio = this.fallbackAspectRatio();
      const update = () => this.update(target);
      this.video.addEventListener('loadedmetadata', update);
      this.video.addEventListener('resize', update);
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
      observer?.observe(target);
      let live = true;
      queueMicrotask(() => live && update());
      destroyRef.onDestroy(() => {
        live = false;
        this.video.removeEventListener('loadedmetadata', update);
        this.video.removeEventListener('resize', update);
        observer?.disconnect();
      });
    });
  }

  private update(target: HTMLElement): void {
    const { videoWidth, videoHeight } = this.video;
    if (!(videoWidth > 0) || !(videoHeight > 0)) return;
    target.style.aspectRatio = `${videoWidth} / ${videoHeight}`;
    const size = videoFitSize(
      videoWidth,
      videoHeight,
      target.clientWidth,
      target.clientHeight,
      this.fitMode(),
    );
    if (size) Object.assign(this.video.style, size);
  }
}
