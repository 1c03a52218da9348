import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  asyncScheduler,
  catchError,
  defer,
  filter,
  finalize,
  map,
  of,
  share,
  startWith,
  Subject,
  switchMap,
  tap,
  take,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { VideoBarcode } from '../models';
import { jobUpdateMediaIds } from '../services/jobs/job-records';
import { JobsService } from '../services/jobs/jobs.service';
import { MediaService } from '../services/media/media.service';

/** Scheduler of the delay before a barcode is loaded; tests give a virtual-time one. */
export const VIDEO_BARCODE_SCHEDULER = new InjectionToken<SchedulerLike>(
  'VIDEO_BARCODE_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/** The job whose completion means an item's barcode was made again. */
const BARCODE_JOB = 'media.barcode-generation';

const isBarcode = (answer: unknown): answer is VideoBarcode =>
  typeof answer === 'object' && answer !== null && Array.isArray((answer as VideoBarcode).colors);

/** The colour barcodes of videos, loaded once per item and renewed when the device remakes one. */
@Injectable({ providedIn: 'root' })
export class VideoBarcodeService {
  private readonly media = inject(MediaService);
  private readonly scheduler = inject(VIDEO_BARCODE_SCHEDULER);
  private readonly loaded = new Map<string, VideoBarcode>();
  private readonly inFlight = new Map<string, Observable<VideoBarcode | null>>();
  /** Ids of each completed barcode job, announced after the caches have forgotten them. */
  private readonly remade = new Subject<string[]>();

  constructor() {
    inject(JobsService)
      .ws.onUpdated$()
      .pipe(
        filter((update) => update.type === BARCODE_JOB && update.status === 'completed'),
        map(jobUpdateMediaIds),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((ids) => {
        for (const id of ids) {
          this.loaded.delete(id);
          this.inFlight.delete(id);
        }
        this.remade.next(ids);
      });
  }

  /**
   * The item's barcode, or null while it has none; again after each remake. Unless one is
   * held, each load waits for `ready$` to emit (at once by default), then `delay` ms, and a
   * newer reason to load replaces a waiting one.
   */
  barcode$(
    mediaId: string,
    delay = 0,
    ready$: Observable<unknown> = of(true),
  ): Observable<VideoBarcode | null> {
    return this.remade.pipe(
      filter((ids) => ids.includes(mediaId)),
      startWith(null),
      switchMap(() => {
        const held = this.loaded.get(mediaId);
        if (held) return of(held);
        const load$ = defer(() => this.request$(mediaId));
        const waited$ =
          delay > 0 ? timer(delay, this.scheduler).pipe(switchMap(() => load$)) : load$;
        return ready$.pipe(
          take(1),
          switchMap(() => waited$),
        );
      }),
    );
  }

  /** One load of the item's barcode, shared by every caller while it runs; null on failure. */
  request$(mediaId: string): Observable<VideoBarcode | null> {
    return defer(() => {
      const held = this.loaded.get(mediaId);
      if (held) return of(held);
      const running = this.inFlight.get(mediaId);
      if (running) return running;
      const load$: Observable<VideoBarcode | null> = this.media.loadVideoBarcode$(mediaId).pipe(
        map((answer) => (isBarcode(answer) ? answer : null)),
        catchError(() => of(null)),
        tap((barcode) => {
          // A load overtaken by a remake must not put the old barcode back.
          if (barcode && this.inFlight.get(mediaId) === load$) this.loaded.set(mediaId, barcode);
        }),
        finalize(() => {
          if (this.inFlight.get(mediaId) === load$) this.inFlight.delete(mediaId);
        }),
        share(),
      );
      this.inFlight.set(mediaId, load$);
      return load$;
    });
  }
}
