/*
 * Draws ripples over the page and a blurred version of it inside one card's rounded rectangle.
 * `step` refreshes two pieces of state, the measured card and the ripple slots, and `setUniforms`
 * copies both into the final shader, so a draw shows whatever the last step left. The blur is made
 * beforehand by two pre-passes, which the final shader reads as `u_prepass` and mixes in under the
 * card.
 */
import { CanvasEffect, type UniformMap } from './canvas-effect';
import type { EffectOptions } from './rain-effect';
import { RippleField } from './ripple-field';
import { BLUR_SHADER, FROST_SHADER } from './shaders';

/**
 * The shader takes half of this as its sigma, here 6, and spreads 12 taps to each side over it, so
 * 12 puts the taps exactly one pixel apart. A larger value leaves gaps between the taps.
 */
const BLUR_RADIUS = 12;
/**
 * Indexed by pass number, so the order must match `prePassShaders`. Blurring along x and then y
 * costs 25 + 25 samples a pixel, where one square pass would need 625.
 */
const BLUR_DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
];
/** With no card, its centre lies far off the output, so no pixel falls in its feathered edge. */
const NO_CARD = [-1e4, -1e4, 0, 0] as const;

/** The card's place in page px relative to the host. */
export interface CardShape {
  centreX: number;
  centreY: number;
  halfWidth: number;
  halfHeight: number;
  corner: number;
}

/** Ripples over the wall, and frosted glass exactly under the element matching `target`. */
export class FrostEffect extends CanvasEffect {
  protected readonly fragmentShader = FROST_SHADER;
  protected readonly uniformNames = ['u_drops', 'u_card', 'u_corner'];
  protected override readonly prePassShaders = [BLUR_SHADER, BLUR_SHADER];
  protected override readonly prePassUniformNames = ['u_direction', 'u_radius'];
  protected override readonly prePassScale = 0.5;
  private readonly ripples: RippleField;
  private card: CardShape | null = null;
  /**
   * No element measures -1, so the first card found always has its radius read.
   */
  private measured = { width: -1, height: -1, radius: 0 };

  constructor(
    host: HTMLElement,
    subtree: HTMLElement,
    readonly target: string,
    options: EffectOptions = {},
  ) {
    super(host, subtree, options.timers);
    this.ripples = new RippleField(options.random);
  }

  protected step(_dt: number, time: number): void {
    this.measureCard();
    this.ripples.step(time);
  }

  protected override setPrePassUniforms(
    gl: WebGLRenderingContext,
    uniforms: UniformMap,
    pass: number,
  ): void {
    const [x, y] = BLUR_DIRECTIONS[pass] ?? [1, 0];
    gl.uniform2f(uniforms['u_direction'] ?? null, x, y);
    gl.uniform1f(uniforms['u_radius'] ?? null, BLUR_RADIUS);
  }

  protected setUniforms(gl: WebGLRenderingContext, uniforms: UniformMap): void {
    const card = this.card;
    if (card) {
      gl.uniform4f(
        uniforms['u_card'] ?? null,
        card.centreX,
        card.centreY,
        card.halfWidth,
        card.halfHeight,
      );
    } else {
      // WebGL keeps uniform values between draws, so a card that has gone must be overwritten or
      // its last place would stay frosted.
      gl.uniform4f(uniforms['u_card'] ?? null, ...NO_CARD);
    }
    gl.uniform1f(uniforms['u_corner'] ?? null, card?.corner ?? 0);
    this.ripples.setUniform(gl, uniforms['u_drops'] ?? null);
  }

  /** Every frame; the corner radius is read again only when the card's size changes. */
  private measureCard(): void {
    const element = this.host.ownerDocument.querySelector(this.target);
    if (!element) {
      this.card = null;
      return;
    }
    const rect = element.getBoundingClientRect();
    const hostRect = this.host.getBoundingClientRect();
    if (rect.width !== this.measured.width || rect.height !== this.measured.height) {
      const view = this.host.ownerDocument.defaultView;
      // The top-left corner stands for all four. Without a window the text is empty, which parses
      // to NaN and ends as 0 below.
      const radius = parseFloat(view?.getComputedStyle(element).borderTopLeftRadius ?? '');
      this.measured = {
        width: rect.width,
        height: rect.height,
        radius: Number.isFinite(radius) ? radius : 0,
      };
    }
    const halfWidth = rect.width / 2;
    const halfHeight = rect.height / 2;
    // With the card's left at 300, its width 200 and the host's left at 100, `centreX` is 300 -
    // 100 + 100 = 300. The corner is capped at half the shorter side, as CSS draws it: a 999 px
    // radius on a card 40 px high gives 20.
    this.card = {
      centreX: rect.left - hostRect.left + halfWidth,
      centreY: rect.top - hostRect.top + halfHeight,
      halfWidth,
      halfHeight,
      corner: Math.min(this.measured.radius, halfWidth, halfHeight),
    };
  }
}
