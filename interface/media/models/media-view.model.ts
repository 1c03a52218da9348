import type { Tag, VideoSprite } from '../../core/models';

/** A crop as fractions 0 to 1 of the displayed video; `x`, `y` is its top-left corner. */
export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The crop chosen in the moment editor. */
export interface CropOverlay {
  /** The chosen aspect, for example "16:9"; null for none. */
  aspectRatio: string | null;
  crop?: CropRect | null;
}

/** The moment editor's form, sent whole as the body of a moment. */
export interface CreateMomentForm {
  /** The range to cut, start and end in seconds; null entries until the selection is known. */
  clip?: readonly [number | null, number | null] | readonly (number | null)[] | null;
  /** Tag texts, or tag records: the item's, or `{ value }` for one added in the editor. */
  tags?: readonly (string | Tag | Pick<Tag, 'value'>)[] | null;
  [field: string]: unknown;
}

/** A selected range of a video, in seconds. */
export interface VideoBounds {
  start: number;
  end: number;
}

/** Values of the viewer's query keys as they are written; null removes a key. */
export interface VideoQueryParams {
  vp?: boolean | string | null;
  vjtt?: number | null;
  vbStart?: number | null;
  vbEnd?: number | null;
}

/** One sample of a telemetry stream; its fields are read by the map and the charts. */
export interface TelemetrySample {
  /** Milliseconds from the start of the video. */
  cts?: number;
  value?: number[];
  [field: string]: unknown;
}

/** One decoded telemetry stream. */
export interface TelemetryStream {
  samples: TelemetrySample[];
  [field: string]: unknown;
}

/** What the video route found of its item's scrub sprite: the item's id and the sprite, if any. */
export interface ResolvedVideoSprite {
  id: string;
  sprite: VideoSprite | null;
}
