import {
  Directive,
  ElementRef,
  inject,
  input,
  output,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { ImageStreamLoader } from './stream-loaders';
import { StreamingService } from './streaming.service';

/** Shows the authorised stream of a relative path in its image and reports the outcome. */
@Directive({ selector: 'img[appImageStream]' })
export class ImageStreamDirective implements OnChanges, OnDestroy {
  private readonly streaming = inject(StreamingService);

  /** The relative stream path. */
  readonly appImageStream = input<string | null | undefined>();
  /** The image of the current path loaded; at most once per path. */
  readonly appImageStreamLoad = output<void>();
  /** The image of the current path failed, or its address could not be made; once per path. */
  readonly appImageStreamError = output<void>();

  private readonly loader = new ImageStreamLoader(
    inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement,
    (path) => this.streaming.selectStreamUrlWithAuth$(path),
    (outcome) =>
      outcome === 'load' ? this.appImageStreamLoad.emit() : this.appImageStreamError.emit(),
  );

  ngOnChanges(): void {
    this.loader.set(this.appImageStream());
  }

  ngOnDestroy(): void {
    this.loader.abandon();
  }
}
