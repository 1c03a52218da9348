import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { MediaStreamPipe } from '../../core/shared/pipes/media-stream.pipe';
import { VideoStreamDirective } from '../../core/streaming/video-stream.directive';
import { MEDIA_ID_PARAM } from '../../media/guards/route-media-id';

/** A bare video on an item's stream, and a strip that seeks where it is clicked. */
@Component({
  selector: 'app-plain-video',
  imports: [MediaStreamPipe, VideoStreamDirective],
  template: `
    <video
      #video
      class="plain-video"
      autoplay
      preload="auto"
      [appVideoStream]="id() | mediaStream: 'video'"
    ></video>
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="plain-strip" (click)="seek($event)"></div>
  `,
  styles: `
    .plain-video {
      display: block;
      width: 100%;
      flex: 1 1 auto;
      min-height: 0;
    }
    .plain-strip {
      height: 40px;
      background: #444;
    }
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlainVideoComponent {
  protected readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get(MEDIA_ID_PARAM))),
  );
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  protected seek(event: MouseEvent): void {
    const strip = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const video = this.video().nativeElement;
    video.currentTime = ((event.clientX - strip.left) / strip.width) * (video.duration || 0);
  }
}
