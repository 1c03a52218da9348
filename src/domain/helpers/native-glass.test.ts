import { describe, expect, it } from 'vitest';
import {
  nativeGlassEnabled,
  nativeGlassMaterial,
  nativeGlassWindowOptions,
  titleBarOverlayColors,
} from './native-glass';

describe('nativeGlassMaterial', () => {
  it.each([
    ['win32', '10.0.22620', null],
    ['win32', '10.0.22621', 'mica'],
    ['win32', '10.0.26200', 'mica'],
    ['win32', '11.0.0', 'mica'],
    ['win32', '11', null],
    ['win32', '10.0', null],
    ['win32', '10.0.22621x', null],
    ['win32', 'invalid', null],
    ['win32', '', null],
    ['darwin', '23.0.0', 'vibrancy'],
    ['darwin', '', 'vibrancy'],
    ['linux', '6.0.0', null],
  ])('%s %j gives %j', (platform, release, expected) => {
    expect(nativeGlassMaterial(platform, release)).toBe(expected);
  });
});

describe('nativeGlassEnabled', () => {
  it.each([
    ['mica', false, false, true],
    ['vibrancy', false, false, true],
    ['mica', true, false, false],
    ['vibrancy', false, true, false],
    [null, false, false, false],
  ] as const)('%j reduced=%s contrast=%s gives %s', (material, reduced, contrast, expected) => {
    expect(nativeGlassEnabled(material, reduced, contrast)).toBe(expected);
  });
});

describe('nativeGlassWindowOptions', () => {
  it('gives a frameless, overlaid mica window that is not transparent', () => {
    expect(nativeGlassWindowOptions('mica')).toEqual({
      frame: false,
      titleBarStyle: 'hidden',
      titleBarOverlay: { height: 32 },
      backgroundMaterial: 'mica',
      transparent: false,
    });
  });

  it('gives only the sidebar vibrancy, or nothing', () => {
    expect(nativeGlassWindowOptions('vibrancy')).toEqual({ vibrancy: 'sidebar' });
    expect(nativeGlassWindowOptions(null)).toEqual({});
  });

  it('colours the overlay by appearance', () => {
    expect(titleBarOverlayColors(true)).toEqual({ color: '#0c1114', symbolColor: '#e5e7eb' });
    expect(titleBarOverlayColors(false)).toEqual({ color: '#f7f7f8', symbolColor: '#111827' });
  });
});
