/*
 * Drives the video and image directives through a host component, with the address lookups held
 * open until a test answers or fails them. Setting a host signal and running change detection
 * passes a new path to the directive, which asks the fake service for an address. The tests then
 * look at the element's src, the spied media calls and the outcomes collected by the host. An
 * image that is already complete is reported in a microtask, so tests that depend on this wait for
 * one first.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { ImageStreamDirective } from './image-stream.directive';
import { StreamingService } from './streaming.service';
import { VideoStreamDirective } from './video-stream.directive';

/**
 * One address request and how it ended: settled means the test answered it, abandoned means the
 * subscriber left before that.
 */
interface Lookup {
  path: string;
  answer: Subject<string>;
  settled: boolean;
  abandoned: boolean;
}

/** Stream lookups that the test answers one by one. */
class FakeStreaming {
  readonly lookups: Lookup[] = [];

  /**
   * The lookup is recorded when the method is called; the wrapping observable exists to notice
   * when the subscriber leaves.
   */
  selectStreamUrlWithAuth$(path: string): Observable<string> {
    const lookup: Lookup = { path, answer: new Subject(), settled: false, abandoned: false };
    this.lookups.push(lookup);
    return new Observable<string>((subscriber) => {
      const inner = lookup.answer.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        // The loaders take one value, so this teardown also runs after an answer; only leaving an
        // unsettled lookup counts as abandoned.
        if (!lookup.settled) lookup.abandoned = true;
      };
    });
  }

  /** Answers a lookup (the latest by default) with an address of its path. */
  resolve(index = this.lookups.length - 1): string {
    const lookup = this.lookups[index]!;
    const address = `http://h/stream/${lookup.path}?token=t&uid=u`;
    // Must be set before the emission, because take(1) unsubscribes during it and the teardown
    // would otherwise mark the lookup as abandoned.
    lookup.settled = true;
    lookup.answer.next(address);
    return address;
  }

  /**
   * Ends a lookup with an error, marking it settled first for the same reason as in resolve.
   */
  fail(index = this.lookups.length - 1): void {
    const lookup = this.lookups[index]!;
    lookup.settled = true;
    lookup.answer.error(new Error('no address'));
  }
}

/**
 * Turning shown off removes both elements and destroys their directives while the fixture itself
 * lives on.
 */
