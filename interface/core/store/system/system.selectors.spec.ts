/*
 * Checks the system selectors against states made by running actions through the system reducer,
 * so the two are tested together and no store instance is needed. One table covers a state that
 * has received no action, a second covers a state that has received a series of them. The
 * selectors are called while the tables are being built, and each row then compares a finished
 * value with the expected one. Two single tests follow the update status: a device that is
 * unsupported, and a restart that fails before the connection returns.
 */
import type { Action } from '@ngrx/store';
import type { ConnectedDrive } from '../../models';
import type { AppState } from '../app.state';
import { initialMediaState } from '../media/media.state';
import { initialUiState } from '../ui/ui.state';
import { initialUserState } from '../user/user.state';
import { SystemActions } from './system.actions';
import { systemReducer } from './system.reducer';
import { SystemSelectors } from './system.selectors';
import { initialSystemState } from './system.state';

/**
 * Folds the actions from left to right over the initial system state, so their order counts; with
 * no action the result is that initial state itself. The other features stay at their initial
 * values and only complete the AppState shape.
 */
const appState = (...actions: Action[]): AppState => ({
  UI: initialUiState,
  System: actions.reduce(systemReducer, initialSystemState),
  User: initialUserState,
  Media: initialMediaState,
});

/**
 * The path doubles as the device key. Because the type defaults to 'external', only a drive that
 * selectExternal must leave out has to name another type.
 */
const drive = (path: string, name: string, type = 'external'): ConnectedDrive => ({
  path,
  name,
  type,
  deviceKey: path,
  filesystem: '',
  size: 0,
  available: 0,
  used: 0,
  usbPortPath: '',
});

/**
 * One fixed time goes in with both the drives and the telemetry, so the drives' last update can be
 * compared with an exact string.
 */
const T1 = '2026-01-01T10:00:00.000Z';

