import type { Album } from './album.model';
import type { Location } from './location.model';
import type { Tag } from './tag.model';

export type MediaKind = 'video' | 'photo';

export interface MediaVideoInfo {
  /** Seconds. */
  duration?: number;
  frameRate?: number;
  compressorName?: string;
  createdAt?: string;
}

export interface MediaPhotoInfo {
  /** Seconds. */
  exposureTime?: number;
  fNumber?: number;
  iso?: number;
  focalLength?: number;
  focalLength35mm?: number;
  lensModel?: string;
  flash?: string | number | boolean;
}

export interface MediaFileInfo {
  name?: string;
  /** Bytes. */
  size?: number;
  extension?: string;
  mimeType?: string;
  createdAt?: string;
  modifiedAt?: string;
  /** The library drive that holds the file. */
  driveId?: string;
  /** The file's path on that drive. */
  relativePath?: string;
}

export interface MediaCloudShare {
  cloudId?: string;
  status?: number;
  expiresAt?: string | null;
  deletedAt?: string | null;
  publicUrl?: string | null;
}

export interface MediaCloudBackup {
  status?: number;
  deletedAt?: string | null;
}

/**
 * One video or photo of the library, as the server sends it. The client reads the fields
 * below and passes any others through.
 */
export interface MediaItem {
  id: string;
  /** A missing kind counts as "video". */
  kind?: MediaKind;
  title?: string;
  /** Version key of the current thumbnail; missing or empty while there is none. */
  thumbnail?: string | null;
  capturedAt?: string;
  importedAt?: string;
  favouriteAt?: string | null;
  albumId?: string | null;
  /** The item's album as the server joins it; absent or null without one. */
  album?: Album | null;
  tags?: Tag[];
  locationId?: string | null;
  location?: Location;
  gpsLatitude?: number | string | null;
  gpsLongitude?: number | string | null;
  width?: number;
  height?: number;
  /** Degrees: 0, 90, 180 or 270. */
  orientation?: number;
  megapixels?: number;
  video?: MediaVideoInfo;
  photo?: MediaPhotoInfo;
  camera?: { model?: string };
  cameraSettings?: { fieldOfView?: string; colorMode?: string };
  file?: MediaFileInfo;
  /** Telemetry stream types of the file; absent until the server has read them. */
  telemetry?: unknown[];
  cloudShare?: MediaCloudShare | null;
  cloudBackup?: MediaCloudBackup | null;
  [field: string]: unknown;
}

/** A media item joined with its album (null when it has none, or it is not loaded). */
export type MediaWithAlbum = MediaItem & { album: Album | null };

export type SortDirection = 'asc' | 'desc';

/** One sort key with its direction; `video` and `file` sort on their nested field. */
export type MediaSearchOrder =
  | { capturedAt: SortDirection }
  | { importedAt: SortDirection }
  | { video: { duration: SortDirection } }
  | { megapixels: SortDirection }
  | { file: { size: SortDirection } };

/** The body of a search; fewer items than `limit` in the answer means there is no further page. */
export interface MediaSearchRequest {
  /** "moment" for moments only. */
  type?: 'moment' | null;
  /** true to search the library proper (items without a type). */
  noType?: boolean;
  isFavourite?: boolean;
  /** Tag values; an item must carry every one. Null, like an empty list, narrows nothing. */
  everyTag?: string[] | null;
  album?: string | null;
  locations?: string[] | null;
  driveId?: string | null;
  kind?: MediaKind | null;
  importId?: string | null;
  /** From 1. */
  page: number;
  limit: number;
  order?: MediaSearchOrder;
}

export type MediaDeleteMode = 'soft' | 'hard';

/** A place assigned to an item. */
export interface MediaLocationAssignment {
  locationId: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The answer to a job scheduled for an item; follow `jobId` through the jobs service. */
export interface MediaJobAnswer {
  success: boolean;
  jobId: string;
}

/** The answer to a saved moment: the new item, whose `id` is the moment's. */
export interface MomentAnswer {
  success: boolean;
  media: MediaItem;
}

/** One telemetry stream of an item as the server sends it. */
export interface MediaTelemetryEntry {
  type: string;
  data: unknown;
}

/** A video's scrub sprite sheet: `src` with the fields of its metadata (`cols`, tiles per row). */
export interface VideoSprite {
  src: string;
  cols?: number;
  [field: string]: unknown;
}

/** A video's colours in time order, each "#" and six hexadecimal digits. */
export interface VideoBarcode {
  colors: string[];
}

/** Frames of a video saved as pictures into a folder on the control plane's host. */
export interface FrameExportRequest {
  output: string;
  type: 'jpeg';
  /** For example "1920x1080". */
  size: string;
  /** Seconds. */
  timemarks: number[];
}
