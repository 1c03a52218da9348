import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConnectionGuard } from '../core/guards/connection.guard';
import { AuthIndexComponent } from './auth-index/auth-index.component';
import { AuthConnectionComponent } from './connection/auth-connection.component';
import { ForgetPasswordComponent } from './forget-password/forget-password.component';
import { GuestGuard } from './guest.guard';
import { LoginComponent } from './login/login.component';
import { LogoutComponent } from './logout/logout.component';
import { RegisterVerifyComponent } from './register-verify/register-verify.component';
import { RegisterComponent } from './register/register.component';

export const authRoutes: Routes = [
  {
    path: '',
    component: AuthIndexComponent,
    canActivateChild: [ConnectionGuard],
    children: [
      {
        path: 'login',
        component: LoginComponent,
        canActivate: [GuestGuard],
        data: { card: 'form' },
      },
      { path: 'logout', component: LogoutComponent, data: { card: 'narrow' } },
      {
        path: 'register',
        children: [
          {
            path: '',
            component: RegisterComponent,
            canActivate: [GuestGuard],
            data: { card: 'form' },
          },
          { path: 'verify/:token', component: RegisterVerifyComponent, data: { card: 'form' } },
        ],
      },
      {
        path: 'forget-password',
        component: ForgetPasswordComponent,
        canActivate: [GuestGuard],
        data: { card: 'form' },
      },
      { path: 'connection', component: AuthConnectionComponent, data: { card: 'none' } },
      { path: '', pathMatch: 'full', redirectTo: 'login' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(authRoutes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
