import { VERTEX_SHADER } from './shaders';

/** Uniform name to its location; a name the program does not declare maps to null. */
export type UniformMap = Readonly<Record<string, WebGLUniformLocation | null>>;

/** Clocks and timers of the page, injectable for tests. */
export interface EffectTimers {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export const browserTimers = (): EffectTimers => ({
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
});

/** The page engine's drawing of live elements into a 2D canvas, under either of its names. */
type DrawElement = (element: Element, x: number, y: number, width: number, height: number) => void;

interface ElementDrawingContext extends CanvasRenderingContext2D {
  drawElementImage?: DrawElement;
  drawElement?: DrawElement;
}

/** A canvas that lays out the elements placed inside it and repaints on request. */
interface LayoutCanvas extends HTMLCanvasElement {
  layoutSubtree?: boolean;
  requestPaint?: () => void;
}

function elementDrawing(context: CanvasRenderingContext2D | null): DrawElement | null {
  const drawing = context as ElementDrawingContext | null;
  return drawing?.drawElementImage ?? drawing?.drawElement ?? null;
}

/** Whether the page engine can draw a live element subtree into a 2D canvas. */
export function canDrawElements(view: object | null = globalThis): boolean {
  // The operation sits on the 2D context's prototype; reading it there makes no context.
  const context = (view as { CanvasRenderingContext2D?: { prototype?: unknown } } | null)
    ?.CanvasRenderingContext2D?.prototype;
  return typeof context === 'object' && context !== null
    ? elementDrawing(context as CanvasRenderingContext2D) !== null
    : false;
}

export const MAX_FRAME_SECONDS = 0.1;
/** The drawn page is refreshed at most 30 times per second. */
export const SOURCE_PAINT_INTERVAL_MS = 1000 / 30;
export const RESIZE_QUIET_MS = 150;
export const RESIZE_MAX_WAIT_MS = 400;

/** Seconds since the previous frame; a stall counts as 0.1 s at most. */
export const frameDelta = (now: number, previous: number): number =>
  Math.min(MAX_FRAME_SECONDS, Math.max(0, (now - previous) / 1000));

/**
 * Merges bursts of requests: `run` follows 150 ms after the last request of a burst, and at
 * the latest 400 ms after its first.
 */
export class ResizeMerger {
  private deadline = 0;
  private wait: number | null = null;

  constructor(
    private readonly run: () => void,
    private readonly timers: Pick<EffectTimers, 'now' | 'setTimeout' | 'clearTimeout'>,
  ) {}

  request(): void {
    const now = this.timers.now();
    if (this.deadline === 0) this.deadline = now + RESIZE_MAX_WAIT_MS;
    if (this.wait !== null) this.timers.clearTimeout(this.wait);
    const delay = Math.max(0, Math.min(RESIZE_QUIET_MS, this.deadline - now));
    this.wait = this.timers.setTimeout(() => {
      this.wait = null;
      this.deadline = 0;
      this.run();
    }, delay);
  }

  cancel(): void {
    if (this.wait !== null) this.timers.clearTimeout(this.wait);
    this.wait = null;
    this.deadline = 0;
  }
}

interface PrePass {
  program: WebGLProgram;
  position: number;
  uniforms: UniformMap;
}

interface Target {
  texture: WebGLTexture;
  framebuffer: WebGLFramebuffer;
}

const BASE_UNIFORMS = ['u_texture', 'u_prepass', 'u_aspect', 'u_resolution', 'u_time'];
const PRE_PASS_UNIFORMS = ['u_texture', 'u_resolution', 'u_time'];
/** One oversized triangle covers the output. */
const TRIANGLE = new Float32Array([-1, -1, 3, -1, -1, 3]);
const CONTEXT_OPTIONS: WebGLContextAttributes = {
  alpha: false,
  antialias: false,
  depth: false,
  stencil: false,
  premultipliedAlpha: false,
};

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (gl.getShaderParameter(shader, gl.COMPILE_STATUS) !== true) {
    gl.deleteShader(shader);
    return null;
  }
  return shader;
}

