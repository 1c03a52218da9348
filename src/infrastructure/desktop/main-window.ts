import path from 'node:path';
import {
  asyncScheduler,
  EMPTY,
  filter,
  from,
  map,
  switchMap,
  timer,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import { LINK_SCHEME } from '@telvora/contracts';
import type { ShellConfig } from '../../domain/helpers/config';
import { Logger } from '../../domain/helpers/logger';
import type { NativeGlassMaterial } from '../../domain/helpers/native-glass';
import { defaultWindowBounds, restorableBounds } from '../../domain/helpers/restorable-bounds';
import type { MainWindowOptions } from '../../domain/helpers/window-options';
import type { JsonStore } from '../filesystem/json-store';
import type { DesktopHost, HostWindow, Unsubscribe } from './desktop-host';

/** The interface's development server (`ng serve`). */
export const DEV_SERVER_URL = 'http://127.0.0.1:4200/';
export const WINDOW_BOUNDS_KEY = 'windowBounds';

type Settings = Pick<JsonStore, 'getItemSync' | 'setSync'>;

export interface MainWindowDeps {
  config: ShellConfig;
  material: NativeGlassMaterial;
  /** The settings file (`App(storage.getStoragePath('app.config'))`). */
  settings: Settings;
  /** Folder of the shell's script. */
  folder: string;
  log?: (...args: unknown[]) => void;
  scheduler?: SchedulerLike;
  /** The process's command line and runtime, for the link-scheme registration. */
  argv?: readonly string[];
  execPath?: string;
}

/** The saved bounds as stored (unchecked), or null when they cannot be read. */
function readSavedBounds(settings: Settings): unknown {
  try {
    return settings.getItemSync(WINDOW_BOUNDS_KEY);
  } catch (error) {
    Logger.warn('Could not read the saved window bounds', error);
    return null;
  }
}

/** Saves the window's normal bounds whenever it closes; the write ends before closing goes on. */
export function saveBoundsOnClose(window: HostWindow, settings: Settings): Unsubscribe {
  return window.onClose(async () => {
    try {
      settings.setSync({ [WINDOW_BOUNDS_KEY]: await window.getNormalBounds() });
    } catch (error) {
      Logger.warn('Could not save the window bounds', error);
    }
  });
}

/** Makes the app the handler of its link scheme; under the development runner it names the script. */
export function mainWindowEvents(
  host: Pick<DesktopHost, 'app'>,
  argv: readonly string[] = process.argv,
  execPath: string = process.execPath,
): void {
  if (!host.app.isPackaged && argv.length >= 2 && argv[1]) {
    host.app.setAsDefaultProtocolClient(LINK_SCHEME, execPath, [path.resolve(argv[1])]);
  } else {
    host.app.setAsDefaultProtocolClient(LINK_SCHEME);
  }
}

/** On Windows the backdrop draws only after one resize: 200 ms in, 1 px less, 50 ms later back. */
export function fixBgGlitch$(
  window: HostWindow,
  platform: NodeJS.Platform,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<void> {
  if (platform !== 'win32') return EMPTY;
  const alive = () => !window.isDestroyed();
  return timer(200, scheduler).pipe(
    filter(alive),
    switchMap(() => from(window.getBounds())),
    switchMap((bounds) =>
      from(window.setBounds({ width: bounds.width - 1, height: bounds.height - 1 })).pipe(
        map(() => bounds),
      ),
    ),
    switchMap((bounds) =>
      timer(50, scheduler).pipe(
        filter(alive),
        switchMap(() => from(window.setBounds({ width: bounds.width, height: bounds.height }))),
      ),
    ),
    map(() => undefined),
  );
}

/** Creates the main window where the user left it (or in the default place) and loads the interface. */
export async function initializeMainWindow(
  host: DesktopHost,
  deps: MainWindowDeps,
): Promise<HostWindow> {
  const log = deps.log ?? console.log;
  const options = deps.config.bwOptions(deps.folder, deps.material);
  const stored = readSavedBounds(deps.settings);
  // Before the first window of a profile the displays may be unknown (no areas at all).
  const knownAreas = await host.screen.getWorkAreas();
  const saved = restorableBounds(stored, knownAreas);
  const windowOptions: MainWindowOptions = saved
    ? { ...options, ...saved, center: false }
    : options;
  const page =
    deps.config.getEnvironment() === 'development' ? DEV_SERVER_URL : host.app.packagedPageUrl;

  const window = await host.windows.create(windowOptions, page);
  saveBoundsOnClose(window, deps.settings);
  // The open window reports the displays as they are; the window is placed by them.
  const areas = await host.screen.getWorkAreas();
  if (saved) {
    // Displays may have changed since the bounds were judged (the platform may only have known
    // the last run's); the window then goes to the default place.
    if (areas[0] && !restorableBounds(saved, areas)) {
      await window.setBounds(
        defaultWindowBounds(
          areas[0],
          { width: options.width, height: options.height },
          { width: options.minWidth, height: options.minHeight },
        ),
      );
    }
  } else if (knownAreas.length === 0) {
    // Unknown displays could not vouch for the saved bounds; the live ones can.
    const restored = restorableBounds(stored, areas);
    if (restored) await window.setBounds(restored);
  }
  log(`Loading URL: ${page}`);
  mainWindowEvents(host, deps.argv, deps.execPath);
  window.setMenuBarVisibility(false);
  await window.loadURL(page);
  fixBgGlitch$(window, host.platform, deps.scheduler).subscribe({
    error: (error: unknown) => Logger.warn('Could not resize the window once', error),
  });
  return window;
}
