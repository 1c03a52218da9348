import type { HostSystem } from './desktop-host';

export const UPDATE_NOTIFICATION_TITLE = 'Update Available';
export const UPDATE_NOTIFICATION_BODY =
  'A new version has been downloaded. The update will be applied the next time you restart the application';

/** The platform's update service; its feed and the signing of updates belong to the packaging. */
export interface UpdateService {
  /** Use the development configuration, which lets a check run when the app is not packaged. */
  setForceDevUpdateConfig(force: boolean): void;
  /**
   * Checks for a newer version and downloads it in the background; resolves true once one has
   * been downloaded, which is then installed when the application next quits.
   */
  checkAndDownload(): Promise<boolean>;
}

/** For a machine without an update feed (this Linux build): never finds an update. */
export const unsupportedUpdateService: UpdateService = {
  setForceDevUpdateConfig: () => undefined,
  checkAndDownload: async () => false,
};

export interface UpdateCheckDeps {
  updates: UpdateService;
  system: Pick<HostSystem, 'showNotification'>;
  /** The run-time `APP_FORCE_DEV_UPDATE`. */
  forceDevUpdate: string | undefined;
  /** A Windows Store package, which the store updates itself. */
  windowsStore: boolean;
}

/** True for an app installed from the Windows Store: it runs from the protected WindowsApps folder. */
export const runsAsWindowsStorePackage = (platform: NodeJS.Platform, execPath: string): boolean =>
  platform === 'win32' && /[\\/]WindowsApps[\\/]/i.test(execPath);

/**
 * Starts the update check of a production build and returns at once; failures stay inside the
 * update service and are neither reported nor retried.
 */
export function checkForUpdates(production: boolean, deps: UpdateCheckDeps): void {
  if (!production || deps.windowsStore) return;
  try {
    deps.updates.setForceDevUpdateConfig(Boolean(deps.forceDevUpdate));
    void deps.updates.checkAndDownload().then(
      (downloaded) => {
        if (downloaded) {
          deps.system.showNotification(UPDATE_NOTIFICATION_TITLE, UPDATE_NOTIFICATION_BODY);
        }
      },
      () => undefined,
    );
  } catch {
    // The user sees no message from the shell about a failed check.
  }
}
