import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EmptyStateComponent } from '../blocks/empty-state/empty-state.component';
import { SectionHeaderComponent } from '../blocks/section-header/section-header.component';

/** Route data that names a settings page not built yet. */
export interface PlaceholderData {
  placeholder: string;
  icon?: string;
}

/** Holds the place of a settings page that is not built yet, so the navigation works. */
@Component({
  selector: 'app-settings-placeholder-page',
  imports: [EmptyStateComponent, SectionHeaderComponent],
  template: `
    <app-section-header [heading]="page.placeholder" />
    <app-empty-state
      [icon]="page.icon ?? 'info'"
      title="Not available yet"
      subtitle="This page is not part of this version of Telvora Raru."
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPlaceholderPageComponent {
  protected readonly page = inject(ActivatedRoute).snapshot.data as PlaceholderData;
}
