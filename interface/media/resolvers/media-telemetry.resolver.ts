import { inject, Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { Store } from '@ngrx/store';
import { catchError, filter, first, of, switchMap, timeout, type Observable } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { MediaItem } from '../../core/models';
import { MediaService } from '../../core/services/media/media.service';
import { MediaSelectors } from '../../core/store/media/media.selectors';
import { routeMediaId } from '../guards/route-media-id';
import { MediaTelemetryService } from '../services/media-telemetry.service';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';

/** How long the item's telemetry list is awaited before the item is taken as it stands. */
export const TELEMETRY_LIST_WAIT_MS = 10_000;
export const TELEMETRY_JOB = 'media.telemetry';
/** The encoder of the cameras whose files carry telemetry that the device can extract. */
export const GOPRO_ENCODER = 'GoPro AVC encoder';

const hasTelemetryList = (item: MediaItem | undefined) => Array.isArray(item?.telemetry);

/** Loads the video's telemetry streams, or asks the device to extract them from a GoPro file. */
@Injectable()
export class MediaTelemetryResolver {
  private readonly store = inject(Store);
  private readonly media = inject(MediaService);
  private readonly telemetry = inject(MediaTelemetryService);
  private readonly scheduler = inject(MEDIA_VIEW_SCHEDULER);

  resolve(route: ActivatedRouteSnapshot): Observable<unknown> {
    this.telemetry.setHasTelemetry(false);
    const id = routeMediaId(route) ?? '';
    const item$ = this.store.select(MediaSelectors.selectById(id));
    return item$.pipe(
      filter(hasTelemetryList),
      timeout({
        first: TELEMETRY_LIST_WAIT_MS,
        scheduler: this.scheduler,
        with: () => item$,
      }),
      first(),
      switchMap((item) => {
        if ((item?.telemetry?.length ?? 0) > 0) return this.telemetry.loadTelemetry$(id);
        if (item?.video?.compressorName !== GOPRO_ENCODER) return of(null);
        return this.media.scheduleJob$(id, TELEMETRY_JOB).pipe(
          // The page opens without telemetry rather than not at all.
          catchError((error: unknown) => {
            RendererLog.warn('[Viewer] Telemetry extraction not scheduled', error);
            return of(null);
          }),
        );
      }),
    );
  }
}
