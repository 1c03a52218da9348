import { MAP_TILE_LAYERS, type MapTileLayer } from '@telvora/contracts';
import type { Environment } from '../core/models/environment.model';
import { version } from '../../package.json';

/**
 * Values both builds share. The account API and the backdrop's photos default to the stand-in
 * device on this computer (port 3801); a release build names the cloud's addresses here.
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

/** The sign-in backdrop's photos: 600 px wide, cropped to fit. */
export const backdropPhotos: readonly string[] = Array.from(
  { length: 44 },
  (_, index) =>
    `http://127.0.0.1:3801/backdrop/nature-${String(index + 1).padStart(2, '0')}.png?w=600&fit=crop&q=80`,
);

/**
 * The map's tile sources; a maps theme picks one by name. Tests run without tiles or with
 * tiles from the stand-in device.
 */
export const mapTiles: readonly MapTileLayer[] = MAP_TILE_LAYERS;
