import type { NativeGlassMaterial, NativeGlassWindowOptions } from './window-options';

export type { NativeGlassMaterial } from './window-options';

/** Height of the title-bar strip in which the platform draws the window controls. */
export const TITLE_BAR_OVERLAY_HEIGHT = 32;

/** Windows 11 22H2 is the first build whose mica backdrop the window can use. */
const MICA_MIN_BUILD = 22621;

export function nativeGlassMaterial(platform: string, release: string): NativeGlassMaterial {
  if (platform === 'darwin') return 'vibrancy';
  if (platform !== 'win32') return null;
  const parts = release.split('.').slice(0, 3);
  if (parts.length < 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [major, , build] = parts.map(Number) as [number, number, number];
  return major > 10 || (major === 10 && build >= MICA_MIN_BUILD) ? 'mica' : null;
}

export function nativeGlassEnabled(
  material: NativeGlassMaterial,
  reducedTransparency: boolean,
  highContrast: boolean,
): boolean {
  return material !== null && !reducedTransparency && !highContrast;
}

export function nativeGlassWindowOptions(material: NativeGlassMaterial): NativeGlassWindowOptions {
  switch (material) {
    case 'mica':
      return {
        frame: false,
        titleBarStyle: 'hidden',
        titleBarOverlay: { height: TITLE_BAR_OVERLAY_HEIGHT },
        backgroundMaterial: 'mica',
        transparent: false,
      };
    case 'vibrancy':
      return { vibrancy: 'sidebar' };
    default:
      return {};
  }
}

/** Title-bar overlay colours for the current appearance. */
export function titleBarOverlayColors(dark: boolean): { color: string; symbolColor: string } {
  return dark
    ? { color: '#0c1114', symbolColor: '#e5e7eb' }
    : { color: '#f7f7f8', symbolColor: '#111827' };
}
