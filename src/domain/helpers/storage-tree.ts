import path from 'node:path';
import { of, type Observable } from 'rxjs';
import type { WindowBounds } from '@telvora/contracts';

export const SETTINGS_FILE_NAME = 'app.config.json';
const PRODUCT_FOLDER = 'Telvora';

/** The platform's folders, read at each lookup. */
export interface PlatformFolders {
  temp: string;
  videos: string;
  pictures: string;
  userData: string;
}

export interface StorageTree {
  public: {
    temp: string;
    videos: string;
    images: string;
    sprites: string;
    thumbnails: string;
  };
  app: {
    userData: string;
    logs: string;
    config: string;
    telemetry: string;
    jobs: string;
  };
}

export function buildStorageTree(folders: PlatformFolders): StorageTree {
  const pictures = path.join(folders.pictures, PRODUCT_FOLDER);
  return {
    public: {
      temp: folders.temp,
      videos: path.join(folders.videos, PRODUCT_FOLDER, 'exports'),
      images: path.join(pictures, 'exports'),
      sprites: path.join(pictures, 'sprites'),
      thumbnails: path.join(pictures, 'thumbnails'),
    },
    app: {
      userData: folders.userData,
      logs: path.join(folders.userData, 'logs'),
      config: path.join(folders.userData, SETTINGS_FILE_NAME),
      telemetry: path.join(folders.userData, 'telemetry'),
      jobs: path.join(folders.userData, 'jobs'),
    },
  };
}

export const DEFAULT_WINDOW_BOUNDS: WindowBounds = { x: 0, y: 0, width: 1200, height: 800 };

const STORAGE_DEFAULTS: Readonly<Record<string, unknown>> = { windowBounds: DEFAULT_WINDOW_BOUNDS };

/** ":" and "." both separate parts; empty parts are dropped. */
export function lookupDotted(tree: unknown, key: string | undefined): string | undefined {
  const parts = (key ?? '').replaceAll(':', '.').split('.').filter(Boolean);
  if (parts.length === 0) return undefined;
  let node: unknown = tree;
  for (const part of parts) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

export function createStorage(folders: () => PlatformFolders) {
  const getStoragePath = (key?: string): string => {
    const current = folders();
    return lookupDotted(buildStorageTree(current), key) ?? current.userData;
  };
  return {
    getStoragePath,
    getStoragePath$: (key?: string): Observable<string> => of(getStoragePath(key)),
    getStorageValue$: (key: string): Observable<unknown> => {
      const found = lookupDotted(buildStorageTree(folders()), key);
      return of(found ?? (Object.hasOwn(STORAGE_DEFAULTS, key) ? STORAGE_DEFAULTS[key] : null));
    },
  };
}

export type Storage = ReturnType<typeof createStorage>;
