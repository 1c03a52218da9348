import type { Environment } from '../core/models/environment.model';
import { version } from '../../package.json';

/** Development build: replaces environment.ts (see angular.json). */
export const environment: Environment = {
  environment: 'development',
  production: false,
  version,
  commit: '',
  serverAddress: '',
  platform: '',
  architecture: '',
  osName: '',
  osVersion: '',
  nativeGlass: false,
  windowControlsOverlay: false,
  remoteApi: 'https://api.telvora.example',
  website: 'https://telvora.example',
};

/** The sign-in backdrop's photos, from the stand-in device on this computer (npm run device). */
export const backdropPhotos: readonly string[] = Array.from(
  { length: 44 },
  (_, index) =>
    `http://127.0.0.1:3801/backdrop/nature-${String(index + 1).padStart(2, '0')}.png?w=600&fit=crop&q=80`,
);
