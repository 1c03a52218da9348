import { Directive, ElementRef, inject, input, output, type OnDestroy } from '@angular/core';
import {
  autoScrollStep,
  MARQUEE_ACTIVATION_PX,
  MARQUEE_IGNORE_SELECTOR,
  marqueeHits,
  marqueeRect,
  mergeSelection,
  type ColumnSpan,
  type Point,
} from './marquee-geometry';

/** One drag of the mouse over the rows, from the press to the release. */
export interface MarqueeDrag {
  pointerId: number;
  /** Screen position of the press. */
  origin: Point;
  /** Content position of the press. */
  anchor: Point;
  /** Latest screen position of the pointer. */
  pointer: Point;
  additive: boolean;
  phase: 'pending' | 'active' | 'cancelled';
  /** The selection the marquee adds to. */
  base: string[];
  columns: ColumnSpan[];
  /** Top offset of the first row within the content. */
  rowsTop: number;
  lastHitsKey: string | null;
}

const BOX_CLASS = 'marquee-select-box';
const SELECTING_CLASS = 'marquee-selecting';

/**
 * Selects the media under a rectangle dragged with the mouse over a scrolling viewport of rows.
 * Hits come from the row data, so rows that are not rendered are selected too.
 */
@Directive({ selector: '[appMarqueeSelect]' })
export class MarqueeSelectDirective implements OnDestroy {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = this.host.ownerDocument;
  private readonly box: HTMLElement;

  /** Every row of the listing, rendered or not. */
  readonly rows = input<readonly (readonly string[])[]>([], { alias: 'appMarqueeSelect' });
  readonly marqueeRowHeight = input(0);
  readonly marqueeSelected = input<readonly string[] | ReadonlySet<string> | null>(null);
  readonly marqueeSelectionChange = output<string[]>();

  private drag: MarqueeDrag | null = null;
  private frame: number | null = null;

  constructor() {
    this.box = this.document.createElement('div');
    this.box.className = BOX_CLASS;
    this.box.hidden = true;
    this.host.append(this.box);
    // Listeners of its own, so pointer moves start no render cycle; only a new selection does.
    this.host.addEventListener('pointerdown', this.press);
    this.host.addEventListener('dragstart', this.preventDrag);
  }

  ngOnDestroy(): void {
    this.endDrag();
    this.host.removeEventListener('pointerdown', this.press);
    this.host.removeEventListener('dragstart', this.preventDrag);
    this.box.remove();
  }

  private readonly preventDrag = (event: DragEvent) => event.preventDefault();

  private readonly press = (event: PointerEvent) => {
    if (this.drag || event.button !== 0 || event.pointerType !== 'mouse') return;
    if (event.target instanceof Element && event.target.closest(MARQUEE_IGNORE_SELECTOR)) return;
    const hostBox = this.host.getBoundingClientRect();
    if (event.clientX - hostBox.left >= this.host.clientWidth) return;
    const origin = { x: event.clientX, y: event.clientY };
    this.drag = {
      pointerId: event.pointerId,
      origin,
      anchor: this.contentPoint(origin),
      pointer: origin,
      additive: event.shiftKey || event.ctrlKey || event.metaKey,
      phase: 'pending',
      base: [],
      columns: [],
      rowsTop: 0,
      lastHitsKey: null,
    };
    this.document.addEventListener('pointermove', this.move);
    this.document.addEventListener('pointerup', this.release);
    this.document.addEventListener('pointercancel', this.cancel);
    this.document.addEventListener('keydown', this.key);
  };

