import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { ConnectionGuard } from '../core/guards/connection.guard';
import { AccountComponent } from './account/account.component';
import { AccountInterfaceComponent } from './account/preferences/account-interface.component';
import { CloudStorageComponent } from './cloud/cloud-storage.component';
import { DrivesComponent } from './drives/drives.component';
import { AccountIndexComponent } from './shell/account-index.component';
import { leaveCheckGuard } from './shell/leave-check.guard';
import { SystemComponent } from './system/system.component';

export const settingsRoutes: Routes = [
  {
    path: '',
    component: AccountIndexComponent,
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'account' },
      { path: 'account', component: AccountComponent },
      { path: 'account/cloud-share', component: CloudStorageComponent, data: { kind: 'share' } },
      { path: 'account/cloud-backup', component: CloudStorageComponent, data: { kind: 'backup' } },
      { path: 'interface', component: AccountInterfaceComponent, canActivate: [ConnectionGuard] },
      { path: 'import', pathMatch: 'full', redirectTo: 'drives' },
      {
        path: 'import/:deviceKey',
        loadComponent: () =>
          import('./import/computer/import.component').then((page) => page.ImportComponent),
        canActivate: [ConnectionGuard],
        canDeactivate: [leaveCheckGuard],
      },
      { path: 'system', component: SystemComponent, canActivate: [ConnectionGuard] },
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
