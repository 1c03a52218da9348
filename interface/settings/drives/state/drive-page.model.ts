import type {
  ConnectedDrive,
  DriveCapacity,
  LibraryDrive,
  ScanMode,
  ScanResult,
  ScanSnapshot,
  ScanStatus,
} from '../../../core/models';
import type { DriveBlocker } from '../drive-labels';

/** Outcome fields of a drive's check, as the page tracks them. */
export interface DriveScanFields {
  /** A check is waiting or running. */
  scanning: boolean;
  /** The last check could not be done or failed. */
  scanUnavailable: boolean;
  scanStatus?: ScanStatus;
  /** The drive holds footage that the library lacks. */
  hasChanges?: boolean;
  itemsToSync?: number;
  sizeToSync?: number;
  latestSnapshot?: ScanSnapshot;
  currentSnapshot?: ScanSnapshot;
}

/** A connected library drive with its capacity and the state of its check. */
export type TrackedDrive = ConnectedDrive & Partial<DriveCapacity> & DriveScanFields;

/** A drive's facts, its figures unknown while not measured. */
export type DriveFacts = Omit<ConnectedDrive, 'size' | 'used' | 'available'> &
  Partial<DriveCapacity>;

/** A drive that may carry the state of its check. */
export type ScanDrive = DriveFacts & Partial<DriveScanFields>;

/** The record a card shows: a drive with the library's name, colour and counts. */
export type DriveCard = ScanDrive & {
  label?: string;
  color?: string;
  lastSyncedAt?: string;
  mediaCount?: number;
  /** An import from this drive is running. */
  importing?: boolean;
};

/** One card of the drives page. */
export interface DriveItem {
  libraryDrive?: LibraryDrive;
  /** None while the library drive is not connected. */
  drive?: ScanDrive;
  card: DriveCard;
  blocker?: DriveBlocker;
  /** Being set up. */
  busy: boolean;
}

export interface DrivesViewModel {
  loading: boolean;
  unconfigured: DriveItem[];
  storage: DriveItem[];
  media: DriveItem[];
}

export interface DrivePageState {
  /** Connected drives that are set up in the library. */
  drives: TrackedDrive[];
  /** Until the first capacity load has come back. */
  loading: boolean;
  /** What the last event removed. */
  forgotten: TrackedDrive[];
}

export interface ScanEntry {
  /** Replaced by the drive as the device reports it when its check starts. */
  drive: ScanDrive;
  mode: ScanMode;
  refresh: boolean;
  /** A background recheck. */
  quiet: boolean;
}

export type ScanUpdate = Pick<
  DriveScanFields,
  | 'scanning'
  | 'scanUnavailable'
  | 'hasChanges'
  | 'latestSnapshot'
  | 'currentSnapshot'
  | 'itemsToSync'
  | 'sizeToSync'
>;

export type ScanEvent =
  | { type: 'status'; drive: ScanDrive; status: ScanStatus; quiet: boolean }
  | { type: 'result'; drive: ScanDrive; result: ScanResult; mode: ScanMode; update: ScanUpdate }
  | { type: 'unavailable'; drivePath: string };

export type DrivePageEvent =
  | { type: 'observed'; drives: ConnectedDrive[] }
  | { type: 'loaded'; drives: (ConnectedDrive & DriveCapacity)[] }
  | { type: 'retry'; drive: ScanDrive; mode: ScanMode }
  | { type: 'scan'; event: ScanEvent };
