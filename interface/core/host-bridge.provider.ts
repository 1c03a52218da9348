import { DOCUMENT, inject, type Provider } from '@angular/core';
import { DesktopPlatformService, shellChannel } from './platform/desktop-platform.service';
import { mobileHostPlugins } from './platform/mobile-host';
import { MobilePlatformService } from './platform/mobile-platform.service';
import { IPlatformService } from './platform/platform.service';

/** True when the shell's bridge object with its message channel is on the page. */
export function hasShellBridge(view: object | null | undefined): boolean {
  return shellChannel(view) !== null;
}

/** Mobile host hook: returns the mobile bridge when the page runs inside a native mobile host. */
function mobileHostBridge(view: object | null | undefined): IPlatformService | null {
  const plugins = mobileHostPlugins(view);
  return plugins ? new MobilePlatformService(plugins) : null;
}

/** Chooses the page's one host bridge: shell bridge, then mobile host, else the desktop one (silent). */
export function hostBridgeFactory(): IPlatformService {
  const view = inject(DOCUMENT).defaultView;
  if (hasShellBridge(view)) return new DesktopPlatformService(view);
  return mobileHostBridge(view) ?? new DesktopPlatformService(view);
}

export function provideHostBridge(): Provider {
  return { provide: IPlatformService, useFactory: hostBridgeFactory };
}
