import type { DeviceUpdateNotice } from '../../models';
import { deviceUpdateNotice } from './device-update-notice';
import type { UpdateSlice } from './system.state';

const slice = (fields: Partial<UpdateSlice>): UpdateSlice => ({
  status: { state: 'ready', availableVersion: '2.0' },
  requested: false,
  confirming: false,
  error: null,
  ...fields,
});

const notice = (fields: Partial<DeviceUpdateNotice>): DeviceUpdateNotice => ({
  phase: 'ready',
  version: '2.0',
  runningJobs: 0,
  error: null,
  ...fields,
});

describe('deviceUpdateNotice', () => {
  it.each<[string, UpdateSlice, number, DeviceUpdateNotice | null]>([
    ['no status', slice({ status: null }), 0, null],
    ['ready without a version', slice({ status: { state: 'ready' } }), 0, null],
    ['ready', slice({}), 0, notice({})],
    [
      'confirming with jobs',
      slice({ confirming: true }),
      2,
      notice({ phase: 'confirm', runningJobs: 2 }),
    ],
    ['requested', slice({ requested: true }), 1, notice({ phase: 'restarting', runningJobs: 1 })],
    [
      'device restarting',
      slice({ status: { state: 'restarting', availableVersion: '2.0' } }),
      0,
      notice({ phase: 'restarting' }),
    ],
    ['failed', slice({ error: 'refused' }), 0, notice({ phase: 'failed', error: 'refused' })],
    [
      'failure outranks confirmation',
      slice({ error: 'refused', confirming: true }),
      0,
      notice({ phase: 'failed', error: 'refused' }),
    ],
    [
      'request outranks failure',
      slice({ error: 'refused', requested: true }),
      0,
      notice({ phase: 'restarting' }),
    ],
    ['downloading', slice({ status: { state: 'downloading', availableVersion: '2.0' } }), 0, null],
    [
      'downloading after a failure',
      slice({ status: { state: 'downloading', availableVersion: '2.0' }, error: 'refused' }),
      0,
      null,
    ],
  ])('%s', (_name, update, processing, expected) => {
    expect(deviceUpdateNotice(update, processing)).toEqual(expected);
  });
});
