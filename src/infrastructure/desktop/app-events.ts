import { DEEP_LINK_MAX_LENGTH, LINK_SCHEME } from '@telvora/contracts';
import { Logger } from '../../domain/helpers/logger';
import type { DesktopHost, HostShortcuts, HostWindow, Unsubscribe } from './desktop-host';

/** Reload and developer-tools keys, blocked while a window of the app has focus. */
export const ShortcutKeys: readonly string[] = [
  'CommandOrControl+R',
  'F5',
  'CommandOrControl+Shift+R',
  'CommandOrControl+Shift+I',
  'CommandOrControl+Shift+J',
  'CommandOrControl+Shift+C',
  'CommandOrControl+Shift+K',
  'CommandOrControl+Alt+I',
  'CommandOrControl+Alt+J',
  'CommandOrControl+Alt+C',
  'CommandOrControl+Alt+K',
  'CommandOrControl+Alt+R',
];

const doNothing = (): void => undefined;

/** The combinations this shell holds, per shortcut service, so only those are given back. */
const held = new WeakMap<HostShortcuts, Set<string>>();

/** Registers every blocked combination; one that another application holds is skipped. */
export function disable(shortcuts: HostShortcuts): void {
  const mine = held.get(shortcuts) ?? new Set<string>();
  held.set(shortcuts, mine);
  for (const combination of ShortcutKeys) {
    if (mine.has(combination)) continue;
    if (shortcuts.register(combination, doNothing)) mine.add(combination);
  }
}

/** Unregisters the blocked combinations, so other applications get their keys back. */
export function enable(shortcuts: HostShortcuts): void {
  const mine = held.get(shortcuts);
  if (!mine) return;
  for (const combination of mine) shortcuts.unregister(combination);
  mine.clear();
}

/** Hands a link on unless it is too long to be one: a huge text would stall the page's parse. */
function passLink(deps: AppEventsDeps, link: string): void {
  if (link.length > DEEP_LINK_MAX_LENGTH) {
    Logger.warn(`[Deeplink] Refused a link of ${link.length} characters`);
    return;
  }
  deps.sendDeeplink(link);
}

export interface AppEventsDeps {
  /** The deep-link push to the interface. */
  sendDeeplink(link: string): void;
  /** Notice of every window opened later; the port's window list has no such event yet. */
  onWindowCreated?(listener: (window: HostWindow) => void): Unsubscribe;
}

type AppEventsHost = Pick<DesktopHost, 'platform' | 'app' | 'windows' | 'shortcuts'>;

/**
 * Installs shortcut blocking on focus and blur, the single-instance lock with second-instance
 * links on Windows and the link-scheme client on macOS. Resolves false when another instance
 * holds the lock: this one has then been asked to quit and must open no window.
 */
export async function AppEvents(host: AppEventsHost, deps: AppEventsDeps): Promise<boolean> {
  if (host.platform === 'win32') {
    if (!(await host.app.requestSingleInstanceLock())) {
      host.app.quit();
      return false;
    }
    host.app.onSecondInstance((argv) => {
      const window = host.windows.all()[0];
      if (window && !window.isDestroyed()) {
        if (window.isMinimized()) window.restore();
        window.focus();
      }
      // The link is handed on as text; only the interface reads it, as a route.
      const link = argv[argv.length - 1];
      if (typeof link === 'string') passLink(deps, link);
    });
  } else if (host.platform === 'darwin') {
    host.app.setAsDefaultProtocolClient(LINK_SCHEME);
    host.app.onOpenUrl((url) => {
      if (typeof url === 'string') passLink(deps, url);
    });
  }

  const watch = (window: HostWindow): void => {
    window.onFocus(() => disable(host.shortcuts));
    window.onBlur(() => enable(host.shortcuts));
  };
  for (const window of host.windows.all()) watch(window);
  deps.onWindowCreated?.(watch);
  return true;
}
