import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  InjectionToken,
  viewChild,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { asyncScheduler, map, take, timer, type SchedulerLike } from 'rxjs';
import { HomeSharedController } from '../controllers/home-shared.controller';
import type { HomeViewType, ZoomDirection } from '../models/home.model';
import { FloatingToolbarComponent } from './floating-toolbar/floating-toolbar.component';
import { MediaInfiniteScrollComponent } from './infinite-scroll/media-infinite-scroll.component';
import type { ScrollUpdate } from './infinite-scroll/scroll-window';

/** How long after the gallery is shown it returns to the scroll position it was left at. */
export const SCROLL_RESTORE_DELAY_MS = 50;

/** Scheduler of the scroll restore; tests give a virtual-time one. */
export const GALLERY_SCHEDULER = new InjectionToken<SchedulerLike>('GALLERY_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The library's grid: the listing as virtual rows of cards, with the floating toolbar over them. */
@Component({
  selector: 'app-gallery',
  imports: [MediaInfiniteScrollComponent, FloatingToolbarComponent],
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryComponent implements OnInit, AfterViewInit {
  private readonly shared = inject(HomeSharedController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(GALLERY_SCHEDULER);

  protected readonly rows = toSignal(
    this.shared.rows$(this.shared.selectMediaIds$(), this.shared.selectItemsPerRow$()),
    { initialValue: null },
  );
  protected readonly itemsPerRow = toSignal(this.shared.selectItemsPerRow$(), {
    initialValue: null,
  });
  protected readonly selectionActive = toSignal(
    this.shared.selectSelectedItems$().pipe(map((ids) => ids.length > 0)),
    { initialValue: false },
  );

  private readonly scroll = viewChild(MediaInfiniteScrollComponent);

  ngOnInit(): void {
    this.shared.viewShown('gallery');
  }

  ngAfterViewInit(): void {
    this.setLastKnowScrollPosition();
  }

  /** Returns to the stored scroll position shortly after the rows are shown. */
  setLastKnowScrollPosition(): void {
    this.shared
      .selectScrollStartPosition$()
      .pipe(take(1))
      .subscribe((position) =>
        timer(SCROLL_RESTORE_DELAY_MS, this.scheduler)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => this.scroll()?.setScrollPosition(position)),
      );
  }

  zoomHandler(direction: ZoomDirection): void {
    this.shared.updateItemsPerRow(direction);
  }

  onViewChange(view: HomeViewType): void {
    this.shared.showView(view);
  }

  toggleSelectItem(id: string): void {
    this.shared.setSelectedItems(id);
  }

  setSelection(ids: string[]): void {
    this.shared.setSelection(ids);
  }

  scrollUpdatedHandler(update: ScrollUpdate): void {
    this.shared.setScrollStartPosition(update.event.scrollStartPosition);
  }
}
