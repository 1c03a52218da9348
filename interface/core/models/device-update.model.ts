/**
 * The device's software update state: "unsupported" when it cannot update itself; "checking",
 * "downloading", "error", "ready", "restarting", or another value when up to date.
 */
export interface DeviceUpdateStatus {
  state: string;
  currentVersion?: string;
  /** The version offered, when any. */
  availableVersion?: string;
  /** Download percent. */
  progress?: number;
  error?: string;
  checkedAt?: string;
}

export type DeviceUpdateNoticePhase = 'ready' | 'confirm' | 'restarting' | 'failed';

/** What the update banner shows; derived from the update slice, never stored. */
export interface DeviceUpdateNotice {
  phase: DeviceUpdateNoticePhase;
  version: string;
  runningJobs: number;
  error: string | null;
}