  private readonly move = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag.pointer = { x: event.clientX, y: event.clientY };
    if (drag.phase === 'pending') {
      const distance = Math.hypot(drag.pointer.x - drag.origin.x, drag.pointer.y - drag.origin.y);
      if (distance >= MARQUEE_ACTIVATION_PX) this.activate(drag);
    } else if (drag.phase === 'active') {
      this.update(drag);
    }
  };

  private readonly release = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (drag.phase !== 'pending') this.swallowNextClick();
    this.endDrag();
  };

  private readonly cancel = (event: PointerEvent) => {
    if (this.drag && event.pointerId === this.drag.pointerId) this.endDrag();
  };

  private readonly key = (event: KeyboardEvent) => {
    const drag = this.drag;
    if (event.key !== 'Escape' || drag?.phase !== 'active') return;
    drag.phase = 'cancelled';
    this.stopVisuals();
    this.emit([...drag.base]);
  };

  private activate(drag: MarqueeDrag): void {
    drag.phase = 'active';
    const selected = this.marqueeSelected();
    drag.base = drag.additive && selected ? [...selected] : [];
    drag.columns = this.measureColumns();
    drag.rowsTop = this.measureRowsTop();
    try {
      this.host.setPointerCapture(drag.pointerId);
    } catch {
      // The pointer is gone already; its release ends the drag.
    }
    this.document.getSelection()?.removeAllRanges();
    this.host.classList.add(SELECTING_CLASS);
    this.box.hidden = false;
    const loop = () => {
      if (this.drag !== drag || drag.phase !== 'active') return;
      this.autoScroll(drag);
      this.update(drag);
      this.frame = requestAnimationFrame(loop);
    };
    this.frame = requestAnimationFrame(loop);
    this.update(drag);
  }

  private update(drag: MarqueeDrag): void {
    const point = this.contentPoint(drag.pointer);
    point.x = Math.min(Math.max(point.x, 0), this.host.clientWidth);
    point.y = Math.min(Math.max(point.y, 0), this.host.scrollHeight);
    const rect = marqueeRect(drag.anchor, point);
    const style = this.box.style;
    style.left = `${rect.left}px`;
    style.top = `${rect.top}px`;
    style.width = `${rect.right - rect.left}px`;
    style.height = `${rect.bottom - rect.top}px`;
    const hits = marqueeHits(this.rows(), this.marqueeRowHeight(), drag.columns, {
      ...rect,
      top: rect.top - drag.rowsTop,
      bottom: rect.bottom - drag.rowsTop,
    });
    const key = hits.join('|');
    if (key === drag.lastHitsKey) return;
    drag.lastHitsKey = key;
    this.emit(mergeSelection(drag.base, hits));
  }

  private autoScroll(drag: MarqueeDrag): void {
    const { top, bottom } = this.host.getBoundingClientRect();
    const step = autoScrollStep(drag.pointer.y, top, bottom);
    if (step !== 0) this.host.scrollTop += step;
  }

  /** The spans of the columns of the fullest rendered row, in content x. */
  private measureColumns(): ColumnSpan[] {
    let fullest: Element | null = null;
    for (const row of Array.from(this.host.querySelectorAll('.row'))) {
      if (!fullest || row.children.length > fullest.children.length) fullest = row;
    }
    if (!fullest) return [];
    const hostLeft = this.host.getBoundingClientRect().left;
    return Array.from(fullest.children)
      .filter((child) => child.classList.contains('item'))
      .map((item) => {
        const box = item.getBoundingClientRect();
        const shift = this.host.scrollLeft - hostLeft;
        return { left: box.left + shift, right: box.right + shift };
      });
  }

  private measureRowsTop(): number {
    const wrapper = this.host.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (!wrapper) return 0;
    const top = parseFloat(getComputedStyle(wrapper).paddingTop);
    return Number.isFinite(top) ? top : 0;
  }

  private contentPoint(screen: Point): Point {
    const box = this.host.getBoundingClientRect();
    return {
      x: screen.x - box.left + this.host.scrollLeft,
      y: screen.y - box.top + this.host.scrollTop,
    };
  }

  private emit(selection: string[]): void {
    this.marqueeSelectionChange.emit(selection);
  }

  /** The click a browser sends after a drag must not open the item under it. */
  private swallowNextClick(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const swallow = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    view.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => view.removeEventListener('click', swallow, { capture: true }), 0);
  }

  private stopVisuals(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.host.classList.remove(SELECTING_CLASS);
    this.box.hidden = true;
  }

  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.stopVisuals();
    try {
      if (this.host.hasPointerCapture(drag.pointerId))
        this.host.releasePointerCapture(drag.pointerId);
    } catch {
      // Nothing held.
    }
    this.document.removeEventListener('pointermove', this.move);
    this.document.removeEventListener('pointerup', this.release);
    this.document.removeEventListener('pointercancel', this.cancel);
    this.document.removeEventListener('keydown', this.key);
    this.drag = null;
  }
}
