import {
  booleanAttribute,
  computed,
  Directive,
  ElementRef,
  inject,
  Input,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { clampTint } from './cutout-geometry';
import { GlassCutoutService } from './glass-cutout.service';

/** Registers its element as a glass surface so that the window's glass shows through it. */
@Directive({
  selector: '[appGlassCutout]',
  host: { '[class.glass-cutout-ready]': 'ready()' },
})
export class GlassCutoutDirective implements AfterViewInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly registry = inject(GlassCutoutService);

  private enabled = true;
  private tint: number | null = null;
  private viewReady = false;
  private started = false;
  private frame: number | null = null;
  private resizeObserver: ResizeObserver | null = null;

  protected readonly ready = computed(() => this.registry.isCutOut(this.element));

  /** On unless set false; the bare attribute counts as on. */
  @Input({ transform: booleanAttribute })
  set appGlassCutout(enabled: boolean) {
    this.enabled = enabled;
    if (!this.viewReady) return;
    if (enabled) this.start();
    else this.stop();
  }

  /** Opacity of the tint over the hole, held within 0 to 1; not a finite number: no tint. */
  @Input()
  set glassTint(value: unknown) {
    this.tint = clampTint(value);
    if (this.started) this.registry.setTint(this.element, this.tint);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.enabled) this.start();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  // Coalesces every trigger of one frame into one measurement in the next frame.
  private readonly remeasure = (): void => {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.registry.measure(this.element);
    });
  };

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.registry.attach(this.element, this.tint, this.remeasure);
    this.remeasure();
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(this.remeasure);
      this.resizeObserver.observe(this.element);
    }
    addEventListener('resize', this.remeasure);
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    removeEventListener('resize', this.remeasure);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.registry.detach(this.element, this.remeasure);
  }
}
