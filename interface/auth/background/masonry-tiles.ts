/** A source of evenly drawn numbers in [0, 1), such as `Math.random`. */
export type RandomSource = () => number;

/** Which canvas effect draws the wall; "none" keeps the styled wall. */
export type BackdropEffect = 'rain' | 'frost' | 'lens' | 'none';

export type KenBurnsOrigin = 'top left' | 'top right' | 'bottom left' | 'bottom right' | 'center';

/** One photo tile of the wall, on grid lines 1–7 across and 1–6 down. */
export interface MasonryTile {
  id: number;
  colStart: number;
  colEnd: number;
  rowStart: number;
  rowEnd: number;
  sourceUrl: string;
  imageUrl: string;
  opacity: number;
  /** ms */
  revealDelay: number;
  /** s */
  kbDuration: number;
  /** % */
  kbX: number;
  /** % */
  kbY: number;
  kbOrigin: KenBurnsOrigin;
}

export type TileCells = Pick<MasonryTile, 'colStart' | 'colEnd' | 'rowStart' | 'rowEnd'>;

export const GRID_COLUMNS = 6;
export const GRID_ROWS = 5;

const cells = (colStart: number, colEnd: number, rowStart: number, rowEnd: number): TileCells => ({
  colStart,
  colEnd,
  rowStart,
  rowEnd,
});

/** The 19 tiles in order; together they cover the 30 cells once each. */
export const MASONRY_LAYOUT: readonly TileCells[] = [
  cells(1, 2, 1, 3),
  cells(2, 3, 1, 2),
  cells(3, 5, 1, 2),
  cells(5, 6, 1, 2),
  cells(6, 7, 1, 2),
  cells(2, 3, 2, 3),
  cells(3, 5, 2, 3),
  cells(5, 7, 2, 3),
  cells(1, 3, 3, 4),
  cells(3, 4, 3, 4),
  cells(4, 6, 3, 4),
  cells(6, 7, 3, 4),
  cells(1, 2, 4, 5),
  cells(2, 4, 4, 5),
  cells(4, 5, 4, 5),
  cells(5, 7, 4, 5),
  cells(1, 3, 5, 6),
  cells(3, 5, 5, 6),
  cells(5, 7, 5, 6),
];

const KB_ORIGINS: readonly KenBurnsOrigin[] = [
  'top left',
  'top right',
  'bottom left',
  'bottom right',
  'center',
];
const REVEAL_MS_PER_CELL = 55;
const GRID_CENTRE = { col: 4, row: 3.5 };
const PHOTO_DRAWS = 5;
export const SWAP_WAIT_MIN_MS = 1500;
export const SWAP_WAIT_MAX_MS = 4000;

const between = (random: RandomSource, min: number, max: number): number =>
  min + random() * (max - min);

const pickOf = <T>(random: RandomSource, list: readonly T[]): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))] as T;

/** ms before a tile fades in: 55 ms per grid unit from its centre to the grid's. */
export function revealDelay(tile: TileCells): number {
  const col = (tile.colStart + tile.colEnd) / 2;
  const row = (tile.rowStart + tile.rowEnd) / 2;
  return REVEAL_MS_PER_CELL * Math.hypot(col - GRID_CENTRE.col, row - GRID_CENTRE.row);
}

/** A random photo whose address is not `avoid`, after at most 5 draws; else the first photo. */
export function pickPhoto(photos: readonly string[], avoid: string, random: RandomSource): string {
  for (let draw = 0; draw < PHOTO_DRAWS; draw += 1) {
    const photo = pickOf(random, photos);
    if (photo !== avoid) return photo;
  }
  return photos[0] ?? '';
}

/** The next tile to change: never the last one changed, unless there is only one. */
export function pickTileIndex(count: number, last: number, random: RandomSource): number {
  if (count < 2) return 0;
  for (;;) {
    const index = Math.min(count - 1, Math.floor(random() * count));
    if (index !== last) return index;
  }
}

/** ms until the next photo change. */
export const swapWait = (random: RandomSource): number =>
  between(random, SWAP_WAIT_MIN_MS, SWAP_WAIT_MAX_MS);

/** The 19 tiles with random photos and motion. */
export function createTiles(photos: readonly string[], random: RandomSource): MasonryTile[] {
  return MASONRY_LAYOUT.map((layout, id) => {
    const photo = pickPhoto(photos, '', random);
    return {
      id,
      ...layout,
      sourceUrl: photo,
      imageUrl: photo,
      opacity: between(random, 0.4, 0.85),
      revealDelay: revealDelay(layout),
      kbDuration: between(random, 18, 32),
      kbX: between(random, -2, 2),
      kbY: between(random, -2, 2),
      kbOrigin: pickOf(random, KB_ORIGINS),
    };
  });
}

/** A CSS image value for an address, quoted so that no address can end the value early. */
export function cssImage(url: string): string {
  const quoted = url.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

/** The style values that a tile element carries. */
export function tileStyle(tile: MasonryTile): Record<string, string> {
  return {
    'grid-column': `${tile.colStart} / ${tile.colEnd}`,
    'grid-row': `${tile.rowStart} / ${tile.rowEnd}`,
    '--bg-image': cssImage(tile.imageUrl),
    '--tile-opacity': String(tile.opacity),
    '--i': String(tile.id),
    '--reveal-delay': `${tile.revealDelay}ms`,
    '--kb-duration': `${tile.kbDuration}s`,
    '--kb-x': `${tile.kbX}%`,
    '--kb-y': `${tile.kbY}%`,
    '--kb-origin': tile.kbOrigin,
  };
}

/** How the wall is drawn before any photo has been copied. */
export type PresentationStart = 'styled' | 'canvas';

/**
 * The styled wall under reduced motion, with no effect, or where the page engine cannot draw
 * elements into a canvas; otherwise the canvas path, which copies the photos first.
 */
export function presentationStart(
  effect: BackdropEffect,
  reducedMotion: boolean,
  canDrawElements: boolean,
): PresentationStart {
  if (reducedMotion || effect === 'none' || !canDrawElements) return 'styled';
  return 'canvas';
}

/** The canvas effect runs only when at least half the tiles' worth of photos were copied. */
export const enoughLocalCopies = (copies: number, tiles: number): boolean => copies >= tiles / 2;

/** The canvas effect for an `effect` value: any value but rain and frost gives the lens. */
export const canvasEffectOf = (effect: BackdropEffect | string): 'rain' | 'frost' | 'lens' =>
  effect === 'rain' || effect === 'frost' ? effect : 'lens';

/** A tile's rectangle in window px. */
export interface TileRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The styled lens: each tile's `--lens` for a pointer position, e² × (3 − 2e) with e falling
 * from 1 at the pointer to 0 at 0.34 × the window's smaller side, written with three decimals.
 */
export function lensStrengths(
  rects: readonly TileRect[],
  pointer: { x: number; y: number },
  viewport: { width: number; height: number },
): string[] {
  const radius = 0.34 * Math.min(viewport.width, viewport.height);
  return rects.map((rect) => {
    const distance = Math.hypot(
      pointer.x - (rect.left + rect.width / 2),
      pointer.y - (rect.top + rect.height / 2),
    );
    const e = radius > 0 ? Math.max(0, 1 - distance / radius) : 0;
    return (e * e * (3 - 2 * e)).toFixed(3);
  });
}
