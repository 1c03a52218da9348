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

/** A drive as the control plane sends it: flat, or with its USB facts in `usb`. */
export interface RawDrive {
  name?: string;
  label?: string;
  path: string;
  deviceKey?: string;
  uuid?: string;
  filesystem?: string;
  type?: string;
  totalSize?: number;
  size?: number;
  availableSize?: number;
  available?: number;
  usedSize?: number;
  used?: number;
  serialNumber?: string;
  usbPortPath?: string;
  manufacturer?: string;
  productName?: string;
  productId?: string;
  mounted?: boolean;
  blockDevice?: string;
  usb?: {
    serialNumber?: string;
    portPath?: string;
    manufacturer?: string;
    productName?: string;
    productId?: string;
  };
}

/** A pushed change of the connected drives. */
export type DriveChangeType = 'connected' | 'disconnected';

/** Payload of the `drives:event` event, with its drive normalised. */
export interface DriveEvent {
  type: string;
  drive: ConnectedDrive;
  timestamp?: string | number;
}

export interface DriveChange {
  type: DriveChangeType;
  drive: ConnectedDrive;
}

/** One step of the connected-drives watch: the first list after a connection, or one change. */
export interface DriveWatchChange {
  type: 'initial' | DriveChangeType;
  drives: ConnectedDrive[];
}

export interface MountResult {
  success: boolean;
  /** Reason of a refusal. */
  message?: string;
  /** The new mount path. */
  mountPoint?: string;
}

export interface EjectResult {
  success: boolean;
  message?: string;
}

export interface ReprocessResult {
  /** Items found on the drive. */
  media: number;
  /** Items queued. */
  scheduled: number;
}

/** Answer of `drives/used-space`; bytes. */
export interface UsedSpaceAnswer {
  totalSize?: number;
  usedSize?: number;
  availableSize?: number;
}

/** Measured space of a mounted drive, in bytes. */
export interface DriveCapacity {
  size?: number;
  used?: number;
  available?: number;
  /** The device cannot measure the free space, or the request failed. */
  capacityUnavailable: boolean;
}

export type DriveWithCapacity<D extends ConnectedDrive = ConnectedDrive> = D & DriveCapacity;

/** A storage library drive as the destination of imports, uploads and moments. */
export interface StorageDestination {
  deviceKey: string;
  label: string;
  color: string;
  /** The connected drive's path, or null when not connected. */
  path: string | null;
  /** A connected drive with this key is mounted. */
  writable: boolean;
  /** Null while not measured or not measurable. */
  freeBytes: number | null;
  drive: ConnectedDrive | null;
}

/** Whether a library drive is connected now. */
export interface DriveAvailabilityEntry {
  label: string;
  connected: boolean;
}

/** Library drive id to its availability. */
export type DriveAvailabilityMap = ReadonlyMap<string, DriveAvailabilityEntry>;

export type MediaAvailability =
  { status: 'not-on-drive' } | { status: 'available' } | { status: 'offline'; driveLabel: string };
