import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  InjectionToken,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatCheckboxModule } from '@angular/material/checkbox';
import {
  asyncScheduler,
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  fromEvent,
  merge,
  of,
  skip,
  Subject,
  type SchedulerLike,
} from 'rxjs';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import { MarqueeSelectDirective } from '../marquee/marquee-select.directive';
import { CARD_WIDTH_HINT } from '../media-item/card-context';
import { ListingsMediaItemComponent } from '../media-item/listings-media-item.component';
import { ROWS_REST_MS, RowsRest } from './rows-rest';
import { acceptRowHeight, scrollUpdateOf, type ScrollUpdate } from './scroll-window';

/** Row height before a row has been measured, px. */
export const INITIAL_ROW_HEIGHT = 320;
/** Rows beyond the view: scrolling draws ahead once fewer than the first are left, up to the second. */
const MIN_BUFFER_ROWS = 2;
const MAX_BUFFER_ROWS = 4;
/** The rows' side padding and the gap between cards, px, as the rows' styles set them. */
const ROW_PADDING_PX = 16;
const CARD_GAP_PX = 12;

/** How long the window width must stay still before the viewport measures itself again. */
export const RESIZE_SETTLE_MS = 100;

/** Calls `run` once the frame being drawn now has been painted; tests run it at once. */
export const ROWS_PAINTED = new InjectionToken<(run: () => void) => void>('ROWS_PAINTED', {
  providedIn: 'root',
  factory: () => (run) => {
    // A frame callback runs before that frame's paint, a task it starts after it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
    else setTimeout(run);
  },
});

/** Scheduler of the scroll coalescing and the resize settling; tests give a virtual-time one. */
export const ROWS_SCHEDULER = new InjectionToken<SchedulerLike>('ROWS_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/**
 * A long listing as virtual rows of media cards: only rows near the visible area exist as
 * elements. The host cuts the listing into rows and sets `itemsPerRow` and
 * `showAllCheckboxes` as plain attributes, which the layout reads.
 */
@Component({
  selector: 'app-media-infinite-scroll',
  imports: [ScrollingModule, MatCheckboxModule, MarqueeSelectDirective, ListingsMediaItemComponent],
  templateUrl: './media-infinite-scroll.component.html',
  styleUrl: './media-infinite-scroll.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    RowsRest,
    {
      provide: CARD_WIDTH_HINT,
      useFactory: () => {
        const rows = inject(MediaInfiniteScrollComponent);
        return () => rows.cardWidthHint();
      },
    },
  ],
})
export class MediaInfiniteScrollComponent {
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(ROWS_SCHEDULER);
  private readonly painted = inject(ROWS_PAINTED);

  /** The rows, each a list of media ids. */
  readonly items = input<string[][]>([]);
  /** The user changed this item's checkbox. */
  readonly itemSelected = output<string>();
  /** The marquee's new selection. */
  readonly selectionChange = output<string[]>();
  readonly scrollUpdated = output<ScrollUpdate>();

  readonly rowHeight = signal(INITIAL_ROW_HEIGHT);
  /**
   * Rows kept beyond the view: none until the first rows are painted, then one more after each
   * paint up to `MAX_BUFFER_ROWS`, so that no frame waits for rows it does not show. From then
   * on, scrolling draws ahead again once fewer than `MIN_BUFFER_ROWS` are left.
   */
  private readonly bufferRows = signal(0);
  private buffering = false;
  protected readonly minBuffer = computed(() => {
    const rows = this.bufferRows();
    return (rows < MAX_BUFFER_ROWS ? rows : MIN_BUFFER_ROWS) * this.rowHeight();
  });
  protected readonly maxBuffer = computed(() => this.bufferRows() * this.rowHeight());

  private readonly selected = toSignal(inject(HomeSharedController).selectSelectedItems$(), {
    initialValue: [] as readonly string[],
  });
  protected readonly selectedIds = computed(() => new Set(this.selected()));

  /** The window's inner width, renewed after each resize. */
  private readonly windowWidth = new BehaviorSubject(globalThis.innerWidth ?? 0);

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The viewport's width as last measured (at the start and after each resize), px. */
  private viewportWidth = 0;
  private readonly rest = inject(RowsRest);
  /** The scroll offset as read in the last scroll event: one read a frame, while layout is clean. */
  private offset = 0;
  /** False from a change that may move the offset without a scroll event yet (new rows, a jump). */
  private offsetFresh = false;
  private readonly scrolled = new Subject<void>();

  constructor() {
    afterNextRender(() => this.start());
    // New rows may clamp the offset before the scroll event tells of it.
    effect(() => {
      if (this.items().length > 0) untracked(() => this.bufferAfterPaint());
      this.offsetFresh = false;
    });
  }

