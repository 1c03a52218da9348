import type { RandomSource } from '../masonry-tiles';
import { DROP_COUNT } from './shaders';

const SLOT_SIZE = 4;
const DROP_GAP_MIN_S = 0.38;
const DROP_GAP_MAX_S = 1.25;
const RADIUS_MIN = 0.05;
const RADIUS_SPREAD = 0.21;

/**
 * The rain drops of the ripple shaders: 14 slots of (x, y, start time, maximum radius), filled
 * in turn so that the 15th drop replaces the 1st.
 */
export class RippleField {
  readonly drops = new Float32Array(DROP_COUNT * SLOT_SIZE);
  private nextSlot = 0;
  private nextDropAt = 0;

  constructor(private readonly random: RandomSource = Math.random) {}

  /** Spawns a drop once `time` (s) reaches the next drop time, then waits 0.38 to 1.25 s. */
  step(time: number): void {
    if (time < this.nextDropAt) return;
    this.spawn(time);
    this.nextDropAt = time + DROP_GAP_MIN_S + this.random() * (DROP_GAP_MAX_S - DROP_GAP_MIN_S);
  }

  /** Fills the next slot: a random place, and a radius from 0.05 to 0.26, small ones likelier. */
  spawn(time: number): void {
    const offset = this.nextSlot * SLOT_SIZE;
    this.drops[offset] = this.random();
    this.drops[offset + 1] = this.random();
    this.drops[offset + 2] = time;
    this.drops[offset + 3] = RADIUS_MIN + this.random() * this.random() * RADIUS_SPREAD;
    this.nextSlot = (this.nextSlot + 1) % DROP_COUNT;
  }

  setUniform(gl: WebGLRenderingContext, location: WebGLUniformLocation | null): void {
    gl.uniform4fv(location, this.drops);
  }
}
