import type { MediaItem } from '../../core/models';

/** One tab of the viewer's sidebar. */
export interface SidebarTab {
  /** The tab's route path. */
  key: string;
  label: string;
  /** Route commands, relative to the page's route. */
  routerLink: unknown[] | string;
  /** Icon names (`viewerIcon`). */
  icon: string;
  iconActive: string;
  disabled: boolean;
  active: boolean;
}

export type ShellMenuKey = 'download' | 'delete';

export interface ShellMenuOption {
  key: ShellMenuKey;
  label: string;
  icon: string;
  warning: boolean;
}

/** The More actions menu, one group. */
export const SHELL_MENU: readonly ShellMenuOption[] = [
  { key: 'download', label: 'Download', icon: 'jamDownload', warning: false },
  { key: 'delete', label: 'Delete', icon: 'delete', warning: true },
];

/** The time the date line tells: when it was captured, else when its file was made. */
export function shellDate(media: MediaItem | null): string | null {
  return media?.capturedAt || media?.file?.createdAt || null;
}
