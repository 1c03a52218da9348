import { build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MainWindowOptions } from '../../../domain/helpers/window-options';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

/** The bridge script as the shell's build makes it (tests run from the sources). */
export async function buildBridgeScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'src/bridge/bridge.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    alias: { '@telvora/contracts': path.join(root, 'contracts/index.ts') },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

/** A throwaway folder with the given files, for a test's interface or user data. */
export function tempFolder(files: Record<string, string> = {}): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'telvora-test-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

export const windowOptions = (overrides: Partial<MainWindowOptions> = {}): MainWindowOptions => ({
  title: 'Telvora Raru',
  width: 1000,
  height: 700,
  minWidth: 960,
  minHeight: 600,
  center: true,
  darkTheme: true,
  icon: '',
  webPreferences: {
    nodeIntegration: false,
    contextIsolation: true,
    sandbox: true,
    preload: '',
    enableBlinkFeatures: 'CanvasDrawElement',
  },
  ...overrides,
});

/** Two displays side by side: a laptop with a menu bar and a monitor with a task bar. */
export const TWO_DISPLAYS =
  '--screen-info={0,0 1512x945 workAreaTop=25}{1512,0 2560x1440 workAreaBottom=25}';
