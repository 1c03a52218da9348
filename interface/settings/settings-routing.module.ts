import { NgModule } from '@angular/core';
import { RouterModule, type Route, type Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { ConnectionGuard } from '../core/guards/connection.guard';
import { AccountComponent } from './account/account.component';
import { AccountInterfaceComponent } from './account/preferences/account-interface.component';
import { DrivesComponent } from './drives/drives.component';
import { AccountIndexComponent } from './shell/account-index.component';
import { leaveCheckGuard } from './shell/leave-check.guard';
import {
  SettingsPlaceholderPageComponent,
  type PlaceholderData,
} from './shell/placeholder-page.component';

/** A page not built yet, holding its place in the routes. */
const placeholder = (route: Route, page: PlaceholderData): Route => ({
  ...route,
  component: SettingsPlaceholderPageComponent,
  data: { ...route.data, ...page },
});

export const settingsRoutes: Routes = [
  {
    path: '',
    component: AccountIndexComponent,
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'account' },
      { path: 'account', component: AccountComponent },
      placeholder(
        { path: 'account/cloud-share', data: { kind: 'share' } },
        { placeholder: 'Cloud Share', icon: 'link' },
      ),
      placeholder(
        { path: 'account/cloud-backup', data: { kind: 'backup' } },
        { placeholder: 'Cloud Backup', icon: 'cloud_upload' },
      ),
      { path: 'interface', component: AccountInterfaceComponent, canActivate: [ConnectionGuard] },
      { path: 'import', pathMatch: 'full', redirectTo: 'drives' },
      {
        path: 'import/:deviceKey',
        loadComponent: () =>
          import('./import/computer/import.component').then((page) => page.ImportComponent),
        canActivate: [ConnectionGuard],
        canDeactivate: [leaveCheckGuard],
      },
      placeholder(
        { path: 'system', canActivate: [ConnectionGuard] },
        { placeholder: 'System', icon: 'gears' },
      ),
      { path: 'drives', component: DrivesComponent, canActivate: [ConnectionGuard] },
      {
        path: 'drives/:deviceKey/import',
        loadComponent: () =>
          import('./import/selection/import-selection.component').then(
            (page) => page.ImportSelectionComponent,
          ),
        canActivate: [ConnectionGuard],
        data: { fillContent: true },
      },
      { path: 'storage-drives', redirectTo: 'drives' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(settingsRoutes)],
  exports: [RouterModule],
})
export class SettingsRoutingModule {}
