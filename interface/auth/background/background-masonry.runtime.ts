import { InjectionToken } from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';
import { backdropPhotos } from '../../environments/build-info';
import { canDrawElements, type CanvasEffect } from './effects/canvas-effect';
import { FrostEffect } from './effects/frost-effect';
import { LensEffect } from './effects/lens-effect';
import { RainEffect } from './effects/rain-effect';
import { browserCopyPlatform, type PhotoCopyPlatform } from './local-photo-copies';
import type { RandomSource } from './masonry-tiles';

/** What the backdrop asks of a running canvas effect. */
export type MasonryCanvasEffect = Pick<
  CanvasEffect,
  'start' | 'destroy' | 'setPointer' | 'setActive' | 'onLost'
>;

/** The backdrop's photos, randomness, timers and page facilities; tests replace them. */
export interface BackgroundMasonryRuntime {
  photos: readonly string[];
  random: RandomSource;
  /** Waits between photo changes, cross-fades and the re-measuring after a resize. */
  scheduler: SchedulerLike;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  copies: PhotoCopyPlatform;
  canDrawElements(view: Window | null): boolean;
  createEffect(
    kind: 'rain' | 'frost' | 'lens',
    host: HTMLElement,
    subtree: HTMLElement,
    frostTarget: string,
  ): MasonryCanvasEffect;
}

export function browserMasonryRuntime(): BackgroundMasonryRuntime {
  return {
    photos: backdropPhotos,
    random: Math.random,
    scheduler: asyncScheduler,
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
    copies: browserCopyPlatform(),
    canDrawElements,
    createEffect: (kind, host, subtree, frostTarget) => {
      if (kind === 'rain') return new RainEffect(host, subtree);
      if (kind === 'frost') return new FrostEffect(host, subtree, frostTarget);
      return new LensEffect(host, subtree);
    },
  };
}

export const BACKGROUND_MASONRY_RUNTIME = new InjectionToken<BackgroundMasonryRuntime>(
  'BACKGROUND_MASONRY_RUNTIME',
  { providedIn: 'root', factory: browserMasonryRuntime },
);
