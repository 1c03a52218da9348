import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { BACKGROUND_MASONRY_RUNTIME, type MasonryCanvasEffect } from './background-masonry.runtime';
import { LocalPhotoCopies } from './local-photo-copies';
import {
  type BackdropEffect,
  canvasEffectOf,
  createTiles,
  cssImage,
  enoughLocalCopies,
  lensStrengths,
  type MasonryTile,
  pickPhoto,
  pickTileIndex,
  presentationStart,
  swapWait,
  type TileRect,
  tileStyle,
} from './masonry-tiles';

/** On the root element while a frost effect runs: the sign-in card then drops its own blur. */
export const FROST_CLASS = 'masonry-frost';
/** From adding a cross-fade's overlay to taking its photo into the tile. */
export const CROSS_FADE_MS = 1600;
export const LENS_RESIZE_QUIET_MS = 150;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * The sign-in backdrop: a wall of photo tiles that fade in from the centre, drift and change
 * photos, drawn through a canvas effect where the page engine can draw elements into a canvas.
 */
@Component({
  selector: 'app-background-masonry',
  templateUrl: './background-masonry.component.html',
  styleUrl: './background-masonry.component.scss',
  // Styles reach the effect's canvases, made outside the template, and the sign-in card.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackgroundMasonryComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly effect = input<BackdropEffect>('rain');
  /** The element that the frost effect frosts. */
  readonly frostTarget = input('.auth-card');

  private readonly runtime = inject(BACKGROUND_MASONRY_RUNTIME);
  private readonly doc = inject(DOCUMENT);
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  readonly tiles: MasonryTile[];
  readonly prefersReducedMotion: boolean;
  readonly styleOf = tileStyle;
  private alive = true;
  private lastTileIndex = -1;
  private canvasEffect: MasonryCanvasEffect | null = null;
  private tileEls: HTMLElement[] = [];
  private tileRects: TileRect[] = [];
  private readonly copies: LocalPhotoCopies;
  private useSameOriginImages = false;
  private lensFrame: number | null = null;
  private nextSwap: Subscription | null = null;
  private resizeWait: Subscription | null = null;
  private readonly fades = new Set<Subscription>();
  private readonly listeners: (() => void)[] = [];

  constructor() {
    const view = this.doc.defaultView;
    this.prefersReducedMotion = view?.matchMedia?.(REDUCED_MOTION).matches ?? false;
    this.tiles = createTiles(this.runtime.photos, this.runtime.random);
    this.copies = new LocalPhotoCopies(this.runtime.copies);
  }

  /** The running canvas effect, or null while the wall is styled. */
  get runningEffect(): MasonryCanvasEffect | null {
    return this.canvasEffect;
  }

  ngOnInit(): void {
    if (!this.prefersReducedMotion) this.scheduleSwap();
  }

  ngAfterViewInit(): void {
    this.listen();
    void this.choosePresentation();
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.nextSwap?.unsubscribe();
    this.resizeWait?.unsubscribe();
    for (const fade of this.fades) fade.unsubscribe();
    this.fades.clear();
    for (const remove of this.listeners.splice(0)) remove();
    this.canvasEffect?.destroy();
    this.canvasEffect = null;
    this.doc.documentElement.classList.remove(FROST_CLASS);
    this.copies.releaseAll();
    if (this.lensFrame !== null) this.runtime.cancelFrame(this.lensFrame);
    this.lensFrame = null;
  }

  private async choosePresentation(): Promise<void> {
    const effect = this.effect();
    if (this.prefersReducedMotion || effect === 'none') return;
    const host = this.container()?.nativeElement;
    const grid = this.grid()?.nativeElement;
    if (!host || !grid) return;
    const canDraw = this.runtime.canDrawElements(this.doc.defaultView);
    if (presentationStart(effect, this.prefersReducedMotion, canDraw) === 'styled') {
      this.useStyled();
      return;
    }
    this.useSameOriginImages = true;
    await Promise.all(this.tiles.map((tile) => this.showLocalCopy(tile)));
    if (!this.alive) return;
    if (!enoughLocalCopies(this.copies.blobUrls.size, this.tiles.length)) {
      this.useStyled();
      return;
    }
    const kind = canvasEffectOf(effect);
    const running = this.runtime.createEffect(kind, host, grid, this.frostTarget());
    running.onLost = () => this.useStyled();
    if (!running.start()) {
      running.destroy();
      this.useStyled();
      return;
    }
    this.canvasEffect = running;
    if (kind === 'frost') this.doc.documentElement.classList.add(FROST_CLASS);
  }

  private async showLocalCopy(tile: MasonryTile): Promise<void> {
    const source = tile.sourceUrl;
    const image = await this.copies.resolve(source);
    // A cross-fade may have given the tile another photo meanwhile.
    if (!this.alive || image === tile.imageUrl || tile.sourceUrl !== source) return;
    tile.imageUrl = image;
    this.tileElements()[tile.id]?.style.setProperty('--bg-image', cssImage(image));
  }

  private useStyled(): void {
    this.canvasEffect = null;
    this.doc.documentElement.classList.remove(FROST_CLASS);
    if (this.effect() === 'lens') this.cacheTiles();
  }

  private resolveImage(remote: string): Promise<string> {
    return this.useSameOriginImages ? this.copies.resolve(remote) : Promise.resolve(remote);
  }

  private scheduleSwap(): void {
    if (!this.alive) return;
    this.nextSwap = this.runtime.scheduler.schedule(
      () => this.swap(),
      swapWait(this.runtime.random),
    );
  }

  private swap(): void {
    if (!this.alive) return;
    const index = pickTileIndex(this.tiles.length, this.lastTileIndex, this.runtime.random);
    const element = this.tileElements()[index];
    const tile = this.tiles[index];
    if (element && tile) {
      this.lastTileIndex = index;
      const source = pickPhoto(this.runtime.photos, tile.sourceUrl, this.runtime.random);
      void this.resolveImage(source).then((image) => {
        if (this.alive) this.crossFade(tile, element, source, image);
      });
    }
    this.scheduleSwap();
  }

  private crossFade(tile: MasonryTile, element: HTMLElement, source: string, image: string): void {
    const overlay = this.doc.createElement('div');
    overlay.className = 'tile-overlay';
    overlay.style.setProperty('--bg-image', cssImage(image));
    element.append(overlay);
    // Two frames, so the overlay is drawn once before its transitions start.
    this.runtime.requestFrame(() =>
      this.runtime.requestFrame(() => overlay.classList.add('active')),
    );
    const commit = this.runtime.scheduler.schedule(() => {
      this.fades.delete(commit);
      tile.imageUrl = image;
      tile.sourceUrl = source;
      element.style.setProperty('--bg-image', cssImage(image));
      overlay.remove();
    }, CROSS_FADE_MS);
    this.fades.add(commit);
  }

  private tileElements(): HTMLElement[] {
    const host = this.container()?.nativeElement;
    return host ? Array.from(host.querySelectorAll<HTMLElement>('.tile')) : [];
  }

  private cacheTiles(): void {
    this.tileEls = this.tileElements();
    this.tileRects = this.tileEls.map((element) => element.getBoundingClientRect());
  }

  private updateLens(x: number, y: number): void {
    const view = this.doc.defaultView;
    if (this.tileRects.length === 0 || !view) return;
    const strengths = lensStrengths(
      this.tileRects,
      { x, y },
      { width: view.innerWidth, height: view.innerHeight },
    );
    strengths.forEach((lens, index) => this.tileEls[index]?.style.setProperty('--lens', lens));
  }

  private listen(): void {
    const on = <K extends keyof DocumentEventMap>(
      target: Document | Window,
      type: K,
      handler: (event: DocumentEventMap[K]) => void,
    ): void => {
      const listener = handler as EventListener;
      target.addEventListener(type, listener, { passive: true });
      this.listeners.push(() => target.removeEventListener(type, listener));
    };
    on(this.doc, 'pointermove', (event) => this.onPointerMove(event));
    // A pointer that leaves or enters the window has no element on the other side.
    on(this.doc, 'pointerout', (event) => {
      if (event.relatedTarget === null) this.onPointerLeave();
    });
    on(this.doc, 'pointerover', (event) => {
      if (event.relatedTarget === null) this.canvasEffect?.setActive(true);
    });
    const view = this.doc.defaultView;
    if (view) on(view, 'resize', () => this.onResize());
  }

  private onPointerMove(event: PointerEvent): void {
    if (this.prefersReducedMotion || this.effect() !== 'lens') return;
    if (this.canvasEffect) {
      this.canvasEffect.setPointer(event.clientX, event.clientY);
      return;
    }
    if (this.lensFrame !== null) this.runtime.cancelFrame(this.lensFrame);
    const { clientX, clientY } = event;
    this.lensFrame = this.runtime.requestFrame(() => {
      this.lensFrame = null;
      this.updateLens(clientX, clientY);
    });
  }

  private onPointerLeave(): void {
    this.canvasEffect?.setActive(false);
    for (const element of this.tileEls) element.style.setProperty('--lens', '0');
  }

  private onResize(): void {
    if (this.effect() !== 'lens' || this.canvasEffect) return;
    this.resizeWait?.unsubscribe();
    this.resizeWait = this.runtime.scheduler.schedule(
      () => this.cacheTiles(),
      LENS_RESIZE_QUIET_MS,
    );
  }
}