@Component({
  imports: [VideoStreamDirective, ImageStreamDirective],
  template: `
    @if (shown()) {
      <video [appVideoStream]="video()"></video>
      <img
        alt=""
        [appImageStream]="image()"
        (appImageStreamLoad)="outcomes.push('load')"
        (appImageStreamError)="outcomes.push('error')"
      />
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly video = signal<string | null | undefined>(undefined);
  readonly image = signal<string | null | undefined>(undefined);
  readonly outcomes: string[] = [];
}

describe('stream directives', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let streaming: FakeStreaming;
  let pause: ReturnType<typeof vi.spyOn>;
  let load: ReturnType<typeof vi.spyOn>;

  // Queried afresh on each use, so a test that needs the element after its removal must keep a
  // reference beforehand.
  const video = () => (fixture.nativeElement as HTMLElement).querySelector('video')!;
  const image = () => (fixture.nativeElement as HTMLElement).querySelector('img')!;
  // The signal alone changes nothing in the directive; the new value reaches its input during
  // change detection.
  const set = (which: 'video' | 'image', value: string | null | undefined) => {
    host[which].set(value);
    fixture.detectChanges();
  };
  // Awaiting this resumes after microtasks that were queued earlier, which includes the loader's
  // check for a complete image.
  const flushMicrotasks = () => Promise.resolve();

  beforeEach(() => {
    // The page engine's media methods, which jsdom does not implement.
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    streaming = new FakeStreaming();
    TestBed.configureTestingModule({
      providers: [{ provide: StreamingService, useValue: streaming }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // The first render passes undefined, the video loader's starting value, so the pause and load
    // counts begin at zero.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying the video directive calls pause and load again, so it has to happen while the
    // mocks are still in place.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  describe('appVideoStream', () => {
    it('lets go of any stream, then loads the resolved address', () => {
      video().setAttribute('src', 'http://h/old');
      set('video', 'media/m1/video');
      expect(video().hasAttribute('src')).toBe(false);
      expect(pause).toHaveBeenCalledTimes(1);
      // The first load call runs without a source and releases the old stream; the second, after
      // the answer, starts the new one.
      expect(load).toHaveBeenCalledTimes(1);
      const address = streaming.resolve();
      expect(video().getAttribute('src')).toBe(address);
      expect(load).toHaveBeenCalledTimes(2);
    });

    it.each(['', '   ', null])('clears for the empty path %j', (empty) => {
      set('video', 'media/m1/video');
      streaming.resolve();
      set('video', empty);
      expect(video().hasAttribute('src')).toBe(false);
      // One pause came from setting the first path and one from clearing. The empty path asks for
      // no address, so there is still a single lookup.
      expect(pause).toHaveBeenCalledTimes(2);
      expect(streaming.lookups).toHaveLength(1);
    });

    // The video loader compares the raw value, so added spaces force a fresh stream, yet both
    // lookups receive the trimmed path.
    it('reloads for a change of surrounding spaces only', () => {
      set('video', 'media/m1/video');
      streaming.resolve();
      set('video', ' media/m1/video ');
      expect(video().hasAttribute('src')).toBe(false);
      expect(streaming.lookups.map((lookup) => lookup.path)).toEqual([
        'media/m1/video',
        'media/m1/video',
      ]);
      const address = streaming.resolve();
      expect(video().getAttribute('src')).toBe(address);
    });

    it('abandons a lookup still running when the path changes', () => {
      set('video', 'media/m1/video');
      set('video', 'media/m2/video');
      // With the first lookup unsubscribed, a late answer to it could not replace the address of
      // the second path.
      expect(streaming.lookups[0]!.abandoned).toBe(true);
      const address = streaming.resolve(1);
      expect(video().getAttribute('src')).toBe(address);
    });

    it('stays without a source while no address can be made, and clears on failure', () => {
      set('video', 'media/m1/video');
      expect(video().hasAttribute('src')).toBe(false);
      streaming.fail();
      expect(video().hasAttribute('src')).toBe(false);
      // Setting the path pauses once, and the failed lookup clears the element a second time.
      expect(pause).toHaveBeenCalledTimes(2);
    });

    it('releases the stream and the lookup when destroyed', () => {
      set('video', 'media/m1/video');
      streaming.resolve();
      set('video', 'media/m2/video');
      const element = video();
      host.shown.set(false);
      fixture.detectChanges();
      expect(streaming.lookups[1]!.abandoned).toBe(true);
      expect(element.hasAttribute('src')).toBe(false);
      // The three pauses come from the first path, the second path and the destruction.
      expect(pause).toHaveBeenCalledTimes(3);
    });
  });

  describe('appImageStream', () => {
    // Makes the image look finished by shadowing both properties on this one element; a width of 0
    // stands for a picture that could not be decoded.
    const complete = (naturalWidth: number) => {
      Object.defineProperty(image(), 'complete', { configurable: true, get: () => true });
      Object.defineProperty(image(), 'naturalWidth', {
        configurable: true,
        get: () => naturalWidth,
      });
    };

    it.each([
      ['load', 'load'],
      ['error', 'error'],
    ])('reports one %s per path', async (event, outcome) => {
      set('image', 'media/m1/image');
      const address = streaming.resolve();
      expect(image().getAttribute('src')).toBe(address);
      await flushMicrotasks();
      // The first event settles the path and removes the listeners, so the two events after it go
      // unheard.
      image().dispatchEvent(new Event(event));
      image().dispatchEvent(new Event('load'));
      image().dispatchEvent(new Event('error'));
      expect(host.outcomes).toEqual([outcome]);
    });

    it('reports an image complete from the cache once, with no event needed', async () => {
      set('image', 'media/m1/thumbnail?v=3772q3&w=320');
      complete(320);
      streaming.resolve();
      // The source is set synchronously, but the check for a complete image is queued, so nothing
      // has been reported yet.
      expect(host.outcomes).toEqual([]);
      await flushMicrotasks();
      expect(host.outcomes).toEqual(['load']);
      image().dispatchEvent(new Event('load'));
      expect(host.outcomes).toEqual(['load']);
    });

    it('reports a complete image without pixels as failed', async () => {
      set('image', 'media/m1/image');
      complete(0);
      streaming.resolve();
      await flushMicrotasks();
      expect(host.outcomes).toEqual(['error']);
    });

    // The failed lookup settles the path directly, so no microtask has to be awaited.
    it('reports a failed address lookup as an error', () => {
      set('image', 'media/m1/image');
      streaming.fail();
      expect(host.outcomes).toEqual(['error']);
      expect(image().hasAttribute('src')).toBe(false);
    });

    // Unlike the video loader, the image loader compares trimmed paths. The source and the
    // listeners stay, so the later load event is still reported.
    it('does nothing for a change of surrounding spaces only', async () => {
      set('image', 'media/m1/image');
      const address = streaming.resolve();
      set('image', '  media/m1/image\t');
      expect(streaming.lookups).toHaveLength(1);
      expect(image().getAttribute('src')).toBe(address);
      image().dispatchEvent(new Event('load'));
      await flushMicrotasks();
      expect(host.outcomes).toEqual(['load']);
    });

    // Removing the source and having no address yet makes the new attempt ignore the stray error;
    // its own load counts after the lookup has answered.
    it('reports again for a new path, and ignores the old one', async () => {
      set('image', 'media/m1/image');
      streaming.resolve();
      image().dispatchEvent(new Event('load'));
      set('image', 'media/m2/image');
      expect(image().hasAttribute('src')).toBe(false);
      // A late event of the removed source is not the new path's outcome.
      image().dispatchEvent(new Event('error'));
      streaming.resolve();
      await flushMicrotasks();
      image().dispatchEvent(new Event('load'));
      expect(host.outcomes).toEqual(['load', 'load']);
    });

    it('abandons a lookup still running when the path changes', () => {
      set('image', 'media/m1/image');
      set('image', 'media/m2/image');
      expect(streaming.lookups[0]!.abandoned).toBe(true);
      expect(image().hasAttribute('src')).toBe(false);
    });

    // Dropping the path removes the listeners and marks the attempt as done, so neither the event
    // nor the queued check reports.
    it('removes the source for an empty path and reports nothing', async () => {
      set('image', 'media/m1/image');
      streaming.resolve();
      set('image', ' ');
      expect(image().hasAttribute('src')).toBe(false);
      image().dispatchEvent(new Event('load'));
      await flushMicrotasks();
      expect(host.outcomes).toEqual([]);
    });

    // Destruction cancels the attempt without settling it, so the host hears neither load nor
    // error.
    it('drops its lookup when destroyed', () => {
      set('image', 'media/m1/image');
      host.shown.set(false);
      fixture.detectChanges();
      expect(streaming.lookups[0]!.abandoned).toBe(true);
      expect(host.outcomes).toEqual([]);
    });
  });
});
