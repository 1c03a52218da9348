/** A drive as the device sees it now; keyed by `path`. */
export interface ConnectedDrive {
  /** May be missing; drives without a name sort as the empty text. */
  name?: string;
  label?: string;
  /** Mount path, or a device path under "/dev/" while not mounted. */
  path: string;
  deviceKey: string;
  uuid?: string;
  filesystem: string;
  /** "internal" for the device's own disks. */
  type: string;
  /** Bytes. */
  size: number;
  available: number;
  used: number;
  serialNumber?: string;
  usbPortPath: string;
  manufacturer?: string;
  productName?: string;
  productId?: string;
  mounted?: boolean;
  blockDevice?: string;
}

export type LibraryDriveKind = 'storage' | 'media';

/** A drive set up in the library; keyed by `id`, linked to connected drives by `deviceKey`. */
export interface LibraryDrive {
  id: string;
  deviceKey: string;
  kind: LibraryDriveKind;
  label: string;
  color: string;
  lastMountPath?: string;
  manufacturer?: string;
  productName?: string;
  filesystem?: string;
  sizeBytes?: number;
  lastSyncedAt?: string;
  mediaCount?: number;
}
