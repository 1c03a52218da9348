/*
 * Paints a sheen, a glow and layered waves on a canvas and moves them with an animation-frame
 * loop. The animated input, visibility and the motion preference each set a flag and then call
 * syncAnimation, which starts or stops the loop. Drawing needs the context taken in
 * ngAfterViewInit, so earlier input changes are stored and show up in the first picture. The loop
 * advances elapsed, and the seed's phase shifts the pattern, so drives with different phases do
 * not move in step.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  NgZone,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { seedPhase } from './drive-card-status';

/**
 * The shortest time between two drawings in milliseconds, about 33.3.
 */
export const COVER_FRAME_INTERVAL = 1000 / 30;
/**
 * The most seconds one frame may add to elapsed. After a 5-second stall the waves move on by 0.1
 * seconds and do not jump.
 */
export const COVER_MAX_STEP = 0.1;
/**
 * The distance between wave points in CSS pixels; at a pixel ratio of 2 that is 8 canvas pixels.
 */
export const COVER_WAVE_STEP = 4;
const TURN = 2 * Math.PI;

/**
 * Base and amplitude are fractions of the height, counted down from the top whichever edge is
 * filled. On a canvas 100 high, 0.3 and 0.12 keep the wave between 18 and 42. Waves is the number
 * of main cycles across the width, and speed is in radians per second, its sign setting the
 * direction.
 */
export interface WaveLayer {
  fill: string;
  base: number;
  amplitude: number;
  waves: number;
  speed: number;
  fromTop: boolean;
}

/**
 * Painted in this order, each translucent layer over those before it.
 */
