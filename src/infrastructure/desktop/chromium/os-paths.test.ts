import { describe, expect, it } from 'vitest';
import { appDataFolder, hostPaths, userFolder } from './os-paths';

describe('platform folders', () => {
  it.each([
    ['linux', {}, '/home/ana/.config'],
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, '/cfg'],
    ['darwin', {}, '/home/ana/Library/Application Support'],
    ['win32', { APPDATA: 'C:\\Users\\ana\\AppData\\Roaming' }, 'C:\\Users\\ana\\AppData\\Roaming'],
  ] as const)('finds the application-data folder on %s %j', (platform, env, expected) => {
    expect(appDataFolder(platform, env, '/home/ana')).toBe(expected);
  });

  it.each([
    ['XDG_DOWNLOAD_DIR="$HOME/Téléchargements"\n', '/home/ana/Téléchargements'],
    ['XDG_DOWNLOAD_DIR="/data/dl"\n', '/data/dl'],
    ['XDG_DOWNLOAD_DIR="relative"\n', '/home/ana/Downloads'],
    ['# nothing here\n', '/home/ana/Downloads'],
    [null, '/home/ana/Downloads'],
  ])('reads the Downloads folder from user-dirs.dirs %j', (text, expected) => {
    expect(userFolder('downloads', 'linux', {}, '/home/ana', () => text)).toBe(expected);
  });

  it('keeps the user-data folder in the app name’s folder unless told otherwise', () => {
    const paths = hostPaths('Telvora Raru', 'linux', {}, '/home/ana');
    expect(paths.get('userData')).toBe('/home/ana/.config/Telvora Raru');
    paths.setUserData('/home/ana/.config/Telvora');
    expect(paths.get('userData')).toBe('/home/ana/.config/Telvora');
  });
});
