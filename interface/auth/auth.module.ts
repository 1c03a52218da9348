import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../core/shared/shared.module';
import { AuthIndexComponent } from './auth-index/auth-index.component';
import { AuthProgressService } from './auth-progress.service';
import { AuthRoutingModule } from './auth-routing.module';
import { BackgroundMasonryComponent } from './background';
import { AuthConnectionComponent } from './connection/auth-connection.component';
import { ForgetPasswordComponent } from './forget-password/forget-password.component';
import { FormFooterComponent } from './form-footer/form-footer.component';
import { LoginComponent } from './login/login.component';
import { LogoutComponent } from './logout/logout.component';
import { RegisterVerifyComponent } from './register-verify/register-verify.component';
import { RegisterComponent } from './register/register.component';
import { RegistrationFacade } from './registration.facade';

/** Sign-in, sign-out, registration and the connection screen, under `auth`. */
@NgModule({
  declarations: [
    AuthIndexComponent,
    FormFooterComponent,
    LoginComponent,
    LogoutComponent,
    RegisterComponent,
    RegisterVerifyComponent,
    ForgetPasswordComponent,
    AuthConnectionComponent,
  ],
  imports: [
    CommonModule,
    RouterModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    SharedModule,
    AuthRoutingModule,
    BackgroundMasonryComponent,
  ],
  // One of each for the whole sign-in area, so the busy flag outlives its screens.
  providers: [RegistrationFacade, AuthProgressService],
})
export class AuthModule {}
