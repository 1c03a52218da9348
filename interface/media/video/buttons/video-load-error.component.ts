import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { VideoStaticNoiseComponent } from '../../../core/frame/video-static-noise/video-static-noise.component';
import type { VideoLoadError } from '../video-rules';

/** Covers the stage while the video cannot be played. */
@Component({
  selector: 'app-video-load-error',
  imports: [MatIcon, VideoStaticNoiseComponent],
  template: `
    <app-video-static-noise class="video-load-error__noise" [fps]="12" [active]="true" />
    @if (error(); as shown) {
      <div class="video-load-error__card" role="alert">
        <mat-icon aria-hidden="true">info</mat-icon>
        <p class="video-load-error__title">{{ title() }}</p>
        <p class="video-load-error__message">{{ shown.message }}</p>
      </div>
    }
  `,
  styleUrl: './video-load-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoLoadErrorComponent {
  readonly error = input<VideoLoadError | null>(null);

  protected readonly title = computed(() =>
    this.error()?.code === 4 ? 'Video not found' : 'Playback error',
  );
}
