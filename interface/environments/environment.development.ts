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
