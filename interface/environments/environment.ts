import type { Environment } from '../core/models/environment.model';
import { version } from '../../package.json';

/** Production build. */
export const environment: Environment = {
  environment: 'production',
  production: true,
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
