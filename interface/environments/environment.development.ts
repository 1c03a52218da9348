import type { Environment } from './environment.model';
import { baseEnvironment } from './environment.base';

export { backdropPhotos, mapTiles } from './environment.base';

/** Development build: replaces environment.ts (see angular.json). */
export const environment: Environment = {
  ...baseEnvironment,
  environment: 'development',
  production: false,
};
