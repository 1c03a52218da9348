import type { PhotoView, Point, Size } from './photo-view.model';

export const MIN_SCALE = 1;
export const MAX_SCALE = 8;
/** A double-click zooms to at least this. */
export const DOUBLE_CLICK_MIN_SCALE = 2;
export const WHEEL_FACTOR = 0.002;
export const ZOOM_HINT_MS = 4000;
export const RESET_VIEW: PhotoView = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The offset limited so the photo's edges do not come inside the stage. */
export function clampPan(view: PhotoView, fitted: Size, stage: Size): PhotoView {
  const maxX = Math.max(0, (fitted.width * view.scale - stage.width) / 2);
  const maxY = Math.max(0, (fitted.height * view.scale - stage.height) / 2);
  return { scale: view.scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) };
}

/** Zooms so the spot of the photo under the pointer stays under it. */
export function zoomAt(
  view: PhotoView,
  target: number,
  point: Point,
  fitted: Size,
  stage: Size,
): PhotoView {
  const scale = clamp(target, MIN_SCALE, MAX_SCALE);
  if (scale === MIN_SCALE) return RESET_VIEW;
  const ratio = scale / view.scale;
  return clampPan(
    {
      scale,
      x: point.x - (point.x - view.x) * ratio,
      y: point.y - (point.y - view.y) * ratio,
    },
    fitted,
    stage,
  );
}

/** Scrolling up (a negative delta) zooms in. */
export const wheelTarget = (scale: number, deltaY: number): number =>
  scale * Math.exp(-WHEEL_FACTOR * deltaY);

/** The photo's own pixel size, but at least double; a zoomed photo goes back to the reset view. */
export function doubleClickView(
  view: PhotoView,
  naturalWidth: number,
  point: Point,
  fitted: Size,
  stage: Size,
): PhotoView {
  if (view.scale > MIN_SCALE) return RESET_VIEW;
  const own = fitted.width === 0 ? 1 : naturalWidth / fitted.width;
  return zoomAt(view, Math.max(DOUBLE_CLICK_MIN_SCALE, own), point, fitted, stage);
}

/** The view at the drag's start moved by the pointer's travel. */
export const panView = (start: PhotoView, travel: Point, fitted: Size, stage: Size): PhotoView =>
  clampPan({ scale: start.scale, x: start.x + travel.x, y: start.y + travel.y }, fitted, stage);

export const photoTransform = (view: PhotoView): string =>
  `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
