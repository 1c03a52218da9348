import { describe, expect, it, vi } from 'vitest';
import {
  checkForUpdates,
  runsAsWindowsStorePackage,
  unsupportedUpdateService,
  type UpdateCheckDeps,
} from './update-check';

function setup(result: Promise<boolean> | (() => never) = Promise.resolve(true)) {
  const updates = {
    setForceDevUpdateConfig: vi.fn<(force: boolean) => void>(),
    checkAndDownload: vi.fn(typeof result === 'function' ? result : () => result),
  };
  const system = { showNotification: vi.fn<(title: string, body: string) => void>() };
  const deps = (overrides: Partial<UpdateCheckDeps> = {}): UpdateCheckDeps => ({
    updates,
    system,
    forceDevUpdate: undefined,
    windowsStore: false,
    ...overrides,
  });
  return { updates, system, deps };
}

/** Lets the settled check run its handlers. */
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
};

describe('checkForUpdates', () => {
  it('shows the notification once an update has been downloaded', async () => {
    const { updates, system, deps } = setup();
    checkForUpdates(true, deps());
    expect(updates.checkAndDownload).toHaveBeenCalledOnce();
    await settle();
    expect(system.showNotification).toHaveBeenCalledWith(
      'Update Available',
      'A new version has been downloaded. The update will be applied the next time you restart the application',
    );
  });

  it.each([
    ['a build that is not a production build', false, {}],
    ['a Windows Store package', true, { windowsStore: true }],
  ])('does nothing for %s', (_case, production, overrides) => {
    const { updates, deps } = setup();
    checkForUpdates(production, deps(overrides));
    expect(updates.setForceDevUpdateConfig).not.toHaveBeenCalled();
    expect(updates.checkAndDownload).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, false],
    ['', false],
    ['1', true],
    ['false', true],
  ])('APP_FORCE_DEV_UPDATE %j: development configuration %s', (value, force) => {
    const { updates, deps } = setup();
    checkForUpdates(true, deps({ forceDevUpdate: value }));
    expect(updates.setForceDevUpdateConfig).toHaveBeenCalledWith(force);
  });

  it('shows nothing when no update was downloaded', async () => {
    const { system, deps } = setup(Promise.resolve(false));
    checkForUpdates(true, deps());
    await settle();
    expect(system.showNotification).not.toHaveBeenCalled();
  });

  it('keeps a failing check to itself, whether it rejects or throws', async () => {
    const rejecting = setup(Promise.reject(new Error('feed unreachable')));
    expect(() => checkForUpdates(true, rejecting.deps())).not.toThrow();
    const throwing = setup(() => {
      throw new Error('not packaged');
    });
    expect(() => checkForUpdates(true, throwing.deps())).not.toThrow();
    await settle();
    expect(rejecting.system.showNotification).not.toHaveBeenCalled();
    expect(throwing.system.showNotification).not.toHaveBeenCalled();
  });

  it('finds nothing with the service of a machine without an update feed', async () => {
    const system = { showNotification: vi.fn() };
    checkForUpdates(true, {
      updates: unsupportedUpdateService,
      system,
      forceDevUpdate: '1',
      windowsStore: false,
    });
    await settle();
    expect(system.showNotification).not.toHaveBeenCalled();
  });
});

describe('runsAsWindowsStorePackage', () => {
  it.each([
    ['win32', 'C:\\Program Files\\WindowsApps\\Telvora.Raru_1.0.0_x64\\raru.exe', true],
    ['win32', 'C:\\Users\\me\\AppData\\Local\\Programs\\Telvora Raru\\raru.exe', false],
    ['linux', '/opt/WindowsApps/raru', false],
  ] as const)('%s %s → %s', (platform, execPath, expected) => {
    expect(runsAsWindowsStorePackage(platform, execPath)).toBe(expected);
  });
});
