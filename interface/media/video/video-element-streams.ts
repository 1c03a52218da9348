import {
  distinctUntilChanged,
  fromEvent,
  map,
  merge,
  of,
  startWith,
  switchMap,
  take,
  takeUntil,
  throttleTime,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import { nonNegative } from './number-rules';
import {
  LOAD_TIMEOUT_ERROR,
  playerDuration,
  videoLoadError,
  type VideoLoadError,
} from './video-rules';

/** A source that is neither playable nor failed this long after it began to load times out. */
export const LOAD_TIMEOUT_MS = 15_000;
/** The playback time is sampled at most this often. */
export const TIME_SAMPLE_MS = 500;

const on = (video: HTMLVideoElement, ...types: string[]) =>
  merge(...types.map((type) => fromEvent(video, type)));

/** Whether the element plays: "play" raises it, "pause" and "ended" lower it. */
export function isPlaying$(video: HTMLVideoElement): Observable<boolean> {
  return merge(
    on(video, 'play').pipe(map(() => true)),
    on(video, 'pause', 'ended').pipe(map(() => false)),
  ).pipe(startWith(!video.paused && !video.ended), distinctUntilChanged());
}

export function isMuted$(video: HTMLVideoElement): Observable<boolean> {
  return on(video, 'volumechange').pipe(
    map(() => video.muted),
    startWith(video.muted),
    distinctUntilChanged(),
  );
}

/** The element's playback time, at most one sample per 500 ms, the last one kept. */
export function videoTime$(video: HTMLVideoElement, scheduler: SchedulerLike): Observable<number> {
  return on(video, 'timeupdate').pipe(
    map(() => video.currentTime),
    startWith(video.currentTime),
    throttleTime(TIME_SAMPLE_MS, scheduler, { leading: true, trailing: true }),
  );
}

/**
 * The length to play by: the item's until the element knows its metadata, then the element's
 * (the item's while the element reports no end); emptied sources fall back to the item's.
 */
export function elementDuration$(
  video: HTMLVideoElement,
  itemDuration: unknown,
): Observable<number> {
  const read = () =>
    video.readyState >= HTMLMediaElement.HAVE_METADATA
      ? playerDuration(video.duration, itemDuration)
      : nonNegative(itemDuration);
  return on(video, 'loadedmetadata', 'durationchange', 'emptied').pipe(startWith(null), map(read));
}

/** Resolves at once when the element knows its metadata, else at its next "loadedmetadata". */
export function metadataReady$(video: HTMLVideoElement): Observable<unknown> {
  return video.readyState >= HTMLMediaElement.HAVE_METADATA
    ? of(true)
    : on(video, 'loadedmetadata').pipe(take(1));
}

/**
 * The element's load error: its "error" event, or the time-out when neither "canplay" nor
 * "error" follows a "loadstart" within 15 s; a new load start or playability clears it.
 */
export function loadError$(
  video: HTMLVideoElement,
  scheduler: SchedulerLike,
): Observable<VideoLoadError | null> {
  const settled$ = on(video, 'canplay', 'error');
  return merge(
    on(video, 'error').pipe(map(() => videoLoadError(video.error))),
    on(video, 'loadstart', 'canplay').pipe(map(() => null)),
    on(video, 'loadstart').pipe(
      switchMap(() => timer(LOAD_TIMEOUT_MS, scheduler).pipe(takeUntil(settled$))),
      map(() => LOAD_TIMEOUT_ERROR),
    ),
  ).pipe(startWith(null), distinctUntilChanged());
}
