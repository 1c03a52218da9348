import {
  Directive,
  ElementRef,
  inject,
  input,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { VideoStreamLoader } from './stream-loaders';
import { StreamingService } from './streaming.service';

/** Plays the authorised stream of a relative path in its video; no path, no source. */
@Directive({ selector: 'video[appVideoStream]' })
export class VideoStreamDirective implements OnChanges, OnDestroy {
  private readonly streaming = inject(StreamingService);
  private readonly loader = new VideoStreamLoader(
    inject<ElementRef<HTMLVideoElement>>(ElementRef).nativeElement,
    (path) => this.streaming.selectStreamUrlWithAuth$(path),
  );

  /** The relative stream path. */
  readonly appVideoStream = input<string | null | undefined>();

  ngOnChanges(): void {
    this.loader.set(this.appVideoStream());
  }

  ngOnDestroy(): void {
    this.loader.destroy();
  }
}
