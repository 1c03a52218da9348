import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { defer, map, type Subscription } from 'rxjs';
import { RendererLog } from '../../../core/logging/renderer-log';
import type { MediaItem } from '../../../core/models';
import { MediaService } from '../../../core/services/media/media.service';
import { MediaStreamPipe } from '../../../core/shared/pipes/media-stream.pipe';
import { ImageStreamDirective } from '../../../core/streaming/image-stream.directive';
import { assertDisplayLimit, type RelatedLoadState } from '../related-load-state';
import type { RelatedSearchParams } from '../related-sections';
import { assertPageSize, firstFilledPage$, toRelatedPage } from './related-pages';

const ROW_HEIGHT = 90;
const MAX_LIST_HEIGHT = 320;
/** Inputs whose change starts the search again from page 1. */
const RESTARTING: readonly string[] = ['searchParams', 'excludeId', 'limit', 'displayLimit'];

/** A paged search of the library without the current item, in rows of two cards. */
@Component({
  selector: 'app-related-media-search',
  imports: [
    NgTemplateOutlet,
    MatButtonModule,
    MatProgressSpinnerModule,
    ScrollingModule,
    MediaStreamPipe,
    ImageStreamDirective,
  ],
  templateUrl: './related-media-search.component.html',
  styleUrls: ['../related-cards.scss', './related-media-search.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedMediaSearchComponent implements OnInit, OnChanges, OnDestroy {
  private readonly media = inject(MediaService);

  readonly searchParams = input<RelatedSearchParams | null | undefined>(null);
  readonly excludeId = input<string | null>(null);
  readonly limit = input(6);
  readonly displayLimit = input<number | null>(null);
  readonly emptyMessage = input('No related media found.');
  readonly showEmptyState = input(true);
  readonly stateChanged = output<RelatedLoadState>();
  readonly entitySelected = output<string>();

  readonly items = signal<MediaItem[]>([]);
  readonly rows = computed(() => this.chunkIntoRows(this.items()));
  readonly rowHeight = ROW_HEIGHT;
  readonly isLoading = signal(true);
  readonly isLoadingMore = signal(false);
  readonly hasMore = signal(true);
  readonly loadFailed = signal(false);
  readonly page = signal(1);
  private request: Subscription | null = null;
  private started = false;

  protected readonly listHeight = computed(() =>
    Math.min(this.rows().length * ROW_HEIGHT, MAX_LIST_HEIGHT),
  );

  ngOnInit(): void {
    this.started = true;
    this.loadPage(1);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !RESTARTING.some((key) => key in changes)) return;
    this.reset();
    this.loadPage(1);
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  loadPage(page: number): void {
    const params = this.searchParams();
    if (!params) {
      this.items.set([]);
      this.isLoading.set(false);
      this.isLoadingMore.set(false);
      this.stateChanged.emit('empty');
      return;
    }
    if (page > 1) this.isLoadingMore.set(true);
    else this.stateChanged.emit('loading');
    this.loadFailed.set(false);
    const size = this.limit();
    const display = this.displayLimit();
    const excludeId = this.excludeId();
    const fetch = (q: number) =>
      defer(() => {
        assertDisplayLimit(display);
        assertPageSize(size);
        return this.media.findWithPagination$({ ...params, page: q, limit: size });
      }).pipe(map((answer) => toRelatedPage(q, answer, excludeId, size)));
    this.request = firstFilledPage$(fetch, page).subscribe({
      next: (record) => {
        this.page.set(record.page);
        const items = [...this.items(), ...record.items];
        this.items.set(display === null ? items : items.slice(0, display));
        this.hasMore.set(display === null && record.hasMore);
        this.isLoading.set(false);
        this.isLoadingMore.set(false);
        this.stateChanged.emit(this.items().length > 0 ? 'results' : 'empty');
      },
      error: (error: unknown) => {
        RendererLog.error('Related media search failed', error);
        this.loadFailed.set(true);
        this.hasMore.set(false);
        this.isLoading.set(false);
        this.isLoadingMore.set(false);
        this.stateChanged.emit('error');
      },
    });
  }

  reset(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.items.set([]);
    this.page.set(1);
    this.hasMore.set(true);
    this.isLoading.set(true);
    this.isLoadingMore.set(false);
    this.loadFailed.set(false);
  }

  retry(): void {
    if (this.isLoading() || this.isLoadingMore()) return;
    const empty = this.items().length === 0;
    if (empty) this.isLoading.set(true);
    this.loadPage(empty ? 1 : this.page() + 1);
  }

  /** From the scrolling list: the first row in view. */
  onScrolledIndexChange(index: number): void {
    if (this.displayLimit() !== null || !this.hasMore()) return;
    if (this.isLoading() || this.isLoadingMore() || this.loadFailed()) return;
    if (index >= this.rows().length - 2) this.loadPage(this.page() + 1);
  }

  chunkIntoRows(items: readonly MediaItem[]): MediaItem[][] {
    const rows: MediaItem[][] = [];
    for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
    return rows;
  }
}
