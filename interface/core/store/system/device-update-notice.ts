import type { DeviceUpdateNotice } from '../../models';
import type { UpdateSlice } from './system.state';

/** The update banner's notice, or null when there is nothing to offer. */
export function deviceUpdateNotice(
  update: UpdateSlice,
  processing: number,
): DeviceUpdateNotice | null {
  const { status } = update;
  if (!status?.availableVersion) return null;
  const notice = { version: status.availableVersion, runningJobs: processing, error: null };
  if (update.requested || status.state === 'restarting') {
    return { ...notice, phase: 'restarting' };
  }
  if (status.state !== 'ready') return null;
  if (update.error) return { ...notice, phase: 'failed', error: update.error };
  if (update.confirming) return { ...notice, phase: 'confirm' };
  return { ...notice, phase: 'ready' };
}
