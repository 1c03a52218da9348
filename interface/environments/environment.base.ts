import { MAP_TILE_LAYERS, type MapTileLayer } from '@telvora/contracts';
import type { Environment } from './environment.model';
import { version } from '../../package.json';

/**
 * Values both builds share. The account API defaults to the stand-in device on this computer
 * (port 3801) until the host names one (the shell's `APP_API_ENDPOINT`).
 */
export const baseEnvironment: Omit<Environment, 'environment' | 'production'> = {
  version,
  commit: '',
  serverAddress: '',
  platform: '',
  architecture: '',
  osName: '',
  osVersion: '',
  nativeGlass: false,
  windowControlsOverlay: false,
  remoteApi: 'http://127.0.0.1:3801/account',
  website: 'https://telvora.example',
};

/**
 * The sign-in backdrop's photos, 600 px wide, shipped with the interface (made by
 * `npm run backdrop:photos`), so the sign-in and connection screens have them without a device.
 */
export const backdropPhotos: readonly string[] = Array.from(
  { length: 44 },
  (_, index) => `/assets/backdrop/nature-${String(index + 1).padStart(2, '0')}.webp`,
);

/**
 * The map's tile sources; a maps theme picks one by name. Tests run without tiles or with
 * tiles from the stand-in device.
 */
export const mapTiles: readonly MapTileLayer[] = MAP_TILE_LAYERS;
