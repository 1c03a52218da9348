/** One entry of the settings navigation. */
export interface SettingsNavItem {
  /** The label; the tooltip and accessible label while the bar is collapsed. */
  title: string;
  /** Router link commands, relative to the shell's route `/settings`. */
  path: readonly string[];
  /** A name of the interface's icon set. */
  icon: string;
  disabled: boolean;
}

/** The navigation in two groups; pages that need the control plane wait for its connection. */
export function settingsNavItems(connected: boolean): SettingsNavItem[][] {
  return [
    [
      { title: 'Drives', path: ['drives'], icon: 'hdd', disabled: !connected },
      { title: 'Interface', path: ['interface'], icon: 'paintBrush', disabled: !connected },
      { title: 'System', path: ['system'], icon: 'gears', disabled: !connected },
      { title: 'Account', path: ['account'], icon: 'account', disabled: false },
    ],
    [{ title: 'Logout', path: ['../', 'auth', 'logout'], icon: 'logout', disabled: false }],
  ];
}
