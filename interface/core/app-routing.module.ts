import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { ConnectionGuard } from './guards/connection.guard';

// The sign-in guard is listed first, so a signed-out user goes to sign in without waiting.
export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'media' },
  {
    path: '',
    canActivate: [AuthGuard, ConnectionGuard],
    loadChildren: () => import('../home').then((m) => m.HomeModule),
  },
  {
    path: 'settings',
    canActivate: [AuthGuard, ConnectionGuard],
    loadChildren: () => import('../settings').then((m) => m.SettingsModule),
  },
  {
    path: 'auth',
    loadChildren: () => import('../auth').then((m) => m.AuthModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { enableTracing: false })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
