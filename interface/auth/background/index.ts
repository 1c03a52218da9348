export { BackgroundMasonryComponent, FROST_CLASS } from './background-masonry.component';
export {
  BACKGROUND_MASONRY_RUNTIME,
  type BackgroundMasonryRuntime,
  browserMasonryRuntime,
} from './background-masonry.runtime';
export type { BackdropEffect } from './masonry-tiles';
