import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

/** Stands in for the library screen; the viewer opens in its outlet. */
@Component({
  selector: 'app-home-placeholder',
  standalone: false,
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePlaceholderComponent {}

const routes: Routes = [
  {
    path: 'media',
    component: HomePlaceholderComponent,
    children: [
      { path: '', loadChildren: () => import('../media/media.module').then((m) => m.MediaModule) },
    ],
  },
];

@NgModule({
  declarations: [HomePlaceholderComponent],
  imports: [RouterModule.forChild(routes)],
})
export class HomeModule {}
