/*
 * Tests when the cover animates and how often it draws, with the browser's timing replaced by
 * stubs. stubPage has to run before mount, because the component looks up its canvas context,
 * observers and motion query while its view is set up. A test then reports visibility or motion,
 * runs frames by hand and counts what is pending or drawn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DriveCoverComponent } from './drive-cover.component';

@Component({
  imports: [DriveCoverComponent],
  template: `<app-drive-cover seed="Card" [animated]="animated()" />`,
})
class HostComponent {
  readonly animated = signal(true);
}

/** Frames, visibility and reduced motion under the test's control, and a canvas that counts drawings. */
function stubPage(reduced: boolean) {
  // Pending frames by id; its size tells whether the animation loop is running.
  const frames = new Map<number, FrameRequestCallback>();
  let nextFrame = 1;
  let reportView: (visible: boolean) => void = () => undefined;
  let reportMotion: (reduce: boolean) => void = () => undefined;
  let draws = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        // The constructor hands the component's callback to the test, so a report arrives at once
        // and not at a later moment chosen by the browser.
        reportView = (visible) =>
          callback([{ isIntersecting: visible } as IntersectionObserverEntry], this as never);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: reduced,
        media: query,
        addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => {
          // A change reaches the component through the event alone; matches on the query object
          // keeps its starting value.
          reportMotion = (reduce) => listener({ matches: reduce });
        },
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  const gradient = { addColorStop: () => undefined };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // The context reports a canvas of its own, 300 by 100, so draw does not return early for a
    // zero size, whatever the real element measures.
    return {
      canvas: { width: 300, height: 100 },
      // draw clears the canvas once per picture, so counting clears counts drawings.
      clearRect: () => draws++,
      createLinearGradient: () => gradient,
      createRadialGradient: () => gradient,
      fillRect: () => undefined,
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      closePath: () => undefined,
      fill: () => undefined,
    } as unknown as CanvasRenderingContext2D;
  } as never);
  /** Runs the pending frame at this time. */
  const runFrame = (time: number) => {
    const [id, callback] = [...frames.entries()][0] ?? [];
    if (id === undefined || !callback) return false;
    // Removed before the call, as a browser frame fires once; the callback usually requests the
    // next one under a new id.
    frames.delete(id);
    callback(time);
    return true;
  };
  return {
    frames,
    runFrame,
    draws: () => draws,
    view: (visible: boolean) => reportView(visible),
    motion: (reduce: boolean) => reportMotion(reduce),
  };
}

function mount() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

describe('DriveCoverComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('requests no frame until it is in view, and stops once it leaves', () => {
    const page = stubPage(false);
    mount();
    expect(page.frames.size).toBe(0);
    page.view(true);
    expect(page.frames.size).toBe(1);
    page.view(false);
    expect(page.frames.size).toBe(0);
  });

  // Starts in view but with reduced motion, then lifts that and finally clears the animated input,
  // so each condition is seen to hold the loop back by itself.
  it('stays still under reduced motion, and when not animated', () => {
    const page = stubPage(true);
    const fixture = mount();
    page.view(true);
    expect(page.frames.size).toBe(0);
    page.motion(false);
    expect(page.frames.size).toBe(1);
    fixture.componentInstance.animated.set(false);
    fixture.detectChanges();
    expect(page.frames.size).toBe(0);
  });

  it('draws at most 30 times a second whatever the frame rate', () => {
    const page = stubPage(false);
    mount();
    page.view(true);
    // Mounting and entering the view already draw still pictures, which must not count towards the
    // second.
    const before = page.draws();
    // One second of frames at 120 per second.
    for (let frame = 0; frame <= 120; frame++) page.runFrame(1000 + (frame * 1000) / 120);
    // Frames come 8.33 ms apart and drawings need 33.33 ms, so every fourth frame gives 31
    // drawings with the first. Where rounding leaves the gap just short, a drawing slips to the
    // fifth frame; slipping each time would give 25.
    const drawn = page.draws() - before;
    expect(drawn).toBeGreaterThanOrEqual(24);
    expect(drawn).toBeLessThanOrEqual(31);
  });
});
