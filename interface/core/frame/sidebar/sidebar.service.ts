import { inject, Injectable, signal } from '@angular/core';
import { GlassCutoutService } from '../glass-cutout/glass-cutout.service';

/** Collapsed state shared by the settings navigation and the library side bar. */
@Injectable({ providedIn: 'root' })
export class SidebarService {
  private readonly cutouts = inject(GlassCutoutService);
  private readonly state = signal(false);

  readonly collapsed = this.state.asReadonly();

  toggle(): void {
    this.state.update((collapsed) => !collapsed);
    // Collapsing moves surfaces without resizing them, so their holes must be measured anew.
    this.cutouts.remeasureAll();
  }
}
