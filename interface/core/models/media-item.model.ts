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
