import { InjectionToken } from '@angular/core';

/** The swatch colours of albums and drives, in their fixed order. */
export const albumPalette: readonly string[] = Object.freeze([
  '#ef4444',
  '#f97316',
  '#f59e0b',
  '#84cc16',
  '#22c55e',
  '#14b8a6',
  '#06b6d4',
  '#3b82f6',
  '#6366f1',
  '#a855f7',
  '#ec4899',
  '#64748b',
]);

/** A source of numbers in [0, 1); tests give a fixed one. */
export const PALETTE_RANDOM = new InjectionToken<() => number>('PALETTE_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** A palette colour, each equally likely for a uniform `random`. */
export function randomPaletteColor(random: () => number = Math.random): string {
  const index = Math.floor(random() * albumPalette.length);
  return albumPalette[Math.min(Math.max(index, 0), albumPalette.length - 1)];
}
