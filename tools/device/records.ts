// The device's own records, as it sends them. Only the fields the client reads are typed
// closely; the client passes the rest through.

export interface Tag {
  id: string;
  value: string;
}

export interface Album {
  id: string;
  label: string;
  color: string;
}

export interface Location {
  id: string;
  road: string | null;
  city: string;
  state: string | null;
  country: string;
  latitude: number | null;
  longitude: number | null;
  displayName?: string;
}

export interface MediaFile {
  name: string;
  /**
   * For a moment this is worked out from the clip length, not measured from a real file.
   */
  size: number;
  extension: string;
  mimeType: string;
  createdAt: string;
  modifiedAt: string;
  /**
   * Holds a library drive's `id`, not its `deviceKey`; null, like the path, for a moment made when
   * there is no storage drive.
   */
  driveId: string | null;
  relativePath: string | null;
}

export interface CloudShare {
  cloudId: string;
  status: number;
  expiresAt: string | null;
  deletedAt: string | null;
  publicUrl: string | null;
  createdAt: string;
}

export interface CloudBackup {
  cloudId: string;
  status: number;
  deletedAt: string | null;
  validatedAt: string | null;
  createdAt: string;
}

export type MediaKind = 'video' | 'photo';

export interface MediaItem {
  id: string;
  /**
   * A moment keeps the kind 'video' of its source, so code that wants only original videos must
   * test `type` as well.
   */
  kind: MediaKind;
  /** "moment" for a rendered moment; null for the library proper. */
  type: 'moment' | null;
  title: string;
  thumbnail: string | null;
  averageColor: string;
  capturedAt: string;
  /**
   * Set afresh for a moment, while `capturedAt` stays that of the source.
   */
  importedAt: string;
  favouriteAt: string | null;
  albumId: string | null;
  album?: Album | null;
  /**
   * A moment gets the tags named in its request; those of its source are not carried over.
   */
  tags: Tag[];
  locationId: string | null;
  location?: Location;
  gpsLatitude: number | null;
  gpsLongitude: number | null;
  width: number;
  height: number;
  orientation: 0 | 90 | 180 | 270;
  megapixels: number;
  /**
   * Optional whatever the `kind`, as the type doesn't tie the two together, so readers need a
   * fallback for the duration.
   */
  video?: { duration: number; frameRate: number; compressorName: string; createdAt: string };
  photo?: {
    exposureTime: number;
    fNumber: number;
    iso: number;
    focalLength: number;
    focalLength35mm: number;
    lensModel: string;
    flash: boolean;
  };
  camera: { model: string };
  cameraSettings: { fieldOfView: string; colorMode: string };
  file: MediaFile;
  telemetry?: string[];
  /**
   * Can be absent or null. A new moment sets this and `cloudBackup` to null, so it doesn't pass
   * for shared or backed up because its source was.
   */
  cloudShare?: CloudShare | null;
  cloudBackup?: CloudBackup | null;
  /** Import run that brought the item in, if any. */
  importId: string | null;
  /** Chapters of one recording share this key. */
  chapterGroup?: string;
  /** The video a moment was cut from. */
  sourceId?: string;
  deletedAt?: string | null;
}

/** A drive as the device sees it now (raw form; the client normalises it). */
export interface RawDrive {
  name: string;
  label?: string;
  path: string;
  deviceKey?: string;
  uuid?: string;
  filesystem?: string;
  type?: 'internal' | 'external';
  totalSize?: number;
  availableSize?: number;
  usedSize?: number;
  /**
   * Besides `name` and `path`, this is the one field sure to be present; sizes and identifiers may
   * be missing and need a fallback.
   */
  mounted: boolean;
  blockDevice?: string;
  usb?: {
    serialNumber?: string;
    portPath?: string;
    manufacturer?: string;
    productName?: string;
    productId?: string;
  };
}

export interface LibraryDrive {
  id: string;
  /**
   * The key a moment request sends as `storageDriveKey` to choose its drive.
   */
  deviceKey: string;
  /**
   * Moments can be saved only to 'storage' drives; naming a 'media' drive is refused with 422.
   */
  kind: 'storage' | 'media';
  label: string;
  color: string;
  lastMountPath: string | null;
  manufacturer: string | null;
  productName: string | null;
  filesystem: string | null;
  sizeBytes: number;
  lastSyncedAt: string | null;
  mediaCount: number;
}

/**
 * A retry takes a job from 'failed' back to 'pending'; for a job that did not fail it is refused
 * with 409.
 */
export type JobStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'cancelled';

export interface Job {
  id: string;
  type: string;
  status: JobStatus;
  errorKind?: string;
  error?: string;
  /**
   * `ids` lists the media a job works on, for a moment's render just the new moment. Other job
   * types may leave it out.
   */
  data: { ids?: string[]; [key: string]: unknown };
  createdAt: string;
  updatedAt: string;
}

/**
 * Cancelled jobs have no count here, so the four numbers need not add up to the number of jobs.
 */
export interface JobStats {
  pending: number;
  processing: number;
  completed: number;
  failed: number;
}

export interface TelemetrySnapshot {
  cpu: { usagePercent: number; cores: number; model: string };
  memory: { usagePercent: number; usedBytes: number; freeBytes: number; totalBytes: number };
  temperature?: { celsius: number; source: string };
  disks: {
    mount: string;
    usagePercent: number;
    usedBytes: number;
    freeBytes: number;
    totalBytes: number;
  }[];
  network: {
    connectionType: 'wired' | 'wireless' | 'disconnected';
    ssid?: string;
    interfaceName?: string;
    ipAddress?: string;
    receivedBytesPerSecond?: number;
    transmittedBytesPerSecond?: number;
    linkSpeedMbps?: number;
    signalStrengthPercent?: number;
  };
  uptime: number;
}

export interface DeviceUpdateStatus {
  /**
   * Open text, not a closed union like `JobStatus`, so the compiler can't point out a state left
   * unhandled.
   */
  state: string;
  currentVersion: string;
  availableVersion?: string;
  progress?: number;
  error?: string;
  checkedAt?: string;
}

export interface UserConfig {
  units: 'metric' | 'imperial';
  colorTheme: 'light' | 'dark' | null;
  mapsTheme: string | null;
}
