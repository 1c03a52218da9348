import { InjectionToken } from '@angular/core';
import type { ComponentType } from '@angular/cdk/portal';
import type { LibraryDriveKind } from '../../core/models';

/** What the quick import dialog is opened with. */
export interface QuickImportDialogData {
  deviceKey: string;
  label: string;
  kind: LibraryDriveKind;
}

/** The dialog result that hands the selection over to the import page. */
export const QUICK_IMPORT_CHOOSE = 'choose';

/**
 * The quick import dialog the drives page opens. Until the import screens provide it, "Quick
 * Import" leads to the import page instead.
 */
export const QUICK_IMPORT_DIALOG = new InjectionToken<ComponentType<unknown> | null>(
  'QUICK_IMPORT_DIALOG',
  { providedIn: 'root', factory: () => null },
);
