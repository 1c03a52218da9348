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

/** The sign-in backdrop's photos: 600 px wide, cropped to fit, quality 80, format by the service. */
export const backdropPhotos: readonly string[] = Array.from(
  { length: 44 },
  (_, index) =>
    `https://images.telvora.example/nature/${String(index + 1).padStart(2, '0')}?w=600&fit=crop&q=80&auto=format`,
);
