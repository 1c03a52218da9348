import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule, type Route, type Routes } from '@angular/router';
import { MEDIA_ID_PARAM, MediaKindGuard } from './guards/media-kind.guard';
import { VIEWER_TABS } from './guards/viewer-address';

/** Stands in for the viewer of one item. */
@Component({
  selector: 'app-media-placeholder',
  standalone: false,
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPlaceholderComponent {}

/** Stands in for one tab of the viewer. */
@Component({
  selector: 'app-media-tab-placeholder',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaTabPlaceholderComponent {}

const tab = (path: string): Route => ({
  path,
  component: MediaTabPlaceholderComponent,
  canActivate: [MediaKindGuard],
});

const kindRoute = (kind: keyof typeof VIEWER_TABS): Route => ({
  path: kind,
  children: [
    { path: '', pathMatch: 'full', redirectTo: 'overview' },
    ...VIEWER_TABS[kind].map(tab),
  ],
});

export const mediaRoutes: Routes = [
  {
    path: `:${MEDIA_ID_PARAM}`,
    component: MediaPlaceholderComponent,
    children: [kindRoute('video'), kindRoute('photo'), tab(':tab'), tab('')],
  },
];

@NgModule({
  declarations: [MediaPlaceholderComponent, MediaTabPlaceholderComponent],
  imports: [RouterModule.forChild(mediaRoutes)],
})
export class MediaModule {}
