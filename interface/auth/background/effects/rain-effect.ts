/*
 * Draws drop ripples across the whole output. `step` lets the ripple field add a drop when one is
 * due, and `setUniforms` uploads the slots; the shader then works out each ring from the drop's
 * age.
 */
import type { RandomSource } from '../masonry-tiles';
import { CanvasEffect, type EffectTimers, type UniformMap } from './canvas-effect';
import { RippleField } from './ripple-field';
import { RAIN_SHADER } from './shaders';

/** What tests may replace: the page's timers and the drops' random source. */
export interface EffectOptions {
  timers?: EffectTimers;
  random?: RandomSource;
}

/** Rain-drop ripples over the whole wall. */
export class RainEffect extends CanvasEffect {
  protected readonly fragmentShader = RAIN_SHADER;
  protected readonly uniformNames = ['u_drops'];
  private readonly ripples: RippleField;

  constructor(host: HTMLElement, subtree: HTMLElement, options: EffectOptions = {}) {
    super(host, subtree, options.timers);
    this.ripples = new RippleField(options.random);
  }

  /**
   * `time` is stored as a drop's start and subtracted from `u_time` in the shader, so both must
   * run on one clock.
   */
  protected step(_dt: number, time: number): void {
    this.ripples.step(time);
  }

  protected setUniforms(gl: WebGLRenderingContext, uniforms: UniformMap): void {
    this.ripples.setUniform(gl, uniforms['u_drops'] ?? null);
  }
}
