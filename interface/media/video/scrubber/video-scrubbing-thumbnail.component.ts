import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  numberAttribute,
  signal,
} from '@angular/core';
import { ImageStreamDirective } from '../../../core/streaming/image-stream.directive';
import { nonNegative } from '../number-rules';
import {
  DEFAULT_TILE_ASPECT,
  frameStep,
  hoverRatio,
  pickTile,
  previewBox,
  sheetLayout,
  spriteCols,
  type SheetLayout,
} from './thumbnail-rules';

/** The box of the timeline the pointer moves over. */
export type TimelineRect = Pick<DOMRect, 'left' | 'width'>;

/** The sprite sheet's frame of the second under the pointer, floating above the timeline. */
@Component({
  selector: 'app-video-scrubbing-thumbnail',
  imports: [ImageStreamDirective],
  templateUrl: './video-scrubbing-thumbnail.component.html',
  styleUrl: './video-scrubbing-thumbnail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoScrubbingThumbnailComponent {
  readonly duration = input(0, { transform: numberAttribute });
  readonly spriteUrl = input<string | null>('');
  readonly cols = input<unknown>(10);
  readonly show = input(false, { transform: booleanAttribute });
  readonly previewWidth = input(280, { transform: numberAttribute });
  readonly preserveAspect = input(true, { transform: booleanAttribute });
  readonly aspect = input(DEFAULT_TILE_ASPECT, { transform: numberAttribute });
  readonly frameStepSec = input<number | undefined>(undefined);

  private readonly layout = signal<SheetLayout | null>(null);
  private readonly hoverTime = signal(0);
  protected readonly popoverX = signal(0);

  private readonly columns = computed(() => spriteCols(this.cols()));
  protected readonly box = computed(() =>
    previewBox(this.previewWidth(), this.aspect(), this.layout(), this.preserveAspect()),
  );
  protected readonly tile = computed(() =>
    pickTile(
      this.hoverTime(),
      frameStep(this.frameStepSec()),
      this.columns(),
      this.layout(),
      this.box(),
    ),
  );

  /** Follows the pointer over the timeline's box. */
  onMove(rect: TimelineRect, event: Pick<MouseEvent, 'clientX'>): void {
    const ratio = hoverRatio(event.clientX, rect.left, rect.width);
    const duration = nonNegative(this.duration());
    this.popoverX.set(ratio * (rect.width > 0 ? rect.width : 0));
    this.hoverTime.set(duration > 0 ? ratio * duration : 0);
  }

  /** Lays the tiles out once the sheet has loaded with a size. */
  onSpriteLoad(image: Pick<HTMLImageElement, 'naturalWidth' | 'naturalHeight'>): void {
    const layout = sheetLayout(
      image.naturalWidth,
      image.naturalHeight,
      this.columns(),
      this.aspect(),
    );
    if (layout) this.layout.set(layout);
  }
}
