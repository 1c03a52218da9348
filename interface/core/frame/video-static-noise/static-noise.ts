/** A source of random numbers from 0 (inclusive) to 1 (exclusive). */
export type Random = () => number;

export const NOISE_TILE_COUNT = 8;
const GREY_MIN = 85;
const GREY_SPAN = 90;
// Above 1, dark greys come up more often than light ones.
const GREY_CURVE = 1.3;
const MIN_TILE_SIZE = 16;
const GLITCH_PROBABILITY = 0.04;
const GLITCH_BAND_MAX = 0.03;
const GLITCH_SHIFT_MAX = 0.015;
export const GLITCH_OPACITY = 0.5;

export interface CanvasSize {
  width: number;
  height: number;
}

/** A band of rows drawn onto itself shifted sideways. */
export interface Glitch {
  y: number;
  height: number;
  shift: number;
}

/** Grey level 85 to 174 of one noise pixel. */
export function noiseGrey(random: number): number {
  return GREY_MIN + Math.floor(GREY_SPAN * random ** GREY_CURVE);
}

/** Edge of a noise tile in pixels, at least 16. */
export function noiseTileSize(tileSize: number): number {
  return Number.isFinite(tileSize) ? Math.max(MIN_TILE_SIZE, Math.floor(tileSize)) : 128;
}

/** Opaque grey RGBA pixels of one square tile. */
export function noiseTilePixels(size: number, random: Random): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const grey = noiseGrey(random());
    pixels[i] = grey;
    pixels[i + 1] = grey;
    pixels[i + 2] = grey;
    pixels[i + 3] = 255;
  }
  return pixels;
}

/** Canvas pixels for a displayed box, one per grain of screen pixels, at least 1 × 1. */
export function noiseCanvasSize(width: number, height: number, grainSize: number): CanvasSize {
  const grain = Math.max(1, grainSize);
  const edge = (length: number) => Math.max(1, Math.ceil(Math.max(0, length) / grain) || 1);
  return { width: edge(width), height: edge(height) };
}

/** Milliseconds between drawn frames; at least one frame per second. */
export function frameInterval(fps: number): number {
  return 1000 / Math.max(1, fps);
}

/** The next tile, 1 to 7 steps on, so that no tile shows twice in a row. */
export function nextTileIndex(current: number, random: number): number {
  return (current + 1 + Math.floor(random * (NOISE_TILE_COUNT - 1))) % NOISE_TILE_COUNT;
}

/** The layer's opacity for one frame: the intensity within ±5 %, held within 0 to 1. */
export function frameOpacity(intensity: number, random: number): number {
  return Math.min(1, Math.max(0, intensity * (0.95 + random * 0.1)));
}

/** Where the tile copies start: from minus one tile edge up to 0. */
export function tileOffset(tileSize: number, random: number): number {
  return -Math.floor(random * tileSize);
}

/** A glitch for this frame, with probability 0.04, or null. */
export function planGlitch(size: CanvasSize, random: Random): Glitch | null {
  if (random() >= GLITCH_PROBABILITY) return null;
  const y = Math.floor(random() * size.height);
  const height = Math.max(1, Math.floor(random() * GLITCH_BAND_MAX * size.height));
  const shift = Math.round((random() * 2 - 1) * GLITCH_SHIFT_MAX * size.width);
  return { y, height, shift };
}

export interface NoiseFrameOptions {
  intensity: number;
  tileSize: number;
}

/** Draws one frame of static from the tiles; returns the index of the tile shown. */
export function drawNoiseFrame(
  context: CanvasRenderingContext2D,
  tiles: readonly CanvasImageSource[],
  previousTile: number,
  { intensity, tileSize }: NoiseFrameOptions,
  random: Random,
): number {
  const { canvas } = context;
  const size = { width: canvas.width, height: canvas.height };
  const index = nextTileIndex(previousTile, random());
  const tile = tiles[index];
  context.clearRect(0, 0, size.width, size.height);
  context.globalAlpha = frameOpacity(intensity, random());
  if (tile) {
    const startX = tileOffset(tileSize, random());
    const startY = tileOffset(tileSize, random());
    for (let y = startY; y < size.height; y += tileSize) {
      for (let x = startX; x < size.width; x += tileSize) context.drawImage(tile, x, y);
    }
  }
  const glitch = planGlitch(size, random);
  if (glitch) {
    context.globalAlpha = GLITCH_OPACITY;
    const { y, height, shift } = glitch;
    context.drawImage(canvas, 0, y, size.width, height, shift, y, size.width, height);
  }
  context.globalAlpha = 1;
  return index;
}
