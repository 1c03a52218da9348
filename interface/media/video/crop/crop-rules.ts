import type { CropRect } from '../../models/media-view.model';
import { finiteOrZero, safeClamp } from '../number-rules';

/** A width-to-height ratio from a number or a text such as "16:9" or "4 / 5"; else 1. */
export function parseAspectRatio(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : 1;
  const parts = String(value ?? '')
    .replace(/\s+/g, '')
    .split(/[:/]/);
  if (parts.length !== 2 || parts.some((part) => part === '')) return 1;
  const [width, height] = parts.map(Number) as [number, number];
  const usable = (part: number) => Number.isFinite(part) && part > 0;
  return usable(width) && usable(height) ? width / height : 1;
}

/** The crop box in pixels of the video element's box. */
export interface CropBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The box of ratio r taking at most `scale` of the video's width or height, kept around the
 * previous box's centre; null while the video has no size.
 */
export function placeCropBox(
  videoWidth: number,
  videoHeight: number,
  scale: unknown,
  ratio: number,
  previous: CropBox | null,
): CropBox | null {
  if (!(videoWidth > 0) || !(videoHeight > 0)) return null;
  const k = safeClamp(finiteOrZero(scale), 0, 1);
  let height = videoHeight * k;
  let width = height * ratio;
  if (width > videoWidth * k) {
    width = videoWidth * k;
    height = width / ratio;
  }
  width = Math.min(width, videoWidth);
  height = Math.min(height, videoHeight);
  const hadBox = previous !== null && previous.width > 0 && previous.height > 0;
  let centreX = hadBox ? previous.left + previous.width / 2 : videoWidth / 2;
  let centreY = hadBox ? previous.top + previous.height / 2 : videoHeight / 2;
  if (!Number.isFinite(centreX) || !Number.isFinite(centreY)) {
    centreX = videoWidth / 2;
    centreY = videoHeight / 2;
  }
  return {
    width,
    height,
    left: safeClamp(centreX - width / 2, 0, videoWidth - width),
    top: safeClamp(centreY - height / 2, 0, videoHeight - height),
  };
}

/** The box moved by the pointer's travel since the drag began, kept inside the video. */
export function dragCropBox(
  start: CropBox,
  travelX: number,
  travelY: number,
  videoWidth: number,
  videoHeight: number,
): CropBox {
  return {
    ...start,
    left: safeClamp(start.left + finiteOrZero(travelX), 0, videoWidth - start.width),
    top: safeClamp(start.top + finiteOrZero(travelY), 0, videoHeight - start.height),
  };
}

/** The box as fractions of the video; null while the video has no size. */
export function cropRectOf(box: CropBox, videoWidth: number, videoHeight: number): CropRect | null {
  if (!(videoWidth > 0) || !(videoHeight > 0)) return null;
  return {
    x: box.left / videoWidth,
    y: box.top / videoHeight,
    w: box.width / videoWidth,
    h: box.height / videoHeight,
  };
}

export type VideoFitMode = 'contain' | 'cover';

/** The video element's width and height styles that fit its picture into the target's box. */
export function videoFitSize(
  pictureWidth: number,
  pictureHeight: number,
  boxWidth: number,
  boxHeight: number,
  mode: VideoFitMode,
): { width: string; height: string } | null {
  if (!(pictureWidth > 0 && pictureHeight > 0 && boxWidth > 0 && boxHeight > 0)) return null;
  const wider = pictureWidth / pictureHeight > boxWidth / boxHeight;
  const fullWidth = mode === 'contain' ? wider : !wider;
  return fullWidth ? { width: '100%', height: 'auto' } : { width: 'auto', height: '100%' };
}