export const WAVE_LAYERS: readonly WaveLayer[] = [
  {
    fill: 'rgba(255, 255, 255, 0.08)',
    base: 0.3,
    amplitude: 0.12,
    waves: 1,
    speed: -0.45,
    fromTop: true,
  },
  {
    fill: 'rgba(255, 255, 255, 0.13)',
    base: 0.3,
    amplitude: 0.14,
    waves: 1.1,
    speed: 0.55,
    fromTop: false,
  },
  {
    fill: 'rgba(255, 255, 255, 0.23)',
    base: 0.3,
    amplitude: 0.2,
    waves: 1.1,
    speed: 0.05,
    fromTop: false,
  },
];

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Slow light waves over a drive's colour; still when out of view or under reduced motion. */
@Component({
  selector: 'app-drive-cover',
  template: '<canvas #canvas></canvas>',
  styles: `
    :host {
      display: block;
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveCoverComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly canvasRef = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  private context: CanvasRenderingContext2D | null = null;
  private pixelRatio = 1;
  private phase = 0;
  /**
   * Seconds of animation so far. Stopping does not reset it, so the waves go on from where they
   * paused.
   */
  private elapsed = 0;
  /**
   * The id of the one pending frame, or null; startAnimation relies on it to avoid a second loop.
   */
  private frame: number | null = null;
  private lastFrameTime: number | null = null;
  private lastDrawTime: number | null = null;
  /**
   * False until the observer reports, so nothing moves before the cover is known to be visible.
   */
  private inView = false;
  private reducedMotion = false;
  private animatedFlag = true;
  private intersection?: IntersectionObserver;
  private resize?: ResizeObserver;
  private motionQuery?: MediaQueryList;
  /**
   * An arrow function held in a field keeps this bound and gives removeEventListener the same
   * reference that was added.
   */
  private readonly onMotionChange = (event: MediaQueryListEvent) => {
    this.reducedMotion = event.matches;
    this.syncAnimation();
  };

  @Input() set seed(value: string | null | undefined) {
    this.phase = seedPhase(value ?? '');
    this.draw();
  }

  @Input() set animated(value: boolean) {
    this.animatedFlag = value;
    this.syncAnimation();
  }

  get shouldAnimate(): boolean {
    return this.animatedFlag && this.inView && !this.reducedMotion;
  }

  /**
   * The motion preference is read before syncAnimation so that the first decision already respects
   * it. As the cover is not in view yet, that call takes the stop path, which draws the still
   * picture.
   */
  ngAfterViewInit(): void {
    const canvas = this.canvasRef().nativeElement;
    this.context = canvas.getContext('2d');
    this.pixelRatio = this.window?.devicePixelRatio || 1;
    if (typeof IntersectionObserver !== 'undefined') {
      this.intersection = new IntersectionObserver((entries) => {
        this.inView = entries.some((entry) => entry.isIntersecting);
        this.syncAnimation();
      });
      this.intersection.observe(canvas);
    }
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.resizeCanvas());
      this.resize.observe(canvas);
    }
    this.motionQuery = this.window?.matchMedia?.(REDUCED_MOTION);
    this.reducedMotion = this.motionQuery?.matches ?? false;
    this.motionQuery?.addEventListener('change', this.onMotionChange);
    this.resizeCanvas();
    this.syncAnimation();
  }

  /**
   * Without these steps the frame loop, the observers and the motion query could still call into a
   * destroyed component.
   */
  ngOnDestroy(): void {
    this.stopAnimation();
    this.intersection?.disconnect();
    this.resize?.disconnect();
    this.motionQuery?.removeEventListener('change', this.onMotionChange);
  }

  syncAnimation(): void {
    if (this.shouldAnimate) this.startAnimation();
    else this.stopAnimation();
  }

  startAnimation(): void {
    if (this.frame !== null || !this.context || !this.window) return;
    // Clearing both times makes the next frame a fresh start: it adds no time for the pause and
    // draws at once.
    this.lastFrameTime = null;
    this.lastDrawTime = null;
    // Frames never wake change detection.
    this.zone.runOutsideAngular(() => {
      this.frame = this.window!.requestAnimationFrame((time) => this.tick(time));
    });
  }

  /**
   * Also runs when no loop is active; the drawing at the end leaves a still picture with the
   * current phase and elapsed time.
   */
  stopAnimation(): void {
    if (this.frame !== null) this.window?.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.lastFrameTime = null;
    this.lastDrawTime = null;
    this.draw();
  }

  tick(time: number): void {
    // This frame has fired, so its id is spent; clearing it keeps stopAnimation from cancelling
    // it.
    this.frame = null;
    if (!this.shouldAnimate) {
      this.stopAnimation();
      return;
    }
    if (this.lastFrameTime !== null) {
      // Frame times are in milliseconds: a gap of 16.7 adds 0.0167 seconds. A negative gap adds
      // nothing.
      this.elapsed += Math.min(COVER_MAX_STEP, Math.max(0, (time - this.lastFrameTime) / 1000));
    }
    this.lastFrameTime = time;
    // Time advances on every frame, but drawing waits for the interval, so a faster screen gives
    // no faster waves and no extra drawings.
    if (this.lastDrawTime === null || time - this.lastDrawTime >= COVER_FRAME_INTERVAL) {
      this.draw();
      this.lastDrawTime = time;
    }
    this.frame = this.window!.requestAnimationFrame((next) => this.tick(next));
  }

  resizeCanvas(): void {
    const canvas = this.canvasRef().nativeElement;
    this.pixelRatio = this.window?.devicePixelRatio || 1;
    const width = Math.round(canvas.clientWidth * this.pixelRatio);
    const height = Math.round(canvas.clientHeight * this.pixelRatio);
    // Setting a canvas dimension wipes the picture even when the value is the same, so an
    // unchanged size returns here and a changed one is drawn again.
    if (canvas.width === width && canvas.height === height) return;
    canvas.width = width;
    canvas.height = height;
    this.draw();
  }

  draw(): void {
    const context = this.context;
    if (!context) return;
    const { width, height } = context.canvas;
    // An empty canvas shows nothing, and a width of 0 would make drawWave divide by 0.
    if (width === 0 || height === 0) return;
    context.clearRect(0, 0, width, height);
    this.drawSheen(context, width, height);
    this.drawGlow(context, width, height);
    for (const layer of WAVE_LAYERS) this.drawWave(context, width, height, layer);
  }

  drawSheen(context: CanvasRenderingContext2D, width: number, height: number): void {
    const gradient = context.createLinearGradient(0, 0, width, 0);
    gradient.addColorStop(0, 'rgba(255, 255, 255, 0.28)');
    gradient.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0.12)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
  }

  /**
   * The glow is centred on the top edge and swings between 0.32 and 0.68 of the width, 96 to 204
   * on a canvas 300 wide. One full swing takes 2π / 0.3, about 21 seconds.
   */
  drawGlow(context: CanvasRenderingContext2D, width: number, height: number): void {
    const x = width * (0.5 + 0.18 * Math.sin(0.3 * this.elapsed + this.phase));
    const gradient = context.createRadialGradient(x, 0, 0, x, 0, 0.9 * height);
    gradient.addColorStop(0, 'rgba(255, 255, 255, 0.18)');
    gradient.addColorStop(1, 'rgba(255, 255, 255, 0)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
  }

  drawWave(
    context: CanvasRenderingContext2D,
    width: number,
    height: number,
    layer: WaveLayer,
  ): void {
    const step = COVER_WAVE_STEP * this.pixelRatio;
    const base = layer.base * height;
    const amplitude = layer.amplitude * height;
    const offset = this.elapsed * layer.speed + this.phase;
    const edge = layer.fromTop ? 0 : height;
    context.beginPath();
    context.moveTo(0, edge);
    // Running one step past the width puts the last point on or beyond the right edge. With a
    // width of 302 and a step of 4, it lands at 304 and leaves no gap.
    for (let x = 0; x <= width + step; x += step) {
      const t = (x / width) * layer.waves * TURN;
      // The weights 0.7 and 0.3 add up to 1, so the wave stays within the amplitude. The second
      // sine has another length and drifts the opposite way, which keeps the shape changing as it
      // moves.
      const y =
        base +
        amplitude *
          (0.7 * Math.sin(t + offset) + 0.3 * Math.sin(1.9 * t - 0.6 * offset + this.phase));
      context.lineTo(x, y);
    }
    // Returns to the filled edge, so the closed shape covers the area between the wave and that
    // edge.
    context.lineTo(width, edge);
    context.closePath();
    context.fillStyle = layer.fill;
    context.fill();
  }
}
