import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

const isExecutable = (file: string): boolean => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * The browser to host the window: `APP_CHROMIUM_PATH` when it names an executable, else the
 * first of the usual names on PATH; null when there is none.
 */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
  canRun: (file: string) => boolean = isExecutable,
): string | null {
  const configured = env['APP_CHROMIUM_PATH'];
  if (configured) return canRun(configured) ? configured : null;
  const dirs = (env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (canRun(candidate)) return candidate;
    }
  }
  return null;
}
