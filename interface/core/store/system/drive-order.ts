import type { ConnectedDrive } from '../../models';

/** A drive's sort text: its name, or the empty text when it has none. */
export function driveSortName(drive: Pick<ConnectedDrive, 'name'>): string {
  const name: unknown = drive.name;
  if (typeof name === 'string') return name;
  return name === null || name === undefined ? '' : String(name);
}

/** Locale-aware order of drives by name. */
export function compareDriveNames(
  a: Pick<ConnectedDrive, 'name'>,
  b: Pick<ConnectedDrive, 'name'>,
): number {
  return driveSortName(a).localeCompare(driveSortName(b));
}
