import { TestBed, type ComponentFixture } from '@angular/core/testing';
import {
  drawNoiseFrame,
  frameInterval,
  frameOpacity,
  nextTileIndex,
  noiseCanvasSize,
  noiseGrey,
  noiseTilePixels,
  noiseTileSize,
  planGlitch,
  tileOffset,
} from './static-noise';
import { VideoStaticNoiseComponent } from './video-static-noise.component';

/** Plays back the given numbers as the random source. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('static noise rules', () => {
  it.each([
    [0, 85],
    [0.5, 121],
    [0.999999, 174],
  ])('a random %f gives the grey %i', (random, grey) => {
    expect(noiseGrey(random)).toBe(grey);
  });

  it('builds opaque grey tiles', () => {
    const pixels = noiseTilePixels(16, sequence(0, 0.5));
    expect(pixels).toHaveLength(16 * 16 * 4);
    expect([...pixels.slice(0, 8)]).toEqual([85, 85, 85, 255, 121, 121, 121, 255]);
  });

  it.each([
    [10, 16],
    [16, 16],
    [128, 128],
    [Number.NaN, 128],
  ])('tileSize %f gives tiles of %i pixels', (tileSize, edge) => {
    expect(noiseTileSize(tileSize)).toBe(edge);
  });

  it.each([
    [301, 100, 2, { width: 151, height: 50 }],
    [301, 100, 0, { width: 301, height: 100 }],
    [301, 100, -3, { width: 301, height: 100 }],
    [0, 0, 2, { width: 1, height: 1 }],
  ])('a %i × %i box with grain %i gives a canvas of %j', (width, height, grain, size) => {
    expect(noiseCanvasSize(width, height, grain)).toEqual(size);
  });

  it.each([
    [10, 100],
    [1, 1000],
    [0, 1000],
    [-5, 1000],
  ])('fps %i draws every %i ms', (fps, interval) => {
    expect(frameInterval(fps)).toBe(interval);
  });

  it.each([
    [0, 0, 1],
    [0, 0.999, 7],
    [5, 0.3, 0],
    [7, 0, 0],
  ])('from tile %i a random %f moves to tile %i, never the same', (current, random, next) => {
    expect(nextTileIndex(current, random)).toBe(next);
    expect(next).not.toBe(current);
  });

  it.each([
    [0.18, 0, 0.171],
    [0.18, 1, 0.189],
    [1, 1, 1],
    [-1, 0.5, 0],
  ])('intensity %f with random %f gives opacity %f', (intensity, random, opacity) => {
    expect(frameOpacity(intensity, random)).toBeCloseTo(opacity, 6);
  });

  it('starts the tile copies from minus one tile edge up to 0', () => {
    expect(tileOffset(128, 0)).toBe(-0);
    expect(tileOffset(128, 0.999)).toBe(-127);
  });

  it('adds a glitch band with probability 0.04', () => {
    const size = { width: 200, height: 100 };
    expect(planGlitch(size, sequence(0.04))).toBeNull();
    expect(planGlitch(size, sequence(0.039, 0.5, 0.999, 1))).toEqual({
      y: 50,
      height: 2,
      shift: 3,
    });
    expect(planGlitch(size, sequence(0, 0, 0, 0))).toEqual({ y: 0, height: 1, shift: -3 });
  });
});

/** A 2D context that records what is drawn. */
function fakeContext(canvas: HTMLCanvasElement) {
  let alpha = 1;
  return {
    canvas,
    frames: 0,
    get globalAlpha() {
      return alpha;
    },
    set globalAlpha(value: number) {
      // Frames start by setting the noise opacity and end by setting it back to 1.
      if (value !== 1 && value !== 0.5) this.frames += 1;
      alpha = value;
    },
    clearRect: vi.fn(),
    drawImage: vi.fn(),
    putImageData: vi.fn(),
    createImageData: vi.fn((width: number, height: number) => ({
      data: new Uint8ClampedArray(width * height * 4),
    })),
  };
}

