import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { ConnectionGuard } from '../core/guards/connection.guard';

/** Stands in for the settings shell. */
@Component({
  selector: 'app-settings-placeholder',
  standalone: false,
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPlaceholderComponent {}

/** Stands in for a settings page. */
@Component({
  selector: 'app-settings-page-placeholder',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPagePlaceholderComponent {}

const page = SettingsPagePlaceholderComponent;

export const settingsRoutes: Routes = [
  {
    path: '',
    component: SettingsPlaceholderComponent,
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'account' },
      { path: 'account', component: page },
      { path: 'account/cloud-share', component: page, data: { kind: 'share' } },
      { path: 'account/cloud-backup', component: page, data: { kind: 'backup' } },
      { path: 'interface', component: page, canActivate: [ConnectionGuard] },
      { path: 'import', pathMatch: 'full', redirectTo: 'drives' },
      { path: 'import/:deviceKey', component: page, canActivate: [ConnectionGuard] },
      { path: 'system', component: page, canActivate: [ConnectionGuard] },
      { path: 'drives', component: page, canActivate: [ConnectionGuard] },
      {
        path: 'drives/:deviceKey/import',
        component: page,
        canActivate: [ConnectionGuard],
        data: { fillContent: true },
      },
      { path: 'storage-drives', redirectTo: 'drives' },
    ],
  },
];

@NgModule({
  declarations: [SettingsPlaceholderComponent, SettingsPagePlaceholderComponent],
  imports: [RouterModule.forChild(settingsRoutes)],
})
export class SettingsModule {}
