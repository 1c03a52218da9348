import { createReducer, on } from '@ngrx/store';
import type { DeepLink } from '@telvora/contracts';
import { SystemActions } from './system.actions';
import {
  drivesAdapter,
  initialSystemState,
  TELEMETRY_EVENTS_LIMIT,
  type SystemState,
  type UpdateSlice,
} from './system.state';

const EMPTY_DEEPLINK: DeepLink = { path: '', params: {} };

/** A restart without force waits for confirmation while jobs are processing. */
export function restartRequest(
  update: UpdateSlice,
  force: boolean,
  processing: number,
): UpdateSlice {
  const confirming = !force && processing > 0;
  return { ...update, confirming, requested: !confirming, error: null };
}

export const systemReducer = createReducer<SystemState>(
  initialSystemState,
  on(SystemActions.reset, (state) => ({
    ...initialSystemState,
    config: state.config,
    update: state.update,
    serverConnected: state.serverConnected,
  })),

  on(SystemActions.setDeeplink, (state, { deeplink }) => ({ ...state, deeplink })),
  on(SystemActions.updateDeeplink, (state, { deeplink }) => ({
    ...state,
    deeplink: { ...EMPTY_DEEPLINK, ...state.deeplink, ...deeplink },
  })),

  on(SystemActions.setConfig, (state, { config }) => ({ ...state, config })),
  on(SystemActions.updateConfig, (state, { config }) => ({
    ...state,
    config: { ...state.config, ...config },
  })),

  on(SystemActions.serverConnected, (state) => ({
    ...state,
    serverConnected: true,
    update: { ...state.update, status: null, requested: false, confirming: false },
  })),
  on(SystemActions.serverDisconnected, SystemActions.serverConnecting, (state) => ({
    ...state,
    serverConnected: false,
  })),

  on(SystemActions.setJobStats, (state, { stats }) => ({ ...state, jobs: { stats } })),

  on(SystemActions.setDrives, (state, { entities, at }) => ({
    ...state,
    drives: drivesAdapter.setAll(entities, { ...state.drives, lastUpdated: at }),
  })),
  on(SystemActions.upsertDrives, (state, { entities, at }) => ({
    ...state,
    drives: drivesAdapter.upsertMany(entities, { ...state.drives, lastUpdated: at }),
  })),
  on(SystemActions.upsertDrive, (state, { entity, at }) => ({
    ...state,
    drives: drivesAdapter.upsertOne(entity, { ...state.drives, lastUpdated: at }),
  })),
  on(SystemActions.removeDrive, (state, { path }) => ({
    ...state,
    drives: drivesAdapter.removeOne(path, state.drives),
  })),
  on(SystemActions.removeAllDrives, (state) => ({
    ...state,
    drives: drivesAdapter.removeAll({ ...state.drives, isMonitoring: false, lastUpdated: null }),
  })),
  on(SystemActions.setDrivesMonitoring, (state, { isMonitoring }) => ({
    ...state,
    drives: { ...state.drives, isMonitoring },
  })),

  on(SystemActions.setTelemetrySnapshot, (state, { snapshot, at }) => ({
    ...state,
    telemetry: { ...state.telemetry, snapshot, lastUpdated: at },
  })),
  on(SystemActions.addTelemetryEvent, (state, { event }) => ({
    ...state,
    telemetry: {
      ...state.telemetry,
      events: [event, ...state.telemetry.events].slice(0, TELEMETRY_EVENTS_LIMIT),
    },
  })),
  on(SystemActions.clearTelemetryEvents, (state) => ({
    ...state,
    telemetry: { ...state.telemetry, events: [] },
  })),
  on(SystemActions.setTelemetryMonitoring, (state, { isMonitoring }) => ({
    ...state,
    telemetry: { ...state.telemetry, isMonitoring },
  })),

  on(SystemActions.setUpdateStatus, (state, { status }) => ({
    ...state,
    update: { ...state.update, status },
  })),
  on(SystemActions.restartToUpdate, (state, { force }) => ({
    ...state,
    update: restartRequest(state.update, force, state.jobs.stats.processing),
  })),
  on(SystemActions.cancelRestartToUpdate, (state) => ({
    ...state,
    update: { ...state.update, confirming: false },
  })),
  on(SystemActions.restartToUpdateFailed, (state, { error }) => ({
    ...state,
    update: { ...state.update, requested: false, error },
  })),
);
