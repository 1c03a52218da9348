import type { ConnectedDrive, LibraryDrive } from '../../../core/models';
import { isMountedDrive } from '../../../core/services/drives/drive-records';

export type ResolvedImportSource =
  | { reason: 'not-set-up' | 'not-connected' }
  | { reason?: undefined; deviceKey: string; rootPath: string; label: string };

/** Whether the drive can be read now, and where. */
export function resolveImportSource(
  libraryDrive: LibraryDrive | null,
  connected: readonly ConnectedDrive[],
): ResolvedImportSource {
  if (!libraryDrive) return { reason: 'not-set-up' };
  const drive = connected.find((entry) => entry.deviceKey === libraryDrive.deviceKey);
  if (!drive || !isMountedDrive(drive)) return { reason: 'not-connected' };
  return { deviceKey: libraryDrive.deviceKey, rootPath: drive.path, label: libraryDrive.label };
}

/** A changed label alone is the same source: it is not browsed again. */
export function sameImportSource(a: ResolvedImportSource, b: ResolvedImportSource): boolean {
  if (a.reason !== undefined || b.reason !== undefined) return a.reason === b.reason;
  return a.deviceKey === b.deviceKey && a.rootPath === b.rootPath;
}
