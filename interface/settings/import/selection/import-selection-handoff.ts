import { inject, Injectable } from '@angular/core';
import type { DriveBrowseResult } from '../../../core/models';
import { Clock } from '../../../core/time/clock';

/** How long a handed-over selection may wait for the page. */
export const IMPORT_HANDOFF_MS = 60_000;

export interface ImportHandoffValue {
  contents: DriveBrowseResult;
  rootPath: string;
  selection: ReadonlySet<string>;
}

/** Carries one listing and its ticks from the quick import dialog to the import page. */
@Injectable({ providedIn: 'root' })
export class ImportSelectionHandoff {
  private readonly clock = inject(Clock);
  private pending: { value: ImportHandoffValue; savedAt: number } | null = null;

  save(value: ImportHandoffValue): void {
    this.pending = { value, savedAt: this.clock.now() };
  }

  /** Single use: the entry is gone after this, whether it fits or not. */
  take(deviceKey: string, rootPath: string): ImportHandoffValue | null {
    const entry = this.pending;
    this.pending = null;
    if (!entry) return null;
    const fresh = this.clock.now() - entry.savedAt < IMPORT_HANDOFF_MS;
    const same = entry.value.contents.deviceKey === deviceKey && entry.value.rootPath === rootPath;
    return fresh && same ? entry.value : null;
  }
}
