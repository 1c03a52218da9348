import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { toSignal } from '@angular/core/rxjs-interop';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import type { SidebarSectionKey } from '../../models/home.model';

// Shared by every section, so each body has an id of its own for its toggle to name.
let sectionCount = 0;

/** A titled part of the library's side bar that collapses to its header. */
@Component({
  selector: 'app-side-bar-section',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule],
  templateUrl: './side-bar-section.component.html',
  styleUrl: './side-bar-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.collapsed]': 'collapsed()' },
})
export class SideBarSectionComponent {
  private readonly shared = inject(HomeSharedController);
  private readonly collapsedSections = toSignal(this.shared.collapsedSidebarSections$, {
    initialValue: [] as readonly SidebarSectionKey[],
  });

  readonly heading = input('');
  /** Without a key the section cannot collapse. */
  readonly sectionKey = input<SidebarSectionKey | null>(null);

  readonly contentId = `sidebar-section-${sectionCount++}`;
  readonly collapsed = computed(() => {
    const key = this.sectionKey();
    return key !== null && this.collapsedSections().includes(key);
  });
  readonly toggleLabel = computed(
    () => `${this.collapsed() ? 'Expand' : 'Collapse'} ${this.heading()}`,
  );

  toggle(): void {
    const key = this.sectionKey();
    if (key) this.shared.toggleSidebarSection(key);
  }
}
