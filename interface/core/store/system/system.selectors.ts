/*
 * Reads the system feature from the store through chains of memoized selectors. The chains start
 * at the feature selector, narrow to a slice such as jobs or telemetry, and then pick or compute a
 * value, so a change in one slice leaves results drawn from untouched slices cached. The groups
 * are gathered into one exported object. The update notice joins two slices: it needs the update
 * state and the number of jobs being processed.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { deviceUpdateNotice } from './device-update-notice';
import { drivesAdapter, SYSTEM_FEATURE_KEY, type SystemState } from './system.state';

/**
 * The key must equal the name under which the reducer is registered; otherwise the slice is
 * undefined and the projections below throw.
 */
const selectState = createFeatureSelector<SystemState>(SYSTEM_FEATURE_KEY);

const selectConfig = createSelector(selectState, (state) => state.config);

const selectStats = createSelector(selectState, (state) => state.jobs.stats);
const selectPendingCount = createSelector(selectStats, (stats) => stats.pending);
const selectProcessingCount = createSelector(selectStats, (stats) => stats.processing);
/**
 * Remaining covers pending and processing jobs; completed and failed ones do not count.
 */
const Jobs = {
  selectStats,
  selectPendingCount,
  selectProcessingCount,
  selectCompletedCount: createSelector(selectStats, (stats) => stats.completed),
  selectFailedCount: createSelector(selectStats, (stats) => stats.failed),
  selectHasRemainingJobs: createSelector(
    selectStats,
    (stats) => stats.pending > 0 || stats.processing > 0,
  ),
  selectRemainingJobsCount: createSelector(
    selectStats,
    (stats) => stats.pending + stats.processing,
  ),
};

const selectDrivesState = createSelector(selectState, (state) => state.drives);
/**
 * The adapter supplies the selectors for ids, entities, list and total. The list follows the
 * adapter's comparer, so it is ordered by drive name.
 */
const drives = drivesAdapter.getSelectors(selectDrivesState);
/**
 * External means any type other than 'internal', so a drive with an unfamiliar type is still
 * listed.
 */
const Drives = {
  ...drives,
  selectIsMonitoring: createSelector(selectDrivesState, (slice) => slice.isMonitoring),
  selectLastUpdated: createSelector(selectDrivesState, (slice) => slice.lastUpdated),
  selectExternal: createSelector(drives.selectAll, (all) =>
    all.filter((drive) => drive.type !== 'internal'),
  ),
  // Each call creates a selector with its own cache, so keep the returned one when reading the
  // same path repeatedly. The path is the entity id, and an unknown path gives undefined.
  selectByPath: (path: string) =>
    createSelector(drives.selectEntities, (entities) => entities[path]),
  selectHasAnyDrives: createSelector(drives.selectTotal, (total) => total > 0),
};

const selectTelemetryState = createSelector(selectState, (state) => state.telemetry);
/**
 * Null until telemetry arrives, which is why the selectors built on it fall back to null, 0 or an
 * empty array. A usage of 0 can therefore mean an idle device or no reading yet.
 */
const selectSnapshot = createSelector(selectTelemetryState, (slice) => slice.snapshot);
/**
 * Newest first, so the latest event is the one at index 0.
 */
const selectEvents = createSelector(selectTelemetryState, (slice) => slice.events);
const selectCpu = createSelector(selectSnapshot, (snapshot) => snapshot?.cpu ?? null);
const selectMemory = createSelector(selectSnapshot, (snapshot) => snapshot?.memory ?? null);
const Telemetry = {
  selectTelemetryState,
  selectSnapshot,
  selectEvents,
  selectIsMonitoring: createSelector(selectTelemetryState, (slice) => slice.isMonitoring),
  selectLastUpdated: createSelector(selectTelemetryState, (slice) => slice.lastUpdated),
  selectCpu,
  selectCpuUsage: createSelector(selectCpu, (cpu) => cpu?.usagePercent ?? 0),
  selectMemory,
  selectMemoryUsage: createSelector(selectMemory, (memory) => memory?.usagePercent ?? 0),
  selectDisks: createSelector(selectSnapshot, (snapshot) => snapshot?.disks ?? []),
  selectTemperature: createSelector(selectSnapshot, (snapshot) => snapshot?.temperature ?? null),
  selectNetwork: createSelector(selectSnapshot, (snapshot) => snapshot?.network ?? null),
  selectUptime: createSelector(selectSnapshot, (snapshot) => snapshot?.uptime ?? 0),
  selectHasWarnings: createSelector(selectEvents, (events) =>
    events.some((event) => event.type === 'warning'),
  ),
  selectHasCritical: createSelector(selectEvents, (events) =>
    events.some((event) => event.type === 'critical'),
  ),
  selectLatestEvent: createSelector(selectEvents, (events) => events[0] ?? null),
};

const selectUpdateState = createSelector(selectState, (state) => state.update);
const selectStatus = createSelector(selectUpdateState, (slice) => slice.status);
/**
 * Support needs a status that has arrived: both null and 'unsupported' give false. The notice
 * function receives the update slice first and the processing count second, following the order of
 * the input selectors.
 */
const Update = {
  selectUpdateState,
  selectStatus,
  selectSupported: createSelector(
    selectStatus,
    (status) => status !== null && status.state !== 'unsupported',
  ),
  selectNotice: createSelector(selectUpdateState, selectProcessingCount, deviceUpdateNotice),
};

export const SystemSelectors = {
  selectState,
  Server: { selectConnected: createSelector(selectState, (state) => state.serverConnected) },
  Deeplink: { selectAll: createSelector(selectState, (state) => state.deeplink) },
  Config: {
    selectAll: selectConfig,
    selectAppVersion: createSelector(selectConfig, (config) => config.version),
  },
  Jobs,
  Drives,
  Telemetry,
  Update,
};