describe('SystemSelectors', () => {
  // Pins the fallbacks used while the snapshot, the update status and the events are still
  // missing: null for objects, 0 for numbers, false for flags and an empty array for disks.
  describe('on a fresh store', () => {
    const state = appState();
    // These calls run while the tests are being collected, so a selector that throws stops the
    // collection instead of failing its own row. The version is compared with the state's own
    // config, which keeps the row valid for whichever environment is loaded.
    it.each<[string, unknown, unknown]>([
      ['Server.selectConnected', SystemSelectors.Server.selectConnected(state), false],
      ['Deeplink.selectAll', SystemSelectors.Deeplink.selectAll(state), null],
      [
        'Config.selectAppVersion',
        SystemSelectors.Config.selectAppVersion(state),
        state.System.config.version,
      ],
      ['Jobs.selectHasRemainingJobs', SystemSelectors.Jobs.selectHasRemainingJobs(state), false],
      ['Drives.selectHasAnyDrives', SystemSelectors.Drives.selectHasAnyDrives(state), false],
      ['Drives.selectLastUpdated', SystemSelectors.Drives.selectLastUpdated(state), null],
      ['Telemetry.selectCpu', SystemSelectors.Telemetry.selectCpu(state), null],
      ['Telemetry.selectCpuUsage', SystemSelectors.Telemetry.selectCpuUsage(state), 0],
      ['Telemetry.selectMemory', SystemSelectors.Telemetry.selectMemory(state), null],
      ['Telemetry.selectMemoryUsage', SystemSelectors.Telemetry.selectMemoryUsage(state), 0],
      ['Telemetry.selectDisks', SystemSelectors.Telemetry.selectDisks(state), []],
      ['Telemetry.selectTemperature', SystemSelectors.Telemetry.selectTemperature(state), null],
      ['Telemetry.selectNetwork', SystemSelectors.Telemetry.selectNetwork(state), null],
      ['Telemetry.selectUptime', SystemSelectors.Telemetry.selectUptime(state), 0],
      ['Telemetry.selectLatestEvent', SystemSelectors.Telemetry.selectLatestEvent(state), null],
      ['Telemetry.selectHasWarnings', SystemSelectors.Telemetry.selectHasWarnings(state), false],
      ['Update.selectSupported', SystemSelectors.Update.selectSupported(state), false],
      ['Update.selectNotice', SystemSelectors.Update.selectNotice(state), null],
    ])('%s', (_name, actual, expected) => {
      // Compares by structure, which the disks row needs: two separate empty arrays are equal but
      // not identical.
      expect(actual).toEqual(expected);
    });
  });

  describe('on a busy store', () => {
    // The drives go in unsorted to show that reading them sorts by name. The critical event
    // follows the warning so that it is the newest one. The restart is requested without force
    // while 2 jobs are processing, which leads to the 'confirm' phase expected below.
    const state = appState(
      SystemActions.serverConnected(),
      SystemActions.setJobStats({ stats: { pending: 1, processing: 2, completed: 3, failed: 4 } }),
      SystemActions.setDrives({
        entities: [drive('/mnt/b', 'b'), drive('/', 'system', 'internal'), drive('/mnt/a', 'A')],
        at: T1,
      }),
      SystemActions.setTelemetrySnapshot({
        snapshot: {
          cpu: { usagePercent: 30 },
          memory: { usagePercent: 40 },
          disks: [{ mount: '/', usagePercent: 50 }],
          temperature: { celsius: 45 },
          network: { connectionType: 'wired' },
          uptime: 100,
        },
        at: T1,
      }),
      SystemActions.addTelemetryEvent({ event: { type: 'warning' } }),
      SystemActions.addTelemetryEvent({ event: { type: 'critical' } }),
      SystemActions.setUpdateStatus({ status: { state: 'ready', availableVersion: '2.0' } }),
      SystemActions.restartToUpdate({ force: false }),
    );

    // Remaining jobs are 1 pending + 2 processing = 3; the 3 completed and 4 failed are left out.
    // The notice counts processing jobs alone, hence runningJobs 2. The drives entered as b,
    // system, A and come back as A, b, system; selectExternal keeps that order and drops '/'.
    it.each<[string, unknown, unknown]>([
      ['Server.selectConnected', SystemSelectors.Server.selectConnected(state), true],
      ['Jobs.selectPendingCount', SystemSelectors.Jobs.selectPendingCount(state), 1],
      ['Jobs.selectProcessingCount', SystemSelectors.Jobs.selectProcessingCount(state), 2],
      ['Jobs.selectCompletedCount', SystemSelectors.Jobs.selectCompletedCount(state), 3],
      ['Jobs.selectFailedCount', SystemSelectors.Jobs.selectFailedCount(state), 4],
      ['Jobs.selectHasRemainingJobs', SystemSelectors.Jobs.selectHasRemainingJobs(state), true],
      ['Jobs.selectRemainingJobsCount', SystemSelectors.Jobs.selectRemainingJobsCount(state), 3],
      [
        'Drives.selectAll (name order)',
        SystemSelectors.Drives.selectAll(state).map((d) => d.path),
        ['/mnt/a', '/mnt/b', '/'],
      ],
      [
        'Drives.selectExternal',
        SystemSelectors.Drives.selectExternal(state).map((d) => d.path),
        ['/mnt/a', '/mnt/b'],
      ],
      ['Drives.selectByPath', SystemSelectors.Drives.selectByPath('/mnt/b')(state)?.name, 'b'],
      [
        'Drives.selectByPath (unknown)',
        SystemSelectors.Drives.selectByPath('/x')(state),
        undefined,
      ],
      ['Drives.selectTotal', SystemSelectors.Drives.selectTotal(state), 3],
      ['Drives.selectLastUpdated', SystemSelectors.Drives.selectLastUpdated(state), T1],
      ['Telemetry.selectCpuUsage', SystemSelectors.Telemetry.selectCpuUsage(state), 30],
      ['Telemetry.selectMemoryUsage', SystemSelectors.Telemetry.selectMemoryUsage(state), 40],
      ['Telemetry.selectUptime', SystemSelectors.Telemetry.selectUptime(state), 100],
      ['Telemetry.selectHasWarnings', SystemSelectors.Telemetry.selectHasWarnings(state), true],
      ['Telemetry.selectHasCritical', SystemSelectors.Telemetry.selectHasCritical(state), true],
      [
        'Telemetry.selectLatestEvent',
        SystemSelectors.Telemetry.selectLatestEvent(state),
        { type: 'critical' },
      ],
      ['Update.selectSupported', SystemSelectors.Update.selectSupported(state), true],
      [
        'Update.selectNotice',
        SystemSelectors.Update.selectNotice(state),
        { phase: 'confirm', version: '2.0', runningJobs: 2, error: null },
      ],
    ])('%s', (_name, actual, expected) => {
      // The drive rows compare whole arrays of paths, so a wrong order fails just as a missing
      // drive does.
      expect(actual).toEqual(expected);
    });
  });

  // A status has arrived here, so a null check alone would answer true; it is the 'unsupported'
  // state that turns the result to false.
  it('a device that cannot update itself is not supported', () => {
    const state = appState(SystemActions.setUpdateStatus({ status: { state: 'unsupported' } }));
    expect(SystemSelectors.Update.selectSupported(state)).toBe(false);
  });

  // The error of a failed restart outlives the reconnection: the notice disappears for a while,
  // then returns as failed with the same text.
  it('after a failed restart and a reconnection the notice stays failed once ready again', () => {
    // Kept in a constant because the same status is delivered twice, before the restart and again
    // after the reconnection.
    const ready = SystemActions.setUpdateStatus({
      status: { state: 'ready', availableVersion: '2.0' },
    });
    const state = appState(
      ready,
      SystemActions.restartToUpdate({ force: true }),
      SystemActions.restartToUpdateFailed({ error: 'refused' }),
      SystemActions.serverConnected(),
    );
    // Has to be read before the second ready status, as that status brings the notice back.
    expect(SystemSelectors.Update.selectNotice(state)).toBeNull();
    // Builds a new state object instead of changing the old one. The selectors cache by reference,
    // so an object altered in place would still return the null read above.
    const again = { ...state, System: systemReducer(state.System, ready) };
    // Only the phase and the error matter here; the version and the job count stay out of the
    // comparison.
    expect(SystemSelectors.Update.selectNotice(again)).toMatchObject({
      phase: 'failed',
      error: 'refused',
    });
  });
});
