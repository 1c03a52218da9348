import { createAction, props } from '@ngrx/store';
import type { DeepLink } from '@telvora/contracts';
import type {
  ConnectedDrive,
  DeviceUpdateStatus,
  Environment,
  JobStats,
  TelemetryEvent,
  TelemetrySnapshot,
} from '../../models';

/** The time stamp a reducer stores; taken when the action is made so reducers stay pure. */
const stamped =
  <P extends object>() =>
  (payload: P & { at?: string }): P & { at: string } => ({
    ...payload,
    at: payload.at ?? new Date().toISOString(),
  });

export const SystemActions = {
  reset: createAction('[System] Reset'),

  setDeeplink: createAction('[System] Set Deeplink', props<{ deeplink: DeepLink | null }>()),
  updateDeeplink: createAction(
    '[System] Update Deeplink',
    props<{ deeplink: Partial<DeepLink> }>(),
  ),

  setConfig: createAction('[System] Set Config', props<{ config: Environment }>()),
  updateConfig: createAction('[System] Update Config', props<{ config: Partial<Environment> }>()),

  serverConnected: createAction('[System] Server Connected'),
  serverDisconnected: createAction('[System] Server Disconnected', props<{ error: unknown }>()),
  serverConnecting: createAction('[System] Server Connecting'),

  setJobStats: createAction('[System] Set Job Stats', props<{ stats: JobStats }>()),

  setDrives: createAction('[System] Set Drives', stamped<{ entities: ConnectedDrive[] }>()),
  upsertDrives: createAction('[System] Upsert Drives', stamped<{ entities: ConnectedDrive[] }>()),
  upsertDrive: createAction('[System] Upsert Drive', stamped<{ entity: ConnectedDrive }>()),
  removeDrive: createAction('[System] Remove Drive', props<{ path: string }>()),
  removeAllDrives: createAction('[System] RemoveAll Drives'),
  setDrivesMonitoring: createAction(
    '[System] Set Drives Monitoring',
    props<{ isMonitoring: boolean }>(),
  ),

  setTelemetrySnapshot: createAction(
    '[System] Set Telemetry Snapshot',
    stamped<{ snapshot: TelemetrySnapshot | null }>(),
  ),
  addTelemetryEvent: createAction(
    '[System] Add Telemetry Event',
    props<{ event: TelemetryEvent }>(),
  ),
  clearTelemetryEvents: createAction('[System] Clear Telemetry Events'),
  setTelemetryMonitoring: createAction(
    '[System] Set Telemetry Monitoring',
    props<{ isMonitoring: boolean }>(),
  ),

  setUpdateStatus: createAction(
    '[System] Set Update Status',
    props<{ status: DeviceUpdateStatus | null }>(),
  ),
  checkForUpdate: createAction('[System] Check For Update'),
  restartToUpdate: createAction('[System] Restart To Update', props<{ force: boolean }>()),
  cancelRestartToUpdate: createAction('[System] Cancel Restart To Update'),
  restartToUpdateAccepted: createAction('[System] Restart To Update Accepted'),
  restartToUpdateFailed: createAction(
    '[System] Restart To Update Failed',
    props<{ error: string }>(),
  ),
};
