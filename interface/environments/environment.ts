import type { Environment } from './environment.model';
import { baseEnvironment } from './environment.base';

export { backdropPhotos, mapTiles } from './environment.base';

/** Production build. */
export const environment: Environment = {
  ...baseEnvironment,
  environment: 'production',
  production: true,
};