function linkProgram(gl: WebGLRenderingContext, fragmentSource: string): WebGLProgram | null {
  const vertex = compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER);
  const fragment = vertex && compile(gl, gl.FRAGMENT_SHADER, fragmentSource);
  const program = fragment && gl.createProgram();
  if (!vertex || !fragment || !program) {
    if (vertex) gl.deleteShader(vertex);
    if (fragment) gl.deleteShader(fragment);
    return null;
  }
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  // Flagged for deletion; they go with the program.
  gl.deleteShader(vertex);
  gl.deleteShader(fragment);
  if (gl.getProgramParameter(program, gl.LINK_STATUS) !== true) {
    gl.deleteProgram(program);
    return null;
  }
  return program;
}

function createSampledTexture(gl: WebGLRenderingContext): WebGLTexture | null {
  const texture = gl.createTexture();
  if (!texture) return null;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  return texture;
}

function lookUp(
  gl: WebGLRenderingContext,
  program: WebGLProgram,
  names: readonly string[],
): UniformMap {
  return Object.fromEntries(names.map((name) => [name, gl.getUniformLocation(program, name)]));
}

/**
 * Draws a live element subtree through a WebGL fragment shader: the page engine paints the
 * subtree into a 2D source canvas, which is uploaded as a texture every frame, optionally run
 * through pre-passes into off-screen targets, and drawn by the effect's shader onto an output
 * canvas laid over the source.
 */
export abstract class CanvasEffect {
  /** Called after the GPU context was lost and the effect destroyed. */
  onLost: (() => void) | null = null;

  protected abstract readonly fragmentShader: string;
  protected abstract readonly uniformNames: readonly string[];
  protected readonly prePassShaders: readonly string[] = [];
  protected readonly prePassUniformNames: readonly string[] = [];
  protected readonly prePassScale: number = 1;

  protected readonly source: LayoutCanvas;
  protected readonly output: HTMLCanvasElement;
  private context: CanvasRenderingContext2D | null = null;
  private drawElement: DrawElement | null = null;
  protected gl: WebGLRenderingContext | null = null;
  private texture: WebGLTexture | null = null;
  private program: WebGLProgram | null = null;
  private buffer: WebGLBuffer | null = null;
  private position = -1;
  protected uniforms: UniformMap = {};
  private prePasses: PrePass[] = [];
  private targets: Target[] = [];
  private targetSize = { width: 0, height: 0 };
  private size = { width: 0, height: 0 };
  private pendingFrame: number | null = null;
  private observer: ResizeObserver | null = null;
  private readonly resize: ResizeMerger;
  private running = false;
  private started = false;
  private startedAt = 0;
  private lastFrame = 0;
  private lastSourcePaint = Number.NEGATIVE_INFINITY;
  private paintOwed = false;
  /** The source canvas changed since the texture last took it. */
  private sourceChanged = true;
  private subtreeAnchor: Node | null = null;