describe('VideoStaticNoiseComponent', () => {
  let fixture: ComponentFixture<VideoStaticNoiseComponent>;
  let contexts: Map<HTMLCanvasElement, ReturnType<typeof fakeContext>>;
  let width: number;
  let resized: (() => void) | null;

  function render(inputs: Record<string, unknown> = {}, reducedMotion = false) {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion, media: query }));
    fixture = TestBed.createComponent(VideoStaticNoiseComponent);
    const host = fixture.nativeElement as HTMLElement;
    Object.defineProperty(host, 'clientWidth', { get: () => width });
    Object.defineProperty(host, 'clientHeight', { value: 101 });
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const canvas = host.querySelector('canvas')!;
    return { host, canvas, context: contexts.get(canvas)! };
  }

  function set(name: string, value: unknown) {
    fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    contexts = new Map();
    width = 300;
    resized = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {
          resized = null;
        }
      },
    );
    const getContext = function (this: HTMLCanvasElement) {
      const context = contexts.get(this) ?? fakeContext(this);
      contexts.set(this, context);
      return context;
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      getContext as unknown as typeof HTMLCanvasElement.prototype.getContext,
    );
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Frames drawn so far: each frame sets the opacity of its tiles once. */
  const framesDrawn = (context: ReturnType<typeof fakeContext>) => context.frames;

  it('sizes the canvas one pixel per grain and builds eight tiles', () => {
    const { canvas } = render();
    expect([canvas.width, canvas.height]).toEqual([150, 51]);
    const tiles = [...contexts.values()].filter((context) => context.canvas !== canvas);
    expect(tiles).toHaveLength(8);
    expect(tiles[0].createImageData).toHaveBeenCalledWith(128, 128);
  });

  it('rebuilds tiles of at least 16 pixels and counts grain 0 as 1', () => {
    const { canvas } = render({ tileSize: 10, grainSize: 0 });
    expect([canvas.width, canvas.height]).toEqual([300, 101]);
    const tile = [...contexts.values()].find((context) => context.canvas !== canvas)!;
    expect(tile.createImageData).toHaveBeenCalledWith(16, 16);

    set('tileSize', 40);
    expect([...contexts.values()].at(-1)!.createImageData).toHaveBeenCalledWith(40, 40);
    set('grainSize', 3);
    expect([canvas.width, canvas.height]).toEqual([100, 34]);
  });

  it.each([
    [1, 1],
    [0, 1],
  ])('with fps %i draws one frame per %i s while active', (fps) => {
    const { host, context } = render({ fps });
    vi.advanceTimersByTime(1000);
    expect(context.drawImage).not.toHaveBeenCalled();

    set('active', true);
    expect(host.classList).toContain('static-noise--active');
    vi.advanceTimersToNextFrame();
    expect(framesDrawn(context)).toBe(1);
    vi.advanceTimersByTime(980);
    expect(framesDrawn(context)).toBe(1);
    vi.advanceTimersByTime(40);
    expect(framesDrawn(context)).toBe(2);
  });

  it('draws at most fps frames a second', () => {
    const { context } = render({ active: true });
    vi.advanceTimersByTime(1000);
    expect(framesDrawn(context)).toBeGreaterThanOrEqual(9);
    expect(framesDrawn(context)).toBeLessThanOrEqual(10);
  });

  it('stops and clears the canvas when turned off', () => {
    const { host, canvas, context } = render({ active: true });
    vi.advanceTimersByTime(500);
    set('active', false);
    expect(host.classList).not.toContain('static-noise--active');
    expect(context.clearRect).toHaveBeenLastCalledWith(0, 0, canvas.width, canvas.height);
    const drawn = context.drawImage.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(context.drawImage.mock.calls.length).toBe(drawn);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one still frame and no rolling band under reduced motion', () => {
    const { host, context } = render({ active: true }, true);
    expect(host.classList).toContain('static-noise--reduced-motion');
    expect(framesDrawn(context)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(framesDrawn(context)).toBe(1);
  });

  it('draws a new still frame on a resize while active under reduced motion', () => {
    const { canvas, context } = render({ active: true }, true);
    width = 500;
    resized?.();
    expect(canvas.width).toBe(250);
    expect(framesDrawn(context)).toBe(2);

    set('active', false);
    width = 600;
    resized?.();
    expect(framesDrawn(context)).toBe(2);
  });

  it('ends the size watching when destroyed', () => {
    render({ active: true });
    fixture.destroy();
    expect(resized).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws tiles at the intensity and covers the canvas from a negative offset', () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 300, height: 200 });
    const context = fakeContext(canvas);
    const tiles = Array.from({ length: 8 }, () => document.createElement('canvas'));
    const shown = drawNoiseFrame(
      context as unknown as CanvasRenderingContext2D,
      tiles,
      2,
      { intensity: 0.2, tileSize: 128 },
      sequence(0, 0.5, 0.5, 0.5, 0.9),
    );
    expect(shown).toBe(3);
    // Offsets −64: columns at −64, 64, 192 and rows at −64, 64, 192 cover 300 × 200.
    expect(context.drawImage).toHaveBeenCalledTimes(9);
    expect(context.drawImage).toHaveBeenCalledWith(tiles[3], -64, -64);
    expect(context.drawImage).toHaveBeenCalledWith(tiles[3], 192, 192);
    expect(context.globalAlpha).toBe(1);
  });
});
