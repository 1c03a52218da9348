/** Where the interface's page may reach, besides its own origin. */
export interface PagePolicySources {
  /** Control-plane addresses: the device the shell knows (HTTP, its event socket, streams). */
  devices: readonly string[];
  /** Base address of the account API. */
  accountApi: string;
  /** Origins of the map's tile layers. */
  tileOrigins: readonly string[];
}

/** The origin of an http(s) address, or null for anything else. */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The same host's event-socket origin: ws for http, wss for https. */
const socketOrigin = (origin: string): string => origin.replace(/^http/, 'ws');

/**
 * The Content-Security-Policy of the interface's page: scripts only from the app's own files
 * (no inline script, no eval), styles from its files and the elements its framework marks with
 * the page's nonce, no plugins, no framing, no `<base>` elsewhere, and connections, images and
 * media only to the device, the account API and the map tiles. Local object addresses (blob:)
 * carry the sign-in backdrop's photo copies, data: the styles' small inline pictures.
 */
export function pagePolicy(sources: PagePolicySources, nonce: string): string {
  const devices = sources.devices.map(webOrigin).filter((origin) => origin !== null);
  const account = webOrigin(sources.accountApi);
  const tiles = sources.tileOrigins.map(webOrigin).filter((origin) => origin !== null);
  const list = (...origins: (string | null)[]) => [
    ...new Set(origins.filter((origin): origin is string => origin !== null)),
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", `'nonce-${nonce}'`]],
    ['img-src', ["'self'", 'data:', 'blob:', ...list(...devices, ...tiles)]],
    ['media-src', ["'self'", 'blob:', ...list(...devices)]],
    ['connect-src', ["'self'", ...list(...devices, ...devices.map(socketOrigin), account)]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Whether a page under `policy` may reach the device at `address` ("" needs nothing). */
export function policyAllowsDevice(sources: PagePolicySources, address: string): boolean {
  const origin = webOrigin(address);
  if (address === '' || origin === null) return true;
  return sources.devices.some((device) => webOrigin(device) === origin);
}

/** The policy of the blank page the window starts on: nothing may load there. */
export const BOOT_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";