  constructor(
    protected readonly host: HTMLElement,
    protected readonly subtree: HTMLElement,
    protected readonly timers: EffectTimers = browserTimers(),
  ) {
    const doc = host.ownerDocument;
    this.source = doc.createElement('canvas');
    this.source.className = 'effect-source';
    this.output = doc.createElement('canvas');
    this.output.className = 'effect-output';
    for (const canvas of [this.source, this.output]) canvas.setAttribute('aria-hidden', 'true');
    this.resize = new ResizeMerger(() => {
      if (this.running) this.syncSize();
    }, timers);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Advances the effect by `dt` s (at most 0.1); `time` is s since the start. */
  protected abstract step(dt: number, time: number): void;

  protected abstract setUniforms(
    gl: WebGLRenderingContext,
    uniforms: UniformMap,
    time: number,
  ): void;

  protected setPrePassUniforms(
    _gl: WebGLRenderingContext,
    _uniforms: UniformMap,
    _pass: number,
  ): void {
    // No pre-pass uniforms of its own unless an effect has them.
  }

  /** The pointer's window position in page px. */
  setPointer(_x: number, _y: number): void {
    // Only effects that follow the pointer use it.
  }

  /** True when the pointer entered the page, false when it left. */
  setActive(_active: boolean): void {
    // Only effects that follow the pointer use it.
  }

  /** Starts the effect; false, with the page as it was, when anything it needs is missing. */
  start(): boolean {
    if (this.started) return false;
    const context = this.source.getContext('2d');
    const drawElement = elementDrawing(context);
    if (!context || !drawElement) return false;
    const gl = this.output.getContext('webgl', CONTEXT_OPTIONS);
    if (!gl) return false;
    this.gl = gl;
    if (!this.initGl(gl)) {
      this.releaseGl();
      return false;
    }
    this.started = true;
    this.context = context;
    this.drawElement = drawElement;
    this.source.layoutSubtree = true;
    this.subtreeAnchor = this.subtree.nextSibling;
    this.source.append(this.subtree);
    this.host.append(this.source, this.output);
    this.source.addEventListener('paint', this.onPaint);
    this.output.addEventListener('webglcontextlost', this.onContextLost);
    this.syncSize();
    const View = this.host.ownerDocument.defaultView?.ResizeObserver;
    if (View) {
      this.observer = new View(() => this.resize.request());
      this.observer.observe(this.host);
    }
    this.running = true;
    this.startedAt = this.lastFrame = this.timers.now();
    this.pendingFrame = this.timers.requestFrame(this.frame);
    return true;
  }

  /** Stops the effect and puts the page back; harmless on an effect that never started. */
  destroy(): void {
    this.running = false;
    if (this.pendingFrame !== null) this.timers.cancelFrame(this.pendingFrame);
    this.pendingFrame = null;
    this.resize.cancel();
    this.observer?.disconnect();
    this.observer = null;
    this.source.removeEventListener('paint', this.onPaint);
    this.output.removeEventListener('webglcontextlost', this.onContextLost);
    if (this.subtree.parentNode === this.source) {
      const anchor = this.subtreeAnchor?.parentNode === this.host ? this.subtreeAnchor : null;
      this.host.insertBefore(this.subtree, anchor);
    }
    this.source.remove();
    this.output.remove();
    this.releaseGl();
  }

  /** Asks the source canvas to repaint, or repaints it at once where it takes no requests. */
  requestPaint(): void {
    this.paintOwed = true;
    if (typeof this.source.requestPaint === 'function') this.source.requestPaint();
    else this.paintSource();
  }

  /** Draws the subtree into the source canvas at its full size. */
  paintSource(): void {
    if (!this.context || !this.drawElement) return;
    const { width, height } = this.source;
    this.context.clearRect(0, 0, width, height);
    this.drawElement.call(this.context, this.subtree, 0, 0, width, height);
    this.paintOwed = false;
    this.sourceChanged = true;
    this.lastSourcePaint = this.timers.now();
  }

  /** The host's size in page px (each side rounded, at least 1), given to both canvases. */
  protected syncSize(): void {
    const rect = this.host.getBoundingClientRect();
    const width = Math.max(1, Math.round(rect.width));
    const height = Math.max(1, Math.round(rect.height));
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    for (const canvas of [this.source, this.output]) {
      canvas.width = width;
      canvas.height = height;
    }
    this.sourceChanged = true;
    this.gl?.viewport(0, 0, width, height);
    this.syncTargets();
    this.requestPaint();
  }

  /** Renders one frame at `time` s. */
  protected render(time: number): void {
    const gl = this.gl;
    if (!gl || !this.program || !this.texture) return;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    if (this.sourceChanged) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, this.source);
      this.sourceChanged = false;
    }

