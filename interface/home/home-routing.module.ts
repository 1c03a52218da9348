import { NgModule } from '@angular/core';
import { RouterModule, type Routes, type UrlMatcher } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { HomeComponent } from './containers/home/home.component';
import { INNER_OUTLET, LIBRARY_PATH } from './effects/library-view-url';
import { GalleryComponent } from './gallery/gallery.component';
import { MapsComponent } from './maps/maps.component';

/**
 * The empty path, but only when the address names an item, so the viewer's module is fetched
 * the first time an item opens rather than with the library.
 */
export const viewerMatcher: UrlMatcher = (segments) =>
  segments.length > 0 ? { consumed: [] } : null;

export const homeRoutes: Routes = [
  {
    path: LIBRARY_PATH,
    component: HomeComponent,
    canActivate: [AuthGuard],
    children: [
      { path: 'gallery', component: GalleryComponent, outlet: INNER_OUTLET },
      { path: 'maps', component: MapsComponent, outlet: INNER_OUTLET },
      // The viewer of one item opens over the library, its inner view kept beside it.
      {
        matcher: viewerMatcher,
        loadChildren: () => import('../media').then((m) => m.MediaModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(homeRoutes)],
  exports: [RouterModule],
})
export class HomeRoutingModule {}
