import { DestroyRef, Directive, HostListener, inject, InjectionToken, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  asyncScheduler,
  catchError,
  concatMap,
  debounceTime,
  EMPTY,
  filter,
  map,
  Subject,
  switchMap,
  type SchedulerLike,
} from 'rxjs';
import { NotifyService } from '../../notifications/notify.service';
import { MediaService } from '../../services/media/media.service';

/** Quiet period after the last click before the favourite is toggled. */
export const FAVOURITE_QUIET_MS = 200;

/** Scheduler of the quiet period; tests give a virtual-time one. */
export const FAVOURITE_SCHEDULER = new InjectionToken<SchedulerLike>('FAVOURITE_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** A burst of clicks toggles the item's favourite once, then tells the user the outcome. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's established name
  selector: '[toggle-favourite]',
})
export class ToggleFavouriteDirective {
  private readonly media = inject(MediaService);
  private readonly notify = inject(NotifyService);
  private readonly clicks = new Subject<void>();

  /** The media item's id. */
  readonly mediaId = input<string | null | undefined>(undefined, { alias: 'toggle-favourite' });

  constructor() {
    const scheduler = inject(FAVOURITE_SCHEDULER);
    this.clicks
      .pipe(
        debounceTime(FAVOURITE_QUIET_MS, scheduler),
        map(() => this.mediaId()),
        filter((id): id is string => typeof id === 'string' && id !== ''),
        // One toggle at a time, so the reloaded state answers the latest toggle.
        concatMap((id) =>
          this.media.toggleFavorite$(id).pipe(
            switchMap(() => this.media.loadById$(id)),
            catchError(() => {
              this.notify.error('Error');
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((item) => {
        if (item.favouriteAt != null) this.notify.success('Added to favourites');
        else this.notify.success('Removed from favourites');
      });
  }

  @HostListener('click')
  onClick(): void {
    this.clicks.next();
  }
}
