import { driveFilePath } from '../../../core/streaming/stream-paths';

export type ImportPreviewKind = 'folder' | 'day' | 'photo' | 'video';

/** The stream of a file's preview; none for groups and for files the interface cannot play. */
export function previewStreamPath(
  deviceKey: string,
  kind: ImportPreviewKind,
  relativePath: string | null | undefined,
  playable: boolean,
): string | null {
  if (kind === 'folder' || kind === 'day' || !relativePath || !playable) return null;
  const path = driveFilePath(deviceKey, relativePath);
  return kind === 'video' ? `${path}#t=0.1` : path;
}

/** Scaled down to fit `limit` on the longer side, never enlarged, never below 1 px. */
export function fitWithin(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