    const { width: targetWidth, height: targetHeight } = this.targetSize;
    let input: WebGLTexture = this.texture;
    this.prePasses.forEach((pass, index) => {
      const target = this.targets[index % 2];
      if (!target) return;
      gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
      gl.viewport(0, 0, targetWidth, targetHeight);
      gl.useProgram(pass.program);
      this.bindPosition(gl, pass.position);
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, input);
      gl.uniform2f(pass.uniforms['u_resolution'] ?? null, targetWidth, targetHeight);
      gl.uniform1f(pass.uniforms['u_time'] ?? null, time);
      this.setPrePassUniforms(gl, pass.uniforms, index);
      gl.drawArrays(gl.TRIANGLES, 0, 3);
      input = target.texture;
    });

    const { width, height } = this.size;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, width, height);
    gl.useProgram(this.program);
    this.bindPosition(gl, this.position);
    if (this.prePasses.length > 0) {
      gl.activeTexture(gl.TEXTURE1);
      gl.bindTexture(gl.TEXTURE_2D, input);
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.uniform1f(this.uniforms['u_aspect'] ?? null, width / Math.max(1, height));
    gl.uniform2f(this.uniforms['u_resolution'] ?? null, width, height);
    gl.uniform1f(this.uniforms['u_time'] ?? null, time);
    this.setUniforms(gl, this.uniforms, time);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }

  private readonly frame = (): void => {
    if (!this.running) return;
    this.pendingFrame = this.timers.requestFrame(this.frame);
    const now = this.timers.now();
    const dt = frameDelta(now, this.lastFrame);
    this.lastFrame = now;
    const time = (now - this.startedAt) / 1000;
    this.step(dt, time);
    if (!this.paintOwed && now - this.lastSourcePaint >= SOURCE_PAINT_INTERVAL_MS) {
      this.requestPaint();
    }
    this.render(time);
  };

  /** The page engine also asks for paints whenever the subtree changes; those keep to 30/s. */
  private readonly onPaint = (): void => {
    if (this.paintOwed || this.timers.now() - this.lastSourcePaint >= SOURCE_PAINT_INTERVAL_MS) {
      this.paintSource();
    }
  };

  private readonly onContextLost = (event: Event): void => {
    event.preventDefault();
    this.destroy();
    this.onLost?.();
  };

  /**
   * Deletes what the effect made on its context and lets the context go at once, rather than
   * when the canvas is collected, since a page holds only a few live contexts.
   */
  private releaseGl(): void {
    const gl = this.gl;
    if (gl && !gl.isContextLost()) {
      for (const target of this.targets) {
        gl.deleteFramebuffer(target.framebuffer);
        gl.deleteTexture(target.texture);
      }
      for (const pass of this.prePasses) gl.deleteProgram(pass.program);
      gl.deleteTexture(this.texture);
      gl.deleteBuffer(this.buffer);
      gl.deleteProgram(this.program);
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
    this.gl = null;
    this.program = null;
    this.buffer = null;
    this.texture = null;
    this.prePasses = [];
    this.targets = [];
  }

  private bindPosition(gl: WebGLRenderingContext, position: number): void {
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
  }

  private initGl(gl: WebGLRenderingContext): boolean {
    const program = linkProgram(gl, this.fragmentShader);
    if (!program) return false;
    this.program = program;
    gl.useProgram(program);
    const buffer = gl.createBuffer();
    if (!buffer) return false;
    this.buffer = buffer;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, TRIANGLE, gl.STATIC_DRAW);
    this.position = gl.getAttribLocation(program, 'a_position');
    if (this.position < 0) return false;
    this.bindPosition(gl, this.position);
    this.texture = createSampledTexture(gl);
    this.sourceChanged = true;
    if (!this.texture) return false;
    this.uniforms = lookUp(gl, program, [...BASE_UNIFORMS, ...this.uniformNames]);
    gl.uniform1i(this.uniforms['u_texture'] ?? null, 0);
    gl.uniform1i(this.uniforms['u_prepass'] ?? null, 1);
    if (this.prePassShaders.length > 0 && !this.initPrePasses(gl)) return false;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.useProgram(program);
    return true;
  }

  private initPrePasses(gl: WebGLRenderingContext): boolean {
    for (const shader of this.prePassShaders) {
      const program = linkProgram(gl, shader);
      if (!program) return false;
      const position = gl.getAttribLocation(program, 'a_position');
      if (position < 0) return false;
      const uniforms = lookUp(gl, program, [...PRE_PASS_UNIFORMS, ...this.prePassUniformNames]);
      gl.useProgram(program);
      gl.uniform1i(uniforms['u_texture'] ?? null, 0);
      this.prePasses.push({ program, position, uniforms });
    }
    for (let index = 0; index < 2; index += 1) {
      const texture = createSampledTexture(gl);
      const framebuffer = gl.createFramebuffer();
      if (!texture || !framebuffer) return false;
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      this.targets.push({ texture, framebuffer });
    }
    return true;
  }

  /** Off-screen targets at `prePassScale` of the output, re-allocated when their size changes. */
  private syncTargets(): void {
    const gl = this.gl;
    if (!gl || this.targets.length === 0) return;
    const width = Math.max(1, Math.round(this.size.width * this.prePassScale));
    const height = Math.max(1, Math.round(this.size.height * this.prePassScale));
    if (width === this.targetSize.width && height === this.targetSize.height) return;
    this.targetSize = { width, height };
    for (const target of this.targets) {
      gl.bindTexture(gl.TEXTURE_2D, target.texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    }
  }
}
