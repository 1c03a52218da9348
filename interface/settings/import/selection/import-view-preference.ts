import { Injectable } from '@angular/core';
import { RendererLog } from '../../../core/logging/renderer-log';
import type { ImportView } from '../listing/import-listing.model';

export const IMPORT_VIEW_KEY = 'import_view_v1';

/** The arrangement the import screens open in, remembered on this computer. */
@Injectable({ providedIn: 'root' })
export class ImportViewPreference {
  read(): ImportView {
    try {
      const stored = globalThis.localStorage.getItem(IMPORT_VIEW_KEY);
      if (stored === 'folders' || stored === 'dates') return stored;
      if (stored !== null) RendererLog.warn('Saved import view is invalid', stored);
    } catch (error) {
      RendererLog.warn('Unable to read the import view preference', error);
    }
    return 'folders';
  }

  write(view: ImportView): void {
    try {
      globalThis.localStorage.setItem(IMPORT_VIEW_KEY, view);
    } catch (error) {
      RendererLog.warn('Unable to save the import view preference', error);
    }
  }
}
