import {
  afterNextRender,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { JOBS_BOARD } from './job-rules';

/** Asks for more rows when its host comes within reach of the end of the scroll box. */
@Directive({ selector: '[appLoadMore]' })
export class LoadMoreDirective {
  /** The scroll box; the viewport when absent. Read once, at start. */
  readonly appLoadMoreRoot = input<Element | null>(null);
  readonly appLoadMoreEnabled = input(true);
  readonly appLoadMore = output<void>();

  // Every report counts, even one that repeats the last.
  private readonly inView = signal(false, { equal: () => false });

  constructor() {
    const host = inject(ElementRef<Element>).nativeElement as Element;
    let observer: IntersectionObserver | undefined;
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    // Started once rendered, so the root given by the template is there.
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (entry) this.inView.set(entry.isIntersecting);
        },
        {
          root: untracked(this.appLoadMoreRoot),
          rootMargin: `0px 0px ${JOBS_BOARD.loadMoreMarginPx}px 0px`,
        },
      );
      observer.observe(host);
    });
    effect(() => {
      if (this.inView() && this.appLoadMoreEnabled()) untracked(() => this.appLoadMore.emit());
    });
  }
}
