import type { SidebarTab } from '../shell/shell-view';

/** The video's tabs in the sidebar, the open one active; none while the moment editor is open. */
export function videoSidebarTabs(openTab: string, hasTelemetry: boolean): SidebarTab[] {
  if (openTab === 'create-moment') return [];
  const tab = (key: string, label: string, icon: string, iconActive: string, disabled = false) => ({
    key,
    label,
    routerLink: [key],
    icon,
    iconActive,
    disabled,
    active: key === openTab,
  });
  return [
    tab('overview', 'Overview', 'info', 'infoF'),
    tab('related', 'Related', 'episodes', 'episodes'),
    tab('telemetry', 'Telemetry', 'speedometer', 'speedometer', !hasTelemetry),
  ];
}
