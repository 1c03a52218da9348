import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  numberAttribute,
  viewChild,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
} from '@angular/core';
import {
  drawNoiseFrame,
  frameInterval,
  NOISE_TILE_COUNT,
  noiseCanvasSize,
  noiseTilePixels,
  noiseTileSize,
  type Random,
} from './static-noise';

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Animated television static over media that cannot play or show. */
@Component({
  selector: 'app-video-static-noise',
  templateUrl: './video-static-noise.component.html',
  styleUrl: './video-static-noise.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[class.static-noise--active]': 'active()',
    '[class.static-noise--reduced-motion]': 'reducedMotion',
  },
})
export class VideoStaticNoiseComponent implements OnChanges, OnDestroy {
  readonly active = input(false, { transform: booleanAttribute });
  /** Opacity of the noise, 0 to 1. */
  readonly intensity = input(0.18, { transform: numberAttribute });
  readonly fps = input(10, { transform: numberAttribute });
  /** Edge of a noise tile in canvas pixels. */
  readonly tileSize = input(128, { transform: numberAttribute });
  /** Screen pixels per canvas pixel. */
  readonly grainSize = input(2, { transform: numberAttribute });

  protected readonly reducedMotion = prefersReducedMotion();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly random: Random = Math.random;

  private context: CanvasRenderingContext2D | null = null;
  private tiles: HTMLCanvasElement[] = [];
  private tileIndex = 0;
  private lastFrameAt = Number.NEGATIVE_INFINITY;
  private frame: number | null = null;
  private started = false;
  private resizeObserver: ResizeObserver | null = null;
  private rendered = false;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      if (this.destroyed) return;
      this.rendered = true;
      this.context = this.canvas().nativeElement.getContext('2d', { alpha: true });
      this.buildTiles();
      this.resize();
      if (typeof ResizeObserver !== 'undefined') {
        this.resizeObserver = new ResizeObserver(() => this.resize());
        this.resizeObserver.observe(this.host);
      }
      this.applyActive();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.rendered) return;
    if (changes['tileSize']) this.buildTiles();
    if (changes['grainSize']) this.resize();
    if (changes['active']) this.applyActive();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
  }

  private applyActive(): void {
    if (this.active()) this.start();
    else this.stop();
  }

  private start(): void {
    this.started = true;
    if (this.reducedMotion) {
      this.drawFrame();
      return;
    }
    if (this.frame !== null) return;
    this.lastFrameAt = Number.NEGATIVE_INFINITY;
    const tick = (time: number) => {
      if (time - this.lastFrameAt >= frameInterval(this.fps())) {
        this.lastFrameAt = time;
        this.drawFrame();
      }
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stop(): void {
    this.started = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const context = this.context;
    context?.clearRect(0, 0, context.canvas.width, context.canvas.height);
  }

  private drawFrame(): void {
    if (!this.context) return;
    this.tileIndex = drawNoiseFrame(
      this.context,
      this.tiles,
      this.tileIndex,
      { intensity: this.intensity(), tileSize: noiseTileSize(this.tileSize()) },
      this.random,
    );
  }

  private buildTiles(): void {
    const size = noiseTileSize(this.tileSize());
    this.tiles = [];
    for (let i = 0; i < NOISE_TILE_COUNT; i++) {
      const tile = document.createElement('canvas');
      tile.width = size;
      tile.height = size;
      const context = tile.getContext('2d');
      if (!context) return;
      const image = context.createImageData(size, size);
      image.data.set(noiseTilePixels(size, this.random));
      context.putImageData(image, 0, 0);
      this.tiles.push(tile);
    }
  }

  private resize(): void {
    const canvas = this.canvas().nativeElement;
    const { width, height } = noiseCanvasSize(
      this.host.clientWidth,
      this.host.clientHeight,
      this.grainSize(),
    );
    // Writing a dimension clears the canvas, so only a real change is written.
    let changed = false;
    if (canvas.width !== width) {
      canvas.width = width;
      changed = true;
    }
    if (canvas.height !== height) {
      canvas.height = height;
      changed = true;
    }
    if (changed && this.reducedMotion && this.started) this.drawFrame();
  }
}
