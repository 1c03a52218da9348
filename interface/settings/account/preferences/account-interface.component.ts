import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionHeaderComponent } from '../../blocks/section-header/section-header.component';
import { UserSettingsComponent } from './user-settings.component';

/** The interface page: colour theme, units and map style. */
@Component({
  selector: 'app-account-interface',
  imports: [SectionHeaderComponent, UserSettingsComponent],
  template: `
    <app-section-header heading="Interface" description="Customize the look and feel of Telvora." />
    <app-user-settings />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountInterfaceComponent {}
