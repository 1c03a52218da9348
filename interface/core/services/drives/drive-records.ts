import type {
  ConnectedDrive,
  DriveAvailabilityMap,
  MediaAvailability,
  MediaItem,
  RawDrive,
  StorageDestination,
} from '../../models';

/** The first value that is neither null nor undefined. */
function first<T>(...values: (T | null | undefined)[]): T | undefined {
  return values.find((value): value is T => value !== null && value !== undefined);
}

/** The first non-empty text: an empty key would make different drives one. */
function firstKey(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}

/** The connected drive made from the control plane's raw drive. */
export function toDriveRecord(raw: RawDrive): ConnectedDrive {
  const usb = raw.usb ?? {};
  const drive: ConnectedDrive = {
    name: raw.name,
    label: raw.label,
    path: raw.path,
    deviceKey: firstKey(raw.deviceKey, raw.uuid, raw.path) ?? raw.path,
    uuid: raw.uuid,
    filesystem: raw.filesystem ?? '',
    type: raw.type ?? 'external',
    size: first(raw.totalSize, raw.size) ?? 0,
    available: first(raw.availableSize, raw.available) ?? 0,
    used: first(raw.usedSize, raw.used) ?? 0,
    serialNumber: first(usb.serialNumber, raw.serialNumber),
    usbPortPath: first(usb.portPath, raw.usbPortPath) ?? '',
    manufacturer: first(usb.manufacturer, raw.manufacturer),
    productName: first(usb.productName, raw.productName),
    productId: first(usb.productId, raw.productId),
    mounted: raw.mounted,
    blockDevice: raw.blockDevice,
  };
  for (const key of Object.keys(drive) as (keyof ConnectedDrive)[]) {
    if (drive[key] === undefined || drive[key] === null) delete drive[key];
  }
  return drive;
}

/** A list answer, each drive normalised; anything but a list counts as none. */
export function toDriveRecords(raw: unknown): ConnectedDrive[] {
  return Array.isArray(raw) ? (raw as RawDrive[]).map(toDriveRecord) : [];
}

/** Mounted: `mounted` is true and the path is a mount path, not a device path. */
export function isMountedDrive(drive: Pick<ConnectedDrive, 'mounted' | 'path'>): boolean {
  return drive.mounted === true && !drive.path.startsWith('/dev/');
}

type DriveIdentity = Pick<ConnectedDrive, 'uuid' | 'blockDevice' | 'path'>;

/** Same drive: by `uuid` when both have one, else by `blockDevice`, else by `path`. */
export function sameDrive(a: DriveIdentity, b: DriveIdentity): boolean {
  if (a.uuid && b.uuid) return a.uuid === b.uuid;
  if (a.blockDevice && b.blockDevice) return a.blockDevice === b.blockDevice;
  return a.path === b.path;
}

/** A destination can take an import when it is writable and its free space is known. */
export function isWritableDestination(
  destination: Pick<StorageDestination, 'writable' | 'freeBytes'>,
): boolean {
  return destination.writable && destination.freeBytes !== null;
}

/** Whether the file of a media item can be reached on its library drive. */
export function resolveMediaAvailability(
  item: Pick<MediaItem, 'file'> | null | undefined,
  drives: DriveAvailabilityMap | null | undefined,
): MediaAvailability {
  const driveId = item?.file?.driveId;
  if (!driveId || !item?.file?.relativePath) return { status: 'not-on-drive' };
  const entry = drives?.get(driveId);
  if (!entry || entry.connected) return { status: 'available' };
  return { status: 'offline', driveLabel: entry.label };
}
