import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import type { CropRect } from '../../models/media-view.model';
import { MediaViewStore } from '../../store/media-view.store';
import { WidgetCropperOverlayComponent } from './widget-cropper-overlay.component';

/** Share of the video the crop box takes when it is sized. */
export const CROP_BOX_SCALE = 0.7;

/** Shows the crop box while the moment editor has an aspect chosen; stores every crop. */
@Component({
  selector: 'app-widgets-overlay',
  imports: [WidgetCropperOverlayComponent],
  template: `
    @if (aspectRatio(); as aspect) {
      <app-widget-cropper-overlay
        [videoEl]="videoEl()"
        [aspectRatio]="aspect"
        [scale]="scale"
        (cropChange)="onCropChange($event)"
      />
    }
  `,
  styles: ':host { position: absolute; inset: 0; pointer-events: none; z-index: 2; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetsOverlayComponent {
  readonly videoEl = input<HTMLVideoElement | null>(null);

  private readonly store = inject(MediaViewStore);
  private readonly overlay = toSignal(this.store.selectCropperOverlay$(), { initialValue: null });
  protected readonly scale = CROP_BOX_SCALE;
  protected readonly aspectRatio = computed(() => {
    const aspect = this.overlay()?.aspectRatio;
    return aspect === null || aspect === undefined || aspect === '' ? null : aspect;
  });

  protected onCropChange(crop: CropRect): void {
    this.store
      .selectCropperOverlay$()
      .pipe(take(1))
      .subscribe((overlay) => this.store.setCropperOverlay({ ...overlay, crop }));
  }
}
