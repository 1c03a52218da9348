/**
 * Contracts shared by the shell (Node) and the interface (page). Nothing here may import
 * from either process: both import from here.
 */

/** Configuration record that the shell hands to the interface. */
export interface AppConfig {
  version: string;
  production: boolean;
  environment: string;
  /** Base address of the control plane; "" when none is known. */
  serverAddress: string;
  platform: string;
  architecture: string;
  osName: string;
  osVersion: string;
  nativeGlass: boolean;
  windowControlsOverlay: boolean;
  /** Base address of the cloud account API (`APP_API_ENDPOINT`); a host may leave it out. */
  remoteApi?: string;
}

export type DownloadState = 'progressing' | 'completed' | 'cancelled' | 'interrupted';

export const DOWNLOAD_STATES: readonly DownloadState[] = [
  'progressing',
  'completed',
  'cancelled',
  'interrupted',
];

/** One report of a download's progress. */
export interface DownloadUpdate {
  id: string;
  fileName: string;
  receivedBytes: number;
  /** 0 when the server sent no length. */
  totalBytes: number;
  state: DownloadState;
}

/** A `telvora://` link: its path (scheme included, as received) and its query parameters. */
export interface DeepLink {
  path: string;
  params: Record<string, string>;
}

export type ColorTheme = 'light' | 'dark' | 'system';

export const COLOR_THEMES: readonly ColorTheme[] = ['light', 'dark', 'system'];

export function isColorTheme(value: unknown): value is ColorTheme {
  return typeof value === 'string' && (COLOR_THEMES as readonly string[]).includes(value);
}

/** Window place in screen pixels, as saved in the settings file. */
export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Kind texts of the bridge messages; both processes use exactly these. */
export const BridgeKind = {
  /** interface → shell, request: answers the current `AppConfig`. */
  appConfigRequest: 'app-config:get',
  /** shell → interface, push: a changed `AppConfig`. */
  appConfigPush: 'app-config:changed',
  /** interface → shell, one-way: the chosen `ColorTheme`. */
  theme: 'app-theme:set',
  /** interface → shell, request: names a server address; answers whether it was taken. */
  serverAddressRequest: 'server-address:set',
  /** shell → interface, push: a deep-link text. */
  deeplinkPush: 'deeplink:open',
  /** shell → interface, push: a `DownloadUpdate`. */
  downloadPush: 'download:update',
  /** interface → shell, request: cancels a download by id. */
  cancelDownloadRequest: 'download:cancel',
  /** interface → shell, request: shows a finished download in the file manager. */
  revealDownloadRequest: 'download:reveal',
} as const;

export type BridgeKindName = (typeof BridgeKind)[keyof typeof BridgeKind];

/** Requests (invoke): argument list and answer of each kind. */
export interface BridgeRequests {
  [BridgeKind.appConfigRequest]: { args: [Record<string, never>?]; result: AppConfig };
  [BridgeKind.serverAddressRequest]: { args: [string]; result: boolean };
  [BridgeKind.cancelDownloadRequest]: { args: [string]; result: boolean };
  [BridgeKind.revealDownloadRequest]: { args: [string]; result: boolean };
}

/** One-way messages (send) from the interface. */
export interface BridgeMessages {
  [BridgeKind.theme]: [ColorTheme];
}

/** Pushes from the shell; the error record is sent once when a forwarded stream fails. */
export interface BridgePushes {
  [BridgeKind.appConfigPush]: [AppConfig];
  [BridgeKind.deeplinkPush]: [string];
  [BridgeKind.downloadPush]: [DownloadUpdate];
}

export interface BridgeStreamError {
  event: 'error';
  error: unknown;
}

/** The message channel the bridge script gives the page. */
export interface HostChannel {
  send(kind: string, ...args: unknown[]): void;
  invoke(kind: string, ...args: unknown[]): Promise<unknown>;
  on(kind: string, listener: (...args: unknown[]) => void): () => void;
  once(kind: string, listener: (...args: unknown[]) => void): () => void;
  removeAllListeners(kind: string): void;
}

/** Name of the bridge object on the page's global scope, and its one member. */
export const HOST_BRIDGE_GLOBAL = 'host';

export interface HostBridge {
  readonly channel: HostChannel;
}

/** A tile layer of the library's map: an address template with {z}, {x}, {y} (and {s}). */
export interface MapTileLayer {
  name: string;
  url: string;
  attribution: string;
  subdomains?: string;
  maxNativeZoom?: number;
}

/**
 * The map's tile layers, which a maps theme picks by name. Shared so that the shell's page
 * policy lets the page load tiles from exactly these origins.
 */
export const MAP_TILE_LAYERS: readonly MapTileLayer[] = [
  {
    name: 'streets',
    url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '© OpenStreetMap contributors',
    maxNativeZoom: 19,
  },
];

/** The origins the tile layers load from, one for each {s} subdomain (the map's "abc" unless named). */
export const mapTileOrigins = (layers: readonly MapTileLayer[] = MAP_TILE_LAYERS): string[] => [
  ...new Set(
    layers.flatMap((layer) =>
      (layer.url.includes('{s}') ? (layer.subdomains ?? 'abc').split('') : ['']).map(
        (subdomain) => new URL(layer.url.replaceAll('{s}', subdomain)).origin,
      ),
    ),
  ),
];

/** The link scheme the shell registers. */
export const LINK_SCHEME = 'telvora';

/** Longest link text taken (8 kB); a longer one is refused before it is read at all. */
export const DEEP_LINK_MAX_LENGTH = 8192;