  /** Scrolls to `offset` px from the top; nothing before the viewport exists. */
  setScrollPosition(offset: number): void {
    this.offsetFresh = false;
    this.viewport()?.scrollToOffset(offset);
  }

  protected trackByIndex(index: number): number {
    return index;
  }

  /** The width of a card in a full row of the last measured viewport; null before it is known. */
  cardWidthHint(): number | null {
    const perRow = Number(this.host.getAttribute('itemsPerRow')) || 1;
    const width = (this.viewportWidth - 2 * ROW_PADDING_PX - (perRow - 1) * CARD_GAP_PX) / perRow;
    return width > 0 ? width : null;
  }

  protected toggle(id: string): void {
    this.itemSelected.emit(id);
  }

  /** Adds the rows beyond the view a row at a time, each once the frame before is painted. */
  private bufferAfterPaint(): void {
    if (this.buffering) return;
    this.buffering = true;
    const grow = () => {
      this.bufferRows.update((rows) => rows + 1);
      if (this.bufferRows() < MAX_BUFFER_ROWS) this.painted(grow);
    };
    this.painted(grow);
  }

  private start(): void {
    const viewport = this.viewport();
    if (!viewport) return;
    const until = takeUntilDestroyed(this.destroyRef);
    const element = viewport.getElementRef().nativeElement;
    this.viewportWidth = element.clientWidth;
    this.followScroll(viewport);
    fromEvent(window, 'resize')
      .pipe(until)
      .subscribe(() => this.windowWidth.next(window.innerWidth));
    this.windowWidth
      .pipe(skip(1), debounceTime(RESIZE_SETTLE_MS, this.scheduler), until)
      .subscribe(() => {
        this.viewportWidth = element.clientWidth;
        viewport.checkViewportSize();
      });
    merge(
      of(null),
      viewport.renderedRangeStream,
      this.scrolled,
      this.windowWidth.pipe(distinctUntilChanged(), skip(1)),
    )
      .pipe(debounceTime(0, this.scheduler), until)
      .subscribe(() => this.emitScrollUpdate());
    this.observeRowHeight(viewport);
  }

  /** Reads the offset once per scroll event, and tells the cards when scrolling rests. */
  private followScroll(viewport: CdkVirtualScrollViewport): void {
    const element = viewport.getElementRef().nativeElement;
    this.offset = element.scrollTop;
    this.offsetFresh = true;
    // The viewport's own reads, after the frame's writes, would each force a layout (an offset
    // and two bounding boxes); the viewport is its own scroller, so the offset read here serves.
    const measure = viewport.measureScrollOffset.bind(viewport);
    viewport.measureScrollOffset = (from) => {
      if (from !== undefined && from !== 'top') return measure(from);
      if (!this.offsetFresh) {
        this.offset = measure(from);
        this.offsetFresh = true;
      }
      return Math.max(0, this.offset);
    };
    const onScroll = () => {
      this.offset = element.scrollTop;
      this.offsetFresh = true;
      this.moving(element, true);
      this.scrolled.next();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const settled = this.scrolled
      .pipe(debounceTime(ROWS_REST_MS, this.scheduler))
      .subscribe(() => this.moving(element, false));
    this.destroyRef.onDestroy(() => {
      element.removeEventListener('scroll', onScroll);
      settled.unsubscribe();
    });
  }

  /**
   * While the rows move, the viewport carries `rows--moving`: cards skip their fades and hover
   * effects (no layers are promoted for them) and ask for nothing that scrolls away.
   */
  private moving(element: HTMLElement, moving: boolean): void {
    if (element.classList.contains('rows--moving') === moving) return;
    element.classList.toggle('rows--moving', moving);
    this.rest.set(!moving);
  }

  /** Follows the height of the first rendered row, so the scroll height fits the real cards. */
  private observeRowHeight(viewport: CdkVirtualScrollViewport): void {
    if (typeof ResizeObserver === 'undefined') return;
    const content = viewport
      .getElementRef()
      .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (!content) return;
    const observer = new ResizeObserver(() => {
      const row = content.querySelector('.row');
      const height = row ? row.getBoundingClientRect().height : 0;
      if (!acceptRowHeight(height, this.rowHeight())) return;
      // The signal renders the new buffers; the viewport then measures itself again.
      this.rowHeight.set(height);
      viewport.checkViewportSize();
    });
    observer.observe(content);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  emitScrollUpdate(): void {
    const viewport = this.viewport();
    if (!viewport) return;
    const update = scrollUpdateOf(this.items(), {
      offset: this.offset,
      size: viewport.getViewportSize(),
      rowHeight: this.rowHeight(),
      range: viewport.getRenderedRange(),
    });
    // Only the remembered scroll position follows; nothing shown changes, so no render cycle.
    if (update) this.scrollUpdated.emit(update);
  }
}
