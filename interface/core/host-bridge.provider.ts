import { DOCUMENT, inject, type Provider } from '@angular/core';
import { HOST_BRIDGE_GLOBAL } from '@telvora/contracts';
import { EMPTY, type Observable } from 'rxjs';
import { IPlatformService } from './platform/platform.service';

/** True when the shell's bridge object with its message channel is on the page. */
export function hasShellBridge(view: object | null | undefined): boolean {
  const bridge: unknown = view ? (view as Record<string, unknown>)[HOST_BRIDGE_GLOBAL] : undefined;
  return (
    typeof bridge === 'object' &&
    bridge !== null &&
    Boolean((bridge as { channel?: unknown }).channel)
  );
}

/**
 * Bridge for a page without a shell: streams end at once without a value, commands are not
 * offered. Stands in for the desktop bridge until that service is part of the build.
 */
class NoHostPlatformService implements IPlatformService {
  loadAppConfig$(): Observable<never> {
    return EMPTY;
  }

  deeplink$(): Observable<never> {
    return EMPTY;
  }
}

/**
 * Mobile host hook: returns the mobile bridge when the page runs inside a native mobile host.
 * No mobile bridge is built yet, so every page takes the desktop branch.
 */
function mobileHostBridge(_view: object | null | undefined): IPlatformService | null {
  return null;
}

/** Chooses the page's one host bridge: shell bridge, then mobile host, else the empty bridge. */
export function hostBridgeFactory(): IPlatformService {
  const view = inject(DOCUMENT).defaultView;
  // The desktop bridge over the shell's channel takes this branch once it is built.
  if (hasShellBridge(view)) return new NoHostPlatformService();
  return mobileHostBridge(view) ?? new NoHostPlatformService();
}

export function provideHostBridge(): Provider {
  return { provide: IPlatformService, useFactory: hostBridgeFactory };
}
