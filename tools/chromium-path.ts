import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Path of a Chromium-family browser: APP_CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env['APP_CHROMIUM_PATH'];
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium-family browser found; set APP_CHROMIUM_PATH');
}
