import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';
import { DeviceUpdateComponent } from '../core/frame';
import { DisplayDelayDirective } from '../core/shared';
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
    MatButtonModule,
    MatIconModule,
    MatProgressBarModule,
    MatTooltipModule,
    DeviceUpdateComponent,
    DisplayDelayDirective,
    AuthRoutingModule,
    BackgroundMasonryComponent,
  ],
  // One of each for the whole sign-in area, so the busy flag outlives its screens.
  providers: [RegistrationFacade, AuthProgressService],
})
export class AuthModule {}
