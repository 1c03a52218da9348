import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { catchError, EMPTY, filter, map, mergeMap, skip, take } from 'rxjs';
import type { JobUpdate } from '../models';
import { jobUpdateMediaIds } from '../services/jobs/job-records';
import { JobsService } from '../services/jobs/jobs.service';
import { MediaService } from '../services/media/media.service';
import { MediaActions } from '../store/media/media.actions';
import { MediaSelectors } from '../store/media/media.selectors';
import { SystemSelectors } from '../store/system/system.selectors';
import { bufferWindows } from './buffer-windows';
import { EFFECTS_SCHEDULER } from './effects-scheduler';

/** Completed thumbnail jobs are gathered this long before the items are reloaded. */
export const THUMBNAIL_REFRESH_WINDOW_MS = 750;

function isCompletedThumbnail(update: JobUpdate): boolean {
  return update.type === 'media.thumbnail' && update.status === 'completed';
}

/** Keeps loaded library items and the has-media flag in step with the device's jobs. */
@Injectable()
export class MediaEffects {
  private readonly store = inject(Store);
  private readonly jobs = inject(JobsService);
  private readonly media = inject(MediaService);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);

  readonly invalidateHasMediaOnJobComplete$ = createEffect(() =>
    this.store.select(SystemSelectors.Jobs.selectCompletedCount).pipe(
      skip(1),
      mergeMap(() => this.store.select(MediaSelectors.selectHasMedia).pipe(take(1))),
      // Only an empty library is asked again; the next reader probes the control plane.
      filter((hasMedia) => hasMedia === false),
      map(() => MediaActions.setHasMedia({ hasMedia: null })),
    ),
  );

  readonly refreshThumbnailedMedia$ = createEffect(
    () =>
      this.jobs.ws.onUpdated$().pipe(
        filter(isCompletedThumbnail),
        bufferWindows<JobUpdate>(THUMBNAIL_REFRESH_WINDOW_MS, this.scheduler),
        mergeMap((updates) =>
          this.store.select(MediaSelectors.selectEntities).pipe(
            take(1),
            map((loaded) =>
              [...new Set(updates.flatMap(jobUpdateMediaIds))].filter((id) => loaded[id]),
            ),
          ),
        ),
        filter((ids) => ids.length > 0),
        // Windows may overlap in flight; a failed reload is dropped.
        mergeMap((ids) => this.media.loadByIds$(ids).pipe(catchError(() => EMPTY))),
      ),
    { dispatch: false },
  );
}
