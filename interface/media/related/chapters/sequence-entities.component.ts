import {
  ChangeDetectionStrategy,
  Component,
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
import { catchError, defer, map, of, take, type Subscription } from 'rxjs';
import { RendererLog } from '../../../core/logging/renderer-log';
import { MediaStreamPipe } from '../../../core/shared/pipes/media-stream.pipe';
import { ImageStreamDirective } from '../../../core/streaming/image-stream.directive';
import { MediaViewService } from '../../services/media-view.service';
import { assertDisplayLimit, type RelatedLoadState } from '../related-load-state';
import { chapterWindow, setActiveMedia, type ChapterEntity } from './chapter-window';

/** The other chapters of the recording on screen, the current one marked. */
@Component({
  selector: 'app-sequence-entities',
  imports: [MatButtonModule, MatProgressSpinnerModule, MediaStreamPipe, ImageStreamDirective],
  templateUrl: './sequence-entities.component.html',
  styleUrl: '../related-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SequenceEntitiesComponent implements OnInit, OnChanges, OnDestroy {
  private readonly view = inject(MediaViewService);

  readonly mediaId = input.required<string>();
  readonly showEmptyState = input(true);
  readonly displayLimit = input<number | null>(null);
  readonly entitySelected = output<string>();
  readonly stateChanged = output<RelatedLoadState>();

  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
  readonly hasRelated = signal(false);
  /** The cards of the last answer; null until one came. */
  readonly cards = signal<ChapterEntity[] | null>(null);
  private initialized = false;
  private request: Subscription | null = null;

  ngOnInit(): void {
    this.initialized = true;
    this.load();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first change comes before the start, which loads on its own.
    if (this.initialized && ('mediaId' in changes || 'displayLimit' in changes)) this.load();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  load(): void {
    this.isLoading.set(true);
    this.loadFailed.set(false);
    this.hasRelated.set(false);
    // Only the newest answer counts: the old request is left.
    this.request?.unsubscribe();
    const mediaId = this.mediaId();
    const limit = this.displayLimit();
    this.request = defer(() => {
      this.stateChanged.emit('loading');
      assertDisplayLimit(limit);
      return this.view.loadGoProChapters$(mediaId, 'gopro-chapters');
    })
      .pipe(
        take(1),
        map((answer) => {
          const chapters = setActiveMedia(mediaId, Array.isArray(answer) ? answer : []);
          const related = chapters.some((chapter) => chapter.media.id !== mediaId);
          this.isLoading.set(false);
          this.hasRelated.set(related);
          this.stateChanged.emit(related ? 'results' : 'empty');
          return chapterWindow(chapters, limit);
        }),
        catchError((error: unknown) => {
          RendererLog.error('Related chapters failed to load', error);
          this.isLoading.set(false);
          this.loadFailed.set(true);
          this.stateChanged.emit('error');
          return of([]);
        }),
      )
      .subscribe((cards) => this.cards.set(cards));
  }

  retry(): void {
    if (!this.isLoading()) this.load();
  }
}
