import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  ElementRef,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
  type OnChanges,
  type OnDestroy,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  Observable,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';
import type { MediaAvailability, MediaWithAlbum } from '../../../core/models';
import { CloudBackupDirective, CloudShareDirective } from '../../../core/services/cloud';
import { hasLiveShare, isBackedUp } from '../../../core/services/cloud/cloud-records';
import { DriveAvailabilityService } from '../../../core/services/drives/drive-availability.service';
import { resolveMediaAvailability } from '../../../core/services/drives/drive-records';
import { DriveOfflineComponent, ToggleFavouriteDirective } from '../../../core/controls';
import { VideoStaticNoiseComponent } from '../../../core/frame';
import { FriendlyDatePipe, SecondsToDurationPipe } from '../../../core/shared';
import { VideoStreamDirective } from '../../../core/streaming';
import { MediaStore } from '../../../core/store/media/media.store';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import { CARD_BIND_QUEUE, CARD_WAKE_QUEUE } from './card-bind-queue';
import { CARD, type CardContext, type StyledMedia } from './card-context';
import { CardMenuComponent } from './card-menu.component';
import { CardPosterComponent } from './card-poster.component';
import { CardPreviewDirective } from './card-preview.directive';
import { isVideo, viewerCommands, viewerQuery } from './card-rules';
import { CardScrubDirective } from './card-scrub.directive';

const AVAILABLE: MediaAvailability = { status: 'available' };

/** Same fields holding the same values: the store's record and album did not change. */
function sameStyledMedia(a: StyledMedia | null, b: StyledMedia | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof StyledMedia], b[key as keyof StyledMedia]))
  );
}

/**
 * One media item of the library listing as a card: binds its item (reused cards in turn), and
 * lays out its poster, hover preview, strip, menu, links and info bar.
 */
@Component({
  selector: 'app-listings-media-item',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    DriveOfflineComponent,
    ToggleFavouriteDirective,
    VideoStaticNoiseComponent,
    VideoStreamDirective,
    FriendlyDatePipe,
    SecondsToDurationPipe,
    RouterLink,
    DatePipe,
    CloudShareDirective,
    CloudBackupDirective,
    CardPosterComponent,
    CardPreviewDirective,
    CardScrubDirective,
    CardMenuComponent,
  ],
  templateUrl: './listings-media-item.component.html',
  styleUrl: './listings-media-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CARD, useExisting: forwardRef(() => ListingsMediaItemComponent) }],
  // The rows read the offline mark to hide the checkbox.
  host: { '[class.card--offline]': 'offline()' },
})
export class ListingsMediaItemComponent implements CardContext, OnChanges, OnDestroy {
  private readonly mediaStore = inject(MediaStore);
  private readonly shared = inject(HomeSharedController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly binds = inject(CARD_BIND_QUEUE);
  private readonly wakes = inject(CARD_WAKE_QUEUE);
  readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Whether the card draws its checkbox and More actions; true a few frames after it is new. */
  readonly awake = signal(false);

  /** The id of the `MediaItem` to show. */
  readonly mediaId = input<string | null | undefined>(null);

  private readonly id$ = new BehaviorSubject<string | null>(null);
  private shownId: string | null = null;
  /** The id last given, which a reused card shows once its turn in the bind queue comes. */
  private givenId: string | null = null;

  readonly media$: Observable<StyledMedia | null> = this.id$.pipe(
    switchMap((id) => (id === null ? of(null) : this.styledMedia$(id))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly availability$: Observable<MediaAvailability> = combineLatest([
    this.media$,
    inject(DriveAvailabilityService).drives$,
  ]).pipe(
    map(([item, drives]) => resolveMediaAvailability(item, drives)),
    distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly item = toSignal(this.media$, { initialValue: null });
  private readonly availability = toSignal(this.availability$, { initialValue: AVAILABLE });
  readonly playable = computed(() => this.availability().status === 'available');
  protected readonly offline = computed(() => this.availability().status === 'offline');
  protected readonly driveLabel = computed(() => {
    const availability = this.availability();
    return availability.status === 'offline' ? availability.driveLabel : '';
  });

  private readonly preview = viewChild(CardPreviewDirective);

  protected readonly isVideo = isVideo;
  protected readonly hasLiveShare = hasLiveShare;
  protected readonly isBackedUp = isBackedUp;
  protected readonly viewerQuery = viewerQuery;

  constructor() {
    this.wakes.schedule(this.awake, () => this.awake.set(true));
  }

  ngOnChanges(): void {
    const id = this.mediaId() ?? null;
    if (id === this.givenId) return;
    this.givenId = id;
    // A new card, or one that is cleared or given back its item, binds at once; a reused one
    // waits its turn, hidden, so that rows reused together are drawn over several frames.
    if (this.shownId === null || id === null || id === this.shownId) {
      this.binds.cancel(this);
      this.bind(id);
      return;
    }
    this.host.classList.add('card--binding');
    this.binds.schedule(this, () => {
      this.bind(id);
      this.draw();
    });
  }

  private bind(id: string | null): void {
    this.host.classList.remove('card--binding');
    if (id === this.shownId) return;
    this.shownId = id;
    this.preview()?.reset();
    this.id$.next(id);
  }

  ngOnDestroy(): void {
    this.binds.cancel(this);
    this.wakes.cancel(this.awake);
    this.id$.complete();
  }

  draw(): void {
    this.changes.detectChanges();
  }

  /** The item record with its album, focus and selection, passed on only when one of them changes. */
  private styledMedia$(id: string): Observable<StyledMedia | null> {
    return combineLatest([
      this.mediaStore.selectWithAlbum$(id),
      this.shared.selectFocusedItemId$(),
      this.shared.selectSelectedItems$(),
    ]).pipe(
      map(([item, focused, selected]) =>
        item
          ? { ...item, isFocused: item.id === focused, isSelected: selected.includes(item.id) }
          : null,
      ),
      distinctUntilChanged(sameStyledMedia),
    );
  }

  protected backgroundOf(item: MediaWithAlbum): string | null {
    const colour = item['averageColor'];
    return this.offline() || typeof colour !== 'string' ? null : colour;
  }

  protected dateOf(item: MediaWithAlbum): string | null {
    return item.capturedAt || item.file?.createdAt || null;
  }

  protected viewerLink(item: MediaWithAlbum, tab?: 'overview'): unknown[] {
    return viewerCommands(item, tab);
  }
}
