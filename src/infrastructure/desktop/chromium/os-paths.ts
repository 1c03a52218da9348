import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { HostPathName } from '../desktop-host';

type Env = Readonly<Record<string, string | undefined>>;

/** The per-user application-data folder of the platform. */
export function appDataFolder(platform: NodeJS.Platform, env: Env, home: string): string {
  if (platform === 'win32') return env['APPDATA'] ?? path.join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support');
  return env['XDG_CONFIG_HOME'] || path.join(home, '.config');
}

const XDG_NAMES = { downloads: 'DOWNLOAD', videos: 'VIDEOS', pictures: 'PICTURES' } as const;
const FALLBACK_NAMES = { downloads: 'Downloads', videos: 'Videos', pictures: 'Pictures' } as const;

/** A user folder from `user-dirs.dirs` on Linux, else the usual name under home. */
export function userFolder(
  name: keyof typeof XDG_NAMES,
  platform: NodeJS.Platform,
  env: Env,
  home: string,
  readText: (file: string) => string | null = (file) => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return null;
    }
  },
): string {
  const fallback = path.join(
    home,
    platform === 'darwin' && name === 'videos' ? 'Movies' : FALLBACK_NAMES[name],
  );
  if (platform !== 'linux') return fallback;
  const config = env['XDG_CONFIG_HOME'] || path.join(home, '.config');
  const text = readText(path.join(config, 'user-dirs.dirs'));
  const match = text && new RegExp(`^XDG_${XDG_NAMES[name]}_DIR="(.*)"\\s*$`, 'm').exec(text);
  if (!match?.[1]) return fallback;
  const value = match[1].replace(/^\$HOME(?=\/|$)/, home);
  return path.isAbsolute(value) ? value : fallback;
}

export interface HostPaths {
  get(name: HostPathName): string;
  setUserData(folder: string): void;
}

export function hostPaths(
  appName: string,
  platform: NodeJS.Platform,
  env: Env = process.env,
  home: string = os.homedir(),
  userData?: string,
): HostPaths {
  const appData = appDataFolder(platform, env, home);
  let userDataFolder = userData ?? path.join(appData, appName);
  return {
    get: (name) => {
      switch (name) {
        case 'appData':
          return appData;
        case 'userData':
          return userDataFolder;
        case 'temp':
          return os.tmpdir();
        case 'home':
          return home;
        default:
          return userFolder(name, platform, env, home);
      }
    },
    setUserData: (folder) => {
      userDataFolder = folder;
    },
  };
}
