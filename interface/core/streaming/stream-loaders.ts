import { take, type Observable, type Subscription } from 'rxjs';
import { normaliseStreamPath } from './stream-paths';

/** Turns a relative stream path into the address to load; may wait, may fail. */
export type StreamResolver = (path: string) => Observable<string>;

export type ImageStreamOutcome = 'load' | 'error';

/**
 * Loads stream paths into a video element. Any change of the raw value reloads, so that a
 * caller can force a fresh stream; the old stream is always let go first.
 */
export class VideoStreamLoader {
  private raw: unknown = undefined;
  private pending: Subscription | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly resolve: StreamResolver,
  ) {}

  set(value: unknown): void {
    if (Object.is(value, this.raw)) return;
    this.raw = value;
    this.abandon();
    this.clear();
    const path = normaliseStreamPath(value);
    if (path === null) return;
    this.pending = this.resolve(path)
      .pipe(take(1))
      .subscribe({
        next: (address) => {
          this.video.src = address;
          this.video.load();
        },
        error: () => this.clear(),
      });
  }

  destroy(): void {
    this.abandon();
    this.clear();
  }

  private abandon(): void {
    this.pending?.unsubscribe();
    this.pending = null;
  }

  /** Loading without a source makes the element release the stream it held. */
  private clear(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }
}

/**
 * Loads stream paths into an image and reports once per path whether it loaded. A path equal
 * to the current one after trimming leaves the image alone.
 */
export class ImageStreamLoader {
  private path: string | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly image: HTMLImageElement,
    private readonly resolve: StreamResolver,
    private readonly report: (outcome: ImageStreamOutcome) => void,
  ) {}

  set(value: unknown): void {
    const path = normaliseStreamPath(value);
    if (path === this.path) return;
    this.path = path;
    this.abandon();
    this.image.removeAttribute('src');
    if (path !== null) this.load(path);
  }

  /** Drops the lookup and the listeners of the current path; the image keeps its source. */
  abandon(): void {
    this.stop?.();
    this.stop = null;
  }

  private load(path: string): void {
    const image = this.image;
    let address: string | null = null;
    let done = false;
    let lookup: Subscription | null = null;
    // Events count only once this attempt's address is the image's source.
    const current = () => address !== null && image.getAttribute('src') === address;
    const onLoad = () => current() && settle('load');
    const onError = () => current() && settle('error');
    const stop = () => {
      done = true;
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
      lookup?.unsubscribe();
    };
    const settle = (outcome: ImageStreamOutcome) => {
      if (done) return;
      stop();
      this.report(outcome);
    };
    this.stop = stop;
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
    lookup = this.resolve(path)
      .pipe(take(1))
      .subscribe({
        next: (resolved) => {
          address = resolved;
          image.src = resolved;
          // A picture the engine already holds may be complete at once, with no event to come.
          queueMicrotask(() => {
            if (!done && current() && image.complete) {
              settle(image.naturalWidth > 0 ? 'load' : 'error');
            }
          });
        },
        error: () => settle('error'),
      });
    if (done) lookup.unsubscribe();
  }
}
