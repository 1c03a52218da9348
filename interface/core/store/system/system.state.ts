import { createEntityAdapter, type EntityState } from '@ngrx/entity';
import type { DeepLink } from '@telvora/contracts';
import { environment } from '../../../environments/environment';
import type {
  ConnectedDrive,
  DeviceUpdateStatus,
  Environment,
  JobStats,
  TelemetryEvent,
  TelemetrySnapshot,
} from '../../models';
import { compareDriveNames } from './drive-order';

export const SYSTEM_FEATURE_KEY = 'System';

/** Telemetry events kept, newest first. */
export const TELEMETRY_EVENTS_LIMIT = 50;

export interface JobsSlice {
  stats: JobStats;
}

export interface DrivesSlice extends EntityState<ConnectedDrive> {
  isMonitoring: boolean;
  /** ISO 8601 time of the last set or upsert. */
  lastUpdated: string | null;
}

export interface TelemetrySlice {
  snapshot: TelemetrySnapshot | null;
  events: TelemetryEvent[];
  isMonitoring: boolean;
  lastUpdated: string | null;
}

export interface UpdateSlice {
  status: DeviceUpdateStatus | null;
  /** A restart was asked for and may go ahead. */
  requested: boolean;
  /** The user must confirm because jobs are running. */
  confirming: boolean;
  /** Text of a failed restart. */
  error: string | null;
}

/** The connection and the device. */
export interface SystemState {
  serverConnected: boolean;
  deeplink: DeepLink | null;
  config: Environment;
  jobs: JobsSlice;
  drives: DrivesSlice;
  telemetry: TelemetrySlice;
  update: UpdateSlice;
}

export const drivesAdapter = createEntityAdapter<ConnectedDrive>({
  selectId: (drive) => drive.path,
  sortComparer: compareDriveNames,
});

export const initialJobStats: JobStats = { pending: 0, processing: 0, completed: 0, failed: 0 };

export const initialSystemState: SystemState = {
  serverConnected: false,
  deeplink: null,
  config: environment,
  jobs: { stats: initialJobStats },
  drives: drivesAdapter.getInitialState({ isMonitoring: false, lastUpdated: null }),
  telemetry: { snapshot: null, events: [], isMonitoring: false, lastUpdated: null },
  update: { status: null, requested: false, confirming: false, error: null },
};
