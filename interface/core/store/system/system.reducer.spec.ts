import type { Action } from '@ngrx/store';
import type { ConnectedDrive, TelemetryEvent } from '../../models';
import { SystemActions } from './system.actions';
import { restartRequest, systemReducer } from './system.reducer';
import { initialSystemState, type SystemState, type UpdateSlice } from './system.state';

const reduce = (...actions: Action[]): SystemState =>
  actions.reduce(systemReducer, initialSystemState);

const drive = (path: string, name?: string): ConnectedDrive => ({
  path,
  name,
  deviceKey: path,
  filesystem: '',
  type: 'external',
  size: 0,
  available: 0,
  used: 0,
  usbPortPath: '',
});

const T1 = '2026-01-01T10:00:00.000Z';
const T2 = '2026-01-01T11:00:00.000Z';

describe('systemReducer', () => {
  it('starts disconnected, without a link, with the build configuration', () => {
    const state = reduce();
    expect(state.serverConnected).toBe(false);
    expect(state.deeplink).toBeNull();
    expect(state.config.serverAddress).toBe('');
    expect(state.jobs.stats).toEqual({ pending: 0, processing: 0, completed: 0, failed: 0 });
  });

  it('merges a partial configuration and keeps every other key', () => {
    const state = reduce(
      SystemActions.updateConfig({ config: { serverAddress: 'http://d:3801' } }),
    );
    expect(state.config).toEqual({ ...initialSystemState.config, serverAddress: 'http://d:3801' });
  });

  it.each<[string, Action[], SystemState['deeplink']]>([
    [
      'sets a link',
      [SystemActions.setDeeplink({ deeplink: { path: 'media/1', params: { a: '1' } } })],
      { path: 'media/1', params: { a: '1' } },
    ],
    [
      'merges over a missing link',
      [SystemActions.updateDeeplink({ deeplink: { path: 'media/2' } })],
      { path: 'media/2', params: {} },
    ],
    [
      'merges over the stored link, one level deep',
      [
        SystemActions.setDeeplink({ deeplink: { path: 'media/1', params: { a: '1' } } }),
        SystemActions.updateDeeplink({ deeplink: { params: { b: '2' } } }),
      ],
      { path: 'media/1', params: { b: '2' } },
    ],
    [
      'clears the link',
      [
        SystemActions.setDeeplink({ deeplink: { path: 'x', params: {} } }),
        SystemActions.setDeeplink({ deeplink: null }),
      ],
      null,
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduce(...actions).deeplink).toEqual(expected);
  });

  it.each<[string, Action, boolean]>([
    ['connected', SystemActions.serverConnected(), true],
    ['disconnected', SystemActions.serverDisconnected({ error: new Error('down') }), false],
    ['connecting', SystemActions.serverConnecting(), false],
  ])('server %s sets the flag to %s', (_name, action, connected) => {
    const start = { ...initialSystemState, serverConnected: !connected };
    expect(systemReducer(start, action).serverConnected).toBe(connected);
  });

  it('a connection clears the update record but keeps its error', () => {
    const state = reduce(
      SystemActions.setUpdateStatus({ status: { state: 'ready', availableVersion: '2.0' } }),
      SystemActions.restartToUpdate({ force: true }),
      SystemActions.restartToUpdateFailed({ error: 'refused' }),
      SystemActions.serverConnected(),
    );
    expect(state.update).toEqual({
      status: null,
      requested: false,
      confirming: false,
      error: 'refused',
    });
  });

  it('reset keeps connection, configuration and update, and empties the rest', () => {
    const state = reduce(
      SystemActions.serverConnected(),
      SystemActions.updateConfig({ config: { serverAddress: 'http://d:3801' } }),
      SystemActions.setUpdateStatus({ status: { state: 'ready', availableVersion: '2.0' } }),
      SystemActions.setDeeplink({ deeplink: { path: 'media/1', params: {} } }),
      SystemActions.setJobStats({ stats: { pending: 1, processing: 2, completed: 3, failed: 4 } }),
      SystemActions.setDrives({ entities: [drive('/mnt/a', 'a')], at: T1 }),
      SystemActions.setDrivesMonitoring({ isMonitoring: true }),
      SystemActions.setTelemetrySnapshot({ snapshot: { uptime: 5 }, at: T1 }),
      SystemActions.setTelemetryMonitoring({ isMonitoring: true }),
      SystemActions.addTelemetryEvent({ event: { type: 'warning' } }),
      SystemActions.reset(),
    );
    expect(state).toEqual({
      ...initialSystemState,
      serverConnected: true,
      config: { ...initialSystemState.config, serverAddress: 'http://d:3801' },
      update: { ...initialSystemState.update, status: { state: 'ready', availableVersion: '2.0' } },
    });
  });

  describe('drives', () => {
    it('lists drives by name, locale-aware, whatever the order they came in', () => {
      const state = reduce(
        SystemActions.upsertDrive({ entity: drive('/mnt/b', 'b'), at: T1 }),
        SystemActions.upsertDrive({ entity: drive('/mnt/A', 'A'), at: T1 }),
        SystemActions.upsertDrive({ entity: drive('/mnt/c', 'c'), at: T1 }),
      );
      expect(state.drives.ids).toEqual(['/mnt/A', '/mnt/b', '/mnt/c']);
    });

    it('sorts a drive without a name first, as the empty text', () => {
      const state = reduce(
        SystemActions.setDrives({
          entities: [drive('/mnt/b', 'b'), drive('/dev/sdb1'), drive('/mnt/a', 'a')],
          at: T1,
        }),
      );
      expect(state.drives.ids).toEqual(['/dev/sdb1', '/mnt/a', '/mnt/b']);
    });

    it.each<[string, Action[], { ids: string[]; lastUpdated: string | null }]>([
      [
        'set replaces every drive and stamps the time',
        [
          SystemActions.setDrives({ entities: [drive('/mnt/a', 'a')], at: T1 }),
          SystemActions.setDrives({ entities: [drive('/mnt/b', 'b')], at: T2 }),
        ],
        { ids: ['/mnt/b'], lastUpdated: T2 },
      ],
      [
        'upsert many adds and stamps the time',
        [
          SystemActions.setDrives({ entities: [drive('/mnt/a', 'a')], at: T1 }),
          SystemActions.upsertDrives({ entities: [drive('/mnt/b', 'b')], at: T2 }),
        ],
        { ids: ['/mnt/a', '/mnt/b'], lastUpdated: T2 },
      ],
      [
        'remove leaves the time unchanged',
        [
          SystemActions.setDrives({
            entities: [drive('/mnt/a', 'a'), drive('/mnt/b', 'b')],
            at: T1,
          }),
          SystemActions.removeDrive({ path: '/mnt/a' }),
        ],
        { ids: ['/mnt/b'], lastUpdated: T1 },
      ],
      [
        'remove all clears the time',
        [
          SystemActions.setDrives({ entities: [drive('/mnt/a', 'a')], at: T1 }),
          SystemActions.removeAllDrives(),
        ],
        { ids: [], lastUpdated: null },
      ],
    ])('%s', (_name, actions, expected) => {
      const { ids, lastUpdated } = reduce(...actions).drives;
      expect({ ids, lastUpdated }).toEqual(expected);
    });

    it('an upsert merges over the stored drive and re-sorts it', () => {
      const state = reduce(
        SystemActions.setDrives({ entities: [drive('/mnt/a', 'a'), drive('/mnt/b', 'b')], at: T1 }),
        SystemActions.upsertDrive({ entity: { ...drive('/mnt/a', 'z'), used: 7 }, at: T2 }),
      );
      expect(state.drives.ids).toEqual(['/mnt/b', '/mnt/a']);
      expect(state.drives.entities['/mnt/a']).toMatchObject({ name: 'z', used: 7 });
    });

    it('remove all also stops monitoring', () => {
      const state = reduce(
        SystemActions.setDrivesMonitoring({ isMonitoring: true }),
        SystemActions.removeAllDrives(),
      );
      expect(state.drives.isMonitoring).toBe(false);
    });

    it('stamps the current time when none is given', () => {
      const before = Date.now();
      const { lastUpdated } = reduce(SystemActions.setDrives({ entities: [] })).drives;
      expect(Date.parse(lastUpdated ?? '')).toBeGreaterThanOrEqual(before - 1);
    });
  });

  describe('telemetry', () => {
    const event = (n: number): TelemetryEvent => ({ type: 'warning', n });

    it('puts a new event first and keeps 50', () => {
      const full = Array.from({ length: 50 }, (_, i) =>
        SystemActions.addTelemetryEvent({ event: event(i) }),
      );
      const { events } = reduce(
        ...full,
        SystemActions.addTelemetryEvent({ event: event(50) }),
      ).telemetry;
      expect(events).toHaveLength(50);
      expect(events[0]).toEqual(event(50));
      expect(events).not.toContainEqual(event(0));
      expect(events[49]).toEqual(event(1));
    });

    it('stores the snapshot with its time and clears events', () => {
      const state = reduce(
        SystemActions.addTelemetryEvent({ event: event(1) }),
        SystemActions.setTelemetrySnapshot({ snapshot: { uptime: 9 }, at: T1 }),
        SystemActions.clearTelemetryEvents(),
      );
      expect(state.telemetry).toMatchObject({
        snapshot: { uptime: 9 },
        lastUpdated: T1,
        events: [],
      });
    });
  });

  describe('restart to update', () => {
    const idle: UpdateSlice = { status: null, requested: false, confirming: false, error: 'old' };

    it.each<[boolean, number, Pick<UpdateSlice, 'requested' | 'confirming'>]>([
      [false, 0, { requested: true, confirming: false }],
      [false, 2, { requested: false, confirming: true }],
      [true, 2, { requested: true, confirming: false }],
      [true, 0, { requested: true, confirming: false }],
    ])('force %s with %i processing jobs', (force, processing, expected) => {
      expect(restartRequest(idle, force, processing)).toEqual({
        ...idle,
        ...expected,
        error: null,
      });
    });

    it('reads the processing count from the job stats; cancel ends the confirmation', () => {
      const asked = reduce(
        SystemActions.setJobStats({
          stats: { pending: 0, processing: 2, completed: 0, failed: 0 },
        }),
        SystemActions.restartToUpdate({ force: false }),
      );
      expect(asked.update).toMatchObject({ confirming: true, requested: false });
      expect(systemReducer(asked, SystemActions.cancelRestartToUpdate()).update.confirming).toBe(
        false,
      );
    });

    it('a failure withdraws the request and keeps the error', () => {
      const state = reduce(
        SystemActions.restartToUpdate({ force: true }),
        SystemActions.restartToUpdateFailed({ error: 'Something went wrong' }),
      );
      expect(state.update).toMatchObject({ requested: false, error: 'Something went wrong' });
    });

    it.each([SystemActions.checkForUpdate(), SystemActions.restartToUpdateAccepted()])(
      '$type changes nothing',
      (action) => {
        const start = reduce(SystemActions.restartToUpdate({ force: true }));
        expect(systemReducer(start, action)).toBe(start);
      },
    );
  });
});
