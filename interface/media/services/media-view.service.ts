import { inject, Injectable, InjectionToken } from '@angular/core';
import { NavigationEnd, Router, type Params } from '@angular/router';
import {
  asyncScheduler,
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  first,
  map,
  of,
  startWith,
  switchMap,
  take,
  tap,
  throwError,
  timeout,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type {
  Album,
  FrameExportRequest,
  Job,
  MediaDeleteMode,
  MediaItem,
  MediaJobAnswer,
  MomentAnswer,
  Tag,
} from '../../core/models';
import { AlbumsService } from '../../core/services/albums/albums.service';
import { AppUtlService } from '../../core/services/app-utl/app-utl.service';
import { CloudUploadsService } from '../../core/services/cloud/cloud-uploads.service';
import { JobsService } from '../../core/services/jobs/jobs.service';
import { MediaService } from '../../core/services/media/media.service';
import { TagsService } from '../../core/services/tags/tags.service';
import { UiService } from '../../core/services/ui/ui.service';
import { Clock } from '../../core/time/clock';
import type { VideoBounds, VideoQueryParams } from '../models/media-view.model';
import { MediaViewStore } from '../store/media-view.store';
import { momentReadyDescription, momentTagTexts, momentTimeOfDay } from './moment-description';
import {
  isPausedQuery,
  jumpToTimeFromQuery,
  queryValue,
  VIDEO_QUERY,
  videoBoundsFromQuery,
} from './video-query';

/** Time between two asks for a job that is waited on. */
export const JOB_POLL_MS = 250;
/** How long a job is waited on before the wait fails. */
export const JOB_WAIT_LIMIT_MS = 30_000;

/** The clock of the job waits; tests give a virtual one. */
export const MEDIA_VIEW_SCHEDULER = new InjectionToken<SchedulerLike>('MEDIA_VIEW_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** A job that was not finished when the wait ran out. */
export class JobTimeoutError extends Error {
  override readonly name = 'JobTimeoutError';

  constructor(readonly jobId: string) {
    super(`Job ${jobId} did not finish within ${JOB_WAIT_LIMIT_MS / 1000} s`);
  }
}

export const MOMENT_FAILED_MESSAGE = 'The moment could not be created';
export const GEOCODING_SCHEDULE_FAILED_MESSAGE = 'Failed to schedule reverse-geocoding job';

/** Frame export options besides the folder, which the user picks. */
export type ScreenshotOptions = Omit<FrameExportRequest, 'output' | 'type'>;

const FINISHED: readonly string[] = ['completed', 'failed', 'cancelled'];

/** A finished job's outcome: the job when completed, else its error. */
function jobOutcome$(job: Job): Observable<Job> {
  if (job.status === 'completed') return of(job);
  const message = typeof job.error === 'string' && job.error !== '' ? job.error : null;
  return throwError(() => new Error(message ?? `Job ${job.status}`));
}

const sameQuery = (a: Params, b: Params) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The viewer's facade towards the address, the stores and the control plane. The player state
 * lives in the address's query; every write replaces the current history entry, so Back leaves
 * the viewer instead of seeking again.
 */
@Injectable()
export class MediaViewService {
  private readonly router = inject(Router);
  private readonly viewStore = inject(MediaViewStore);
  private readonly media = inject(MediaService);
  private readonly albums = inject(AlbumsService);
  private readonly tags = inject(TagsService);
  private readonly jobs = inject(JobsService);
  private readonly appUtl = inject(AppUtlService);
  private readonly cloud = inject(CloudUploadsService);
  private readonly ui = inject(UiService);
  private readonly clock = inject(Clock);
  private readonly scheduler = inject(MEDIA_VIEW_SCHEDULER);

  /** The query of the whole address, now and on every change. */
  private readonly query$: Observable<Params> = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    startWith(null),
    map(() => this.router.routerState.snapshot.root.queryParams),
    distinctUntilChanged(sameQuery),
  );

  // Player state in the address.

  isVideoPaused$(): Observable<boolean> {
    return this.query$.pipe(map(isPausedQuery));
  }

  /** Merges the keys into the current query; null removes a key. */
  updateQuery(changes: VideoQueryParams): Promise<boolean> {
    return this.router.navigate([], {
      queryParams: changes,
      queryParamsHandling: 'merge',
      preserveFragment: true,
      replaceUrl: true,
    });
  }

  setJumpToTime(seconds: number | null): Promise<boolean> {
    return this.updateQuery({ [VIDEO_QUERY.jumpToTime]: seconds });
  }

  /** The pending seek, yielded when the raw value changes. */
  selectJumpToTime$(): Observable<number | null> {
    return this.query$.pipe(
      map((query) => queryValue(query, VIDEO_QUERY.jumpToTime)),
      distinctUntilChanged(),
      map((raw) => jumpToTimeFromQuery({ [VIDEO_QUERY.jumpToTime]: raw })),
    );
  }

  selectVideoBounds$(duration: number | null = null): Observable<VideoBounds> {
    return this.query$.pipe(map((query) => videoBoundsFromQuery(query, duration)));
  }

  setVideoTime(seconds: number): void {
    this.viewStore.setVideoTime(seconds);
  }

  selectVideoTime$(): Observable<number> {
    return this.viewStore.selectVideoTime$();
  }

  selectUIUnits$(): Observable<string> {
    return this.ui.selectPreferences$().pipe(map((preferences) => preferences.units));
  }

  selectMediaItem$(mediaId: string): Observable<MediaItem> {
    return this.media.store.selectById$(mediaId);
  }

  // Server operations, each followed by a reload of what it changed.

  loadGoProChapters$(mediaId: string, kind: string): Observable<MediaItem[]> {
    return this.media.loadRelatedMedia$(mediaId, kind);
  }

  assignAlbum$(mediaId: string, albumId: string): Observable<Album[]> {
    return this.media.assignToAlbum$(mediaId, albumId).pipe(
      switchMap(() => this.reload$(mediaId)),
      switchMap(() => this.albums.loadAll$()),
    );
  }

  createTags$(tags: string[]): Observable<Tag[]> {
    return this.tags.create$(tags);
  }

  /** Without tags it only reloads the item. */
  assignTag$(mediaId: string, tagIds: readonly string[]): Observable<MediaItem> {
    return this.media
      .assignTagsBatch$(mediaId, tagIds)
      .pipe(switchMap(() => this.reload$(mediaId)));
  }

  /** Creates a moment from the editor's form, followed in a "moment" activity. */
  saveMoment$(mediaId: string): Observable<MomentAnswer> {
    return defer(() => {
      const activity = this.ui.notifications.start('moment');
      return this.viewStore.selectCreateMomentForm$().pipe(
        take(1),
        switchMap((form) => {
          const clip = form?.clip ?? null;
          const body = { ...form, tags: momentTagTexts(form?.tags) };
          return this.media.saveMoment$(mediaId, body).pipe(
            switchMap((answer) => {
              const momentId = answer?.success === true ? answer.media?.id : undefined;
              if (typeof momentId !== 'string' || momentId === '') {
                return throwError(() => new Error(MOMENT_FAILED_MESSAGE));
              }
              return this.reload$(mediaId).pipe(
                // The moment exists; a failed reload of its source changes nothing.
                catchError(() => of(null)),
                tap(() =>
                  activity.succeed({
                    context: { mediaId: momentId },
                    description: momentReadyDescription(clip, momentTimeOfDay(this.clock.now())),
                  }),
                ),
                map(() => answer),
              );
            }),
          );
        }),
        catchError((error: unknown) => {
          activity.fail(error);
          return throwError(() => error);
        }),
      );
    });
  }

  /** The time in seconds as given, fraction kept. */
  updateThumbnail$(mediaId: string, time: number): Observable<MediaItem> {
    return this.media.updateThumbnail$(mediaId, time).pipe(switchMap(() => this.reload$(mediaId)));
  }

  /** Asks the user for a folder; nothing is sent when none is chosen. */
  saveScreenshot$<T = unknown>(mediaId: string, options: ScreenshotOptions): Observable<T> {
    return this.appUtl.openDirectories$().pipe(
      switchMap((paths) => {
        const output = Array.isArray(paths) ? paths[0] : undefined;
        if (typeof output !== 'string' || output === '') return EMPTY;
        return this.media.saveScreenshot$<T>(mediaId, { output, type: 'jpeg', ...options });
      }),
    );
  }

  /** Stores the coordinates, waits for the place to be looked up, then reloads the item. */
  updateMediaCoordinates$(
    mediaId: string,
    latitude: number | null,
    longitude: number | null,
  ): Observable<MediaItem> {
    return this.media.updateById$(mediaId, { gpsLatitude: latitude, gpsLongitude: longitude }).pipe(
      switchMap(() => this.media.scheduleJob$(mediaId, 'media.reverse-geocoding')),
      switchMap((answer: MediaJobAnswer) =>
        // Without a job id there is nothing to wait for.
        answer?.success === true && typeof answer.jobId === 'string' && answer.jobId !== ''
          ? this.waitForJob$(answer.jobId)
          : throwError(() => new Error(GEOCODING_SCHEDULE_FAILED_MESSAGE)),
      ),
      switchMap(() => this.reload$(mediaId)),
    );
  }

  assignLocation$(
    mediaId: string,
    locationId: string | null,
    latitude: number | null,
    longitude: number | null,
  ): Observable<MediaItem> {
    return this.media
      .assignLocation$(mediaId, { locationId, latitude, longitude })
      .pipe(switchMap(() => this.reload$(mediaId)));
  }

  /** Yields the delete answer; the albums' reload afterwards may fail without effect. */
  delete$<T = unknown>(mediaId: string, deleteType: MediaDeleteMode = 'soft'): Observable<T> {
    return this.media.delete$<T>(mediaId, deleteType).pipe(
      switchMap((answer) =>
        this.albums.loadAll$().pipe(
          catchError(() => of(null)),
          map(() => answer),
        ),
      ),
    );
  }

  /** The shared item; nothing when the upload was cancelled. */
  createShareLink$(mediaId: string): Observable<MediaItem> {
    return this.cloud
      .upload$('share', mediaId)
      .pipe(switchMap((result) => (result.status === 'completed' ? of(result.media) : EMPTY)));
  }

  /**
   * Asks for the job at once and then every 250 ms, an unanswered ask giving way to the next,
   * until it has finished; fails when it failed or was cancelled, or after 30 s.
   */
  waitForJob$(jobId: string): Observable<Job> {
    return timer(0, JOB_POLL_MS, this.scheduler).pipe(
      switchMap(() => this.jobs.http.loadById$(jobId)),
      first((job) => FINISHED.includes(job?.status)),
      timeout({
        first: JOB_WAIT_LIMIT_MS,
        scheduler: this.scheduler,
        with: () => throwError(() => new JobTimeoutError(jobId)),
      }),
      switchMap(jobOutcome$),
    );
  }

  private reload$(mediaId: string): Observable<MediaItem> {
    return this.media.loadById$(mediaId);
  }
}
