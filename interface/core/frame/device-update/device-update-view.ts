import type { DeviceUpdateNotice, DeviceUpdateStatus } from '../../models';

export type DeviceUpdateVariant = 'banner' | 'panel';

/** What a button asks of the update service. */
export type DeviceUpdateCommand = 'restart' | 'restart-forced' | 'cancel-restart' | 'check';

export interface DeviceUpdateButton {
  label: string;
  command: DeviceUpdateCommand;
  primary: boolean;
}

export interface DeviceUpdateNoticeView {
  kind: 'notice';
  icon: 'progress' | 'error' | 'download';
  tone: 'blue' | 'red';
  heading: string;
  text: string;
  buttons: DeviceUpdateButton[];
}

export interface DeviceUpdateStatusView {
  kind: 'status';
  indicator: 'indeterminate' | 'determinate' | 'error' | 'check';
  /** Percent for the determinate ring. */
  progress: number;
  heading: string;
  text: string | null;
  /** Whether "Check for updates" shows below. */
  canCheck: boolean;
}

export type DeviceUpdateView = DeviceUpdateNoticeView | DeviceUpdateStatusView;

const restart: DeviceUpdateButton = {
  label: 'Restart to update',
  command: 'restart',
  primary: true,
};

function noticeView(notice: DeviceUpdateNotice): DeviceUpdateNoticeView {
  switch (notice.phase) {
    case 'ready':
      return {
        kind: 'notice',
        icon: 'download',
        tone: 'blue',
        heading: 'Update ready',
        text: `Version ${notice.version} is ready to install on your Telvora Raru. It restarts to finish, which takes a minute or two.`,
        buttons: [restart],
      };
    case 'confirm': {
      const tasks = notice.runningJobs === 1 ? 'background task is' : 'background tasks are';
      return {
        kind: 'notice',
        icon: 'download',
        tone: 'blue',
        heading: 'Restart now?',
        text: `${notice.runningJobs} ${tasks} running. Restarting pauses them, and they pick up again once the update is installed.`,
        buttons: [
          { label: 'Not now', command: 'cancel-restart', primary: false },
          { label: 'Restart anyway', command: 'restart-forced', primary: true },
        ],
      };
    }
    case 'restarting':
      return {
        kind: 'notice',
        icon: 'progress',
        tone: 'blue',
        heading: 'Installing update',
        text: `Installing version ${notice.version}. Your Telvora Raru restarts and reconnects on its own.`,
        buttons: [],
      };
    case 'failed':
      return {
        kind: 'notice',
        icon: 'error',
        tone: 'red',
        heading: 'Update didn\u2019t start',
        text: notice.error ?? '',
        buttons: [{ label: 'Try again', command: 'restart', primary: true }],
      };
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The "en-US" short date and time in local time, as in "1/5/26, 3:07 PM"; null when invalid. */
export function shortDateTime(value: string | number | Date): string | null {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const hours = date.getHours();
  const clock = `${hours % 12 || 12}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${date.getMonth() + 1}/${date.getDate()}/${pad(date.getFullYear() % 100)}, ${clock}`;
}

function statusView(status: DeviceUpdateStatus): DeviceUpdateStatusView {
  switch (status.state) {
    case 'checking':
      return {
        kind: 'status',
        indicator: 'indeterminate',
        progress: 0,
        heading: 'Checking for updates\u2026',
        text: null,
        canCheck: false,
      };
    case 'downloading': {
      const progress = status.progress ?? 0;
      return {
        kind: 'status',
        indicator: 'determinate',
        progress,
        heading: `Downloading version ${status.availableVersion ?? ''}`,
        text: `${progress}% \u00b7 It\u2019s ready to install once downloaded.`,
        canCheck: false,
      };
    }
    case 'error':
      return {
        kind: 'status',
        indicator: 'error',
        progress: 0,
        heading: 'Couldn\u2019t check for updates',
        text: status.error ?? '',
        canCheck: true,
      };
    default: {
      const checked = status.checkedAt ? shortDateTime(status.checkedAt) : null;
      return {
        kind: 'status',
        indicator: 'check',
        progress: 0,
        heading: 'Up to date',
        text: `Version ${status.currentVersion ?? ''}${checked ? ` \u00b7 Checked ${checked}` : ''}`,
        canCheck: true,
      };
    }
  }
}

/** What the notice shows for the store's status and notice, or null for nothing at all. */
export function deviceUpdateView(
  status: DeviceUpdateStatus | null,
  notice: DeviceUpdateNotice | null,
  variant: DeviceUpdateVariant,
): DeviceUpdateView | null {
  if (!status || status.state === 'unsupported') return null;
  if (notice) return noticeView(notice);
  return variant === 'panel' ? statusView(status) : null;
}
