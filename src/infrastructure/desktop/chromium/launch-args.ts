import type { WindowBounds } from '@telvora/contracts';

export interface LaunchArgsOptions {
  profileDir: string;
  /** The first page of the app window; it must be an http address to get an app window. */
  bootUrl: string;
  /** Where the window opens; the browser's own default place when absent. */
  position?: Pick<WindowBounds, 'x' | 'y'>;
  size: Pick<WindowBounds, 'width' | 'height'>;
  /** Comma-separated page engine features to turn on. */
  blinkFeatures: string;
  /** Window-manager class of the window. */
  windowClass: string;
  /** A made-up host whose requests only the shell answers; nothing else may resolve it. */
  privateHost?: string;
  /** The browser's sandbox cannot run as root. */
  root: boolean;
  headless: boolean;
  extraArgs?: readonly string[];
}

/** Command line of the browser that hosts the window, driven over a pipe (no debugging port). */
export function chromiumArgs(options: LaunchArgsOptions): string[] {
  const args = [
    '--remote-debugging-pipe',
    `--user-data-dir=${options.profileDir}`,
    `--app=${options.bootUrl}`,
    `--class=${options.windowClass}`,
    `--window-size=${options.size.width},${options.size.height}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-breakpad',
    // The browser's own prompts and offers have no place in an app window.
    '--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication',
    '--hide-crash-restore-bubble',
    '--password-store=basic',
    '--use-mock-keychain',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (options.position) {
    args.push(`--window-position=${options.position.x},${options.position.y}`);
  }
  if (options.blinkFeatures) args.push(`--enable-blink-features=${options.blinkFeatures}`);
  if (options.privateHost) {
    args.push(`--host-resolver-rules=MAP ${options.privateHost} ~NOTFOUND`);
  }
  // --test-type hides the infobar that --no-sandbox would show.
  if (options.root) args.push('--no-sandbox', '--test-type');
  if (options.headless) args.push('--headless', '--hide-scrollbars', '--mute-audio');
  return [...args, ...(options.extraArgs ?? [])];
}
