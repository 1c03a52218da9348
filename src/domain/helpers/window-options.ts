import type { WindowBounds } from '@telvora/contracts';

export type NativeGlassMaterial = 'mica' | 'vibrancy' | null;

/** Material-specific window options (merged into the main window's options). */
export interface NativeGlassWindowOptions {
  frame?: boolean;
  titleBarStyle?: 'hidden';
  titleBarOverlay?: { height: number };
  backgroundMaterial?: 'mica';
  transparent?: boolean;
  vibrancy?: 'sidebar';
}

export interface MainWindowOptions extends NativeGlassWindowOptions, Partial<WindowBounds> {
  title: string;
  width: number;
  height: number;
  /** The default place never makes the window smaller than this. */
  minWidth: number;
  minHeight: number;
  center: boolean;
  darkTheme: boolean;
  icon: string;
  webPreferences: {
    nodeIntegration: false;
    contextIsolation: true;
    sandbox: true;
    /** Script run in the page before any of the page's own scripts. */
    preload: string;
    enableBlinkFeatures: string;
  };
}
