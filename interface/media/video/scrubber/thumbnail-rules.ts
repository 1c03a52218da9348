import { finiteOrZero, nonNegative, safeClamp } from '../number-rules';

export const DEFAULT_SPRITE_COLS = 10;
export const DEFAULT_TILE_ASPECT = 16 / 9;

/** Tiles per row: a whole number above 0, else 10. */
export function spriteCols(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? value
    : DEFAULT_SPRITE_COLS;
}

/** Seconds of video per tile; a host that sets none, or no usable one, gets 1. */
export function frameStep(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

export interface SheetLayout {
  tileWidth: number;
  tileHeight: number;
  rows: number;
}

/** The tiles of a loaded sheet; null while its width is not known. */
export function sheetLayout(
  sheetWidth: number,
  sheetHeight: number,
  cols: number,
  aspect: number,
): SheetLayout | null {
  if (!(sheetWidth > 0)) return null;
  const tileWidth = sheetWidth / cols;
  const nominalHeight = Math.round(tileWidth / aspect);
  const rows = Math.max(1, Math.floor(sheetHeight / nominalHeight) || 1);
  return { tileWidth, tileHeight: sheetHeight / rows, rows };
}

export interface PreviewBox {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

/** The shown frame's size and the sheet's scale into it. */
export function previewBox(
  previewWidth: number,
  aspect: number,
  layout: SheetLayout | null,
  preserveAspect: boolean,
): PreviewBox {
  const tileAspect = layout ? layout.tileWidth / layout.tileHeight : aspect;
  const width = Math.round(previewWidth);
  const height = Math.round(width / tileAspect);
  const scaleX = layout ? width / layout.tileWidth : 1;
  const scaleY = preserveAspect || !layout ? scaleX : height / layout.tileHeight;
  return { width, height, scaleX, scaleY };
}

/** Pointer position along the timeline, 0..1. */
export function hoverRatio(pointerX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  return safeClamp((finiteOrZero(pointerX) - finiteOrZero(left)) / width, 0, 1);
}

export interface TilePick {
  index: number;
  transform: string;
  label: string;
}

const decimal = (value: number): string => String(Number(value.toFixed(4)));

/** The tile of the hovered time, the sheet's transform that shows it, and its label. */
export function pickTile(
  hoverTime: number,
  step: number,
  cols: number,
  layout: SheetLayout | null,
  box: PreviewBox,
): TilePick {
  const rows = layout?.rows ?? 1;
  const total = Math.max(1, cols * Math.max(1, rows));
  const index = safeClamp(Math.floor(nonNegative(hoverTime) / step), 0, total - 1);
  const column = index % cols;
  const row = Math.floor(index / cols);
  const x = -(column * (layout?.tileWidth ?? 0) * box.scaleX);
  const y = -(row * (layout?.tileHeight ?? 0) * box.scaleY);
  return {
    index,
    transform:
      `translate(${decimal(x)}px, ${decimal(y)}px) ` +
      `scale(${decimal(box.scaleX)}, ${decimal(box.scaleY)})`,
    label: clockText(index * step),
  };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  const whole = Math.floor(nonNegative(seconds));
  const s = pad2(whole % 60);
  const m = Math.floor(whole / 60) % 60;
  const h = Math.floor(whole / 3600);
  return h > 0 ? `${h}:${pad2(m)}:${s}` : `${m}:${s}`;
}

export interface DurationTick {
  time: number;
  pos: number;
  large: boolean;
}

/** Tick marks along a strip of w px for a video of d seconds. */
export function durationTicks(duration: number, width: number): DurationTick[] {
  const d = nonNegative(duration);
  if (d === 0) return [];
  const w = nonNegative(width);
  const threshold = w > 1500 ? 180 : w > 1000 ? 120 : 60;
  const spacing = d >= threshold ? 4 : 2;
  return Array.from({ length: Math.ceil(d / spacing) }, (_, k) => {
    const time = k * spacing;
    return { time, pos: (time / d) * w, large: time % 10 === 0 };
  });
}
