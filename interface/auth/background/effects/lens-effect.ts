import { CanvasEffect, type UniformMap } from './canvas-effect';
import type { EffectOptions } from './rain-effect';
import { LENS_SHADER } from './shaders';

/** Hover changes by at most this much per second, so a full change takes about 0.29 s. */
const HOVER_RATE = 3.5;
/** The cursor closes this fraction of its distance to the pointer per second (capped at 1). */
const FOLLOW_RATE = 12;

/** A magnifying lens that follows the pointer. */
export class LensEffect extends CanvasEffect {
  protected readonly fragmentShader = LENS_SHADER;
  protected readonly uniformNames = ['u_mouse', 'u_hover'];
  /** Texture coordinates, top-down. */
  readonly target = { x: 0.5, y: 0.5 };
  readonly cursor = { x: 0.5, y: 0.5 };
  hoverTarget = 0;
  hover = 0;

  constructor(host: HTMLElement, subtree: HTMLElement, options: EffectOptions = {}) {
    super(host, subtree, options.timers);
  }

  override setPointer(x: number, y: number): void {
    const rect = this.host.getBoundingClientRect();
    if (!rect.width || !rect.height) return;
    this.target.x = (x - rect.left) / rect.width;
    this.target.y = (y - rect.top) / rect.height;
    this.hoverTarget = 1;
  }

  override setActive(active: boolean): void {
    this.hoverTarget = active ? 1 : 0;
  }

  /** Public so that the easing can be checked without a GPU. */
  override step(dt: number): void {
    const change = this.hoverTarget - this.hover;
    const limit = HOVER_RATE * dt;
    this.hover += Math.max(-limit, Math.min(limit, change));
    const follow = Math.min(1, FOLLOW_RATE * dt);
    this.cursor.x += (this.target.x - this.cursor.x) * follow;
    this.cursor.y += (this.target.y - this.cursor.y) * follow;
  }

  protected setUniforms(gl: WebGLRenderingContext, uniforms: UniformMap): void {
    gl.uniform2f(uniforms['u_mouse'] ?? null, this.cursor.x, this.cursor.y);
    gl.uniform1f(uniforms['u_hover'] ?? null, this.hover);
  }
}
