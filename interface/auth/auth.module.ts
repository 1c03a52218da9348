import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

/** Stands in for the sign-in and connection screens. */
@Component({
  selector: 'app-auth-placeholder',
  standalone: false,
  template: '<h1>Telvora Raru</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthPlaceholderComponent {}

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', component: AuthPlaceholderComponent },
  { path: 'connection', component: AuthPlaceholderComponent },
];

@NgModule({
  declarations: [AuthPlaceholderComponent],
  imports: [RouterModule.forChild(routes)],
})
export class AuthModule {}
