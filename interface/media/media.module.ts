import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule, type Route, type Routes } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { MediaViewEffects } from './effects/media-view.effects';
import { MEDIA_ID_PARAM, MediaKindGuard } from './guards/media-kind.guard';
import { VIEWER_TABS } from './guards/viewer-address';
import { MediaTelemetryService } from './services/media-telemetry.service';
import { MediaViewService } from './services/media-view.service';
import { SidebarOpenStorage } from './storage/sidebar-open.storage';
import { mediaViewReducer } from './store/media-view.reducer';
import { MEDIA_VIEW_KEY } from './store/media-view.state';
import { MediaViewStore } from './store/media-view.store';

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
  imports: [
    RouterModule.forChild(mediaRoutes),
    // The stored sidebar state is read once, when the viewer is first loaded.
    StoreModule.forFeature(MEDIA_VIEW_KEY, mediaViewReducer, {
      initialState: SidebarOpenStorage.initialState,
    }),
    EffectsModule.forFeature([MediaViewEffects]),
  ],
  // One of each for the whole loaded viewer, living until the page ends.
  providers: [MediaViewStore, MediaViewService, MediaTelemetryService],
})
export class MediaModule {}
