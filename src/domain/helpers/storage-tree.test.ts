import path from 'node:path';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createStorage } from './storage-tree';

const folders = {
  temp: '/tmp',
  videos: '/home/u/Videos',
  pictures: '/home/u/Pictures',
  userData: '/home/u/.config/Telvora',
};
const storage = createStorage(() => folders);

describe('storage tree', () => {
  it.each([
    ['public.temp', '/tmp'],
    ['public.videos', '/home/u/Videos/Telvora/exports'],
    ['public.images', '/home/u/Pictures/Telvora/exports'],
    ['public.sprites', '/home/u/Pictures/Telvora/sprites'],
    ['public.thumbnails', '/home/u/Pictures/Telvora/thumbnails'],
    ['app.userData', '/home/u/.config/Telvora'],
    ['app.logs', '/home/u/.config/Telvora/logs'],
    ['app.config', '/home/u/.config/Telvora/app.config.json'],
    ['app:config', '/home/u/.config/Telvora/app.config.json'],
    ['..app..config.', '/home/u/.config/Telvora/app.config.json'],
    ['app.telemetry', '/home/u/.config/Telvora/telemetry'],
    ['app.jobs', '/home/u/.config/Telvora/jobs'],
    ['app', '/home/u/.config/Telvora'],
    ['nothing.here', '/home/u/.config/Telvora'],
    ['app.config.deeper', '/home/u/.config/Telvora'],
    ['constructor', '/home/u/.config/Telvora'],
    ['', '/home/u/.config/Telvora'],
    [undefined, '/home/u/.config/Telvora'],
  ])('%j leads to %s', (key, expected) => {
    expect(storage.getStoragePath(key)).toBe(path.normalize(expected));
  });

  it('reads the platform folders anew at each lookup', () => {
    let userData = '/a';
    const live = createStorage(() => ({ ...folders, userData }));
    expect(live.getStoragePath('app.logs')).toBe(path.join('/a', 'logs'));
    userData = '/b';
    expect(live.getStoragePath('app.logs')).toBe(path.join('/b', 'logs'));
  });

  it('gives values with the window-bounds default and null otherwise', async () => {
    expect(await firstValueFrom(storage.getStorageValue$('app.logs'))).toBe(
      path.normalize('/home/u/.config/Telvora/logs'),
    );
    expect(await firstValueFrom(storage.getStorageValue$('windowBounds'))).toEqual({
      x: 0,
      y: 0,
      width: 1200,
      height: 800,
    });
    expect(await firstValueFrom(storage.getStorageValue$('other'))).toBeNull();
    expect(await firstValueFrom(storage.getStoragePath$('app'))).toBe(folders.userData);
  });
});
