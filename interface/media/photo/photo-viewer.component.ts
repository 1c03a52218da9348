import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
} from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import type { Subscription } from 'rxjs';
import { GlassCutoutDirective } from '../../core/frame/glass-cutout/glass-cutout.directive';
import { ImageStreamDirective } from '../../core/streaming/image-stream.directive';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';
import {
  doubleClickView,
  panView,
  photoTransform,
  RESET_VIEW,
  wheelTarget,
  ZOOM_HINT_MS,
  zoomAt,
} from './photo-rules';
import type { PhotoView, Point, Size } from './photo-view.model';
import { PhotoZoomHintPreference } from './photo-zoom-hint.preference';

interface Drag {
  pointerId: number;
  start: Point;
  view: PhotoView;
}

interface Sizes {
  stage: Size;
  fitted: Size;
  point: Point;
}

/** Keys typed into these belong to the field, not to the viewer. */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/** A photo on a stage, zoomed with the wheel or a double-click and panned by dragging. */
@Component({
  selector: 'app-photo-viewer',
  imports: [MatIcon, ImageStreamDirective, GlassCutoutDirective],
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class PhotoViewerComponent implements OnChanges, OnDestroy {
  private readonly scheduler = inject(MEDIA_VIEW_SCHEDULER);
  readonly hintPreference = new PhotoZoomHintPreference();

  readonly stream = input<string | null>(null);
  readonly alt = input('');

  readonly view = signal<PhotoView>(RESET_VIEW);
  readonly loadError = signal(false);
  readonly isDragging = signal(false);
  readonly showZoomHint = signal(false);
  protected readonly transform = () => photoTransform(this.view());

  private readonly stageRef = viewChild.required<ElementRef<HTMLElement>>('stage');
  private readonly photoRef = viewChild<ElementRef<HTMLImageElement>>('photo');
  private drag: Drag | null = null;
  private hintTimer: Subscription | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['stream']) return;
    this.setView(RESET_VIEW);
    this.loadError.set(false);
    this.endDrag();
  }

  ngOnDestroy(): void {
    this.hintTimer?.unsubscribe();
  }

  onWheel(event: WheelEvent): void {
    const sizes = this.sizes(event);
    if (!sizes) return;
    event.preventDefault();
    const view = this.view();
    this.setView(
      zoomAt(view, wheelTarget(view.scale, event.deltaY), sizes.point, sizes.fitted, sizes.stage),
    );
  }

  onDoubleClick(event: MouseEvent): void {
    const sizes = this.sizes(event);
    const natural = this.photoRef()?.nativeElement.naturalWidth ?? 0;
    if (!sizes || !(natural > 0)) return;
    this.setView(doubleClickView(this.view(), natural, sizes.point, sizes.fitted, sizes.stage));
  }

  onPointerDown(event: PointerEvent): void {
    if (this.view().scale <= 1 || event.button !== 0) return;
    (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
    this.drag = {
      pointerId: event.pointerId,
      start: { x: event.clientX, y: event.clientY },
      view: this.view(),
    };
    this.isDragging.set(true);
  }

  onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const sizes = this.sizes(event);
    if (!sizes) return;
    const travel = { x: event.clientX - drag.start.x, y: event.clientY - drag.start.y };
    this.setView(panView(drag.view, travel, sizes.fitted, sizes.stage));
  }

  onPointerEnd(event: PointerEvent): void {
    if (this.drag && event.pointerId === this.drag.pointerId) this.endDrag();
  }

  onKey(event: KeyboardEvent): void {
    if (isEditable(event.target)) return;
    if (event.key === '0') {
      this.setView(RESET_VIEW);
    } else if (event.key === 'Escape' && this.view().scale > 1) {
      this.setView(RESET_VIEW);
      event.stopPropagation();
    }
  }

  onLoad(): void {
    if (this.hintPreference.read()) return;
    this.showZoomHint.set(true);
    this.hintPreference.markSeen();
    this.hintTimer?.unsubscribe();
    this.hintTimer = this.scheduler.schedule(() => this.hideHint(), ZOOM_HINT_MS);
  }

  onError(): void {
    this.loadError.set(true);
  }

  private setView(view: PhotoView): void {
    this.view.set(view);
    if (view.scale > 1) this.hideHint();
  }

  private hideHint(): void {
    this.hintTimer?.unsubscribe();
    this.hintTimer = null;
    this.showZoomHint.set(false);
  }

  private endDrag(): void {
    this.drag = null;
    this.isDragging.set(false);
  }

  /** The stage, the photo's laid-out size and the pointer, or null while any is unknown. */
  private sizes(event: MouseEvent): Sizes | null {
    const stageElement = this.stageRef().nativeElement;
    const photo = this.photoRef()?.nativeElement;
    if (!photo) return null;
    const rect = stageElement.getBoundingClientRect();
    const fitted = { width: photo.offsetWidth, height: photo.offsetHeight };
    if (!(rect.width > 0 && rect.height > 0 && fitted.width > 0 && fitted.height > 0)) return null;
    return {
      stage: { width: rect.width, height: rect.height },
      fitted,
      point: {
        x: event.clientX - (rect.left + rect.width / 2),
        y: event.clientY - (rect.top + rect.height / 2),
      },
    };
  }
}
