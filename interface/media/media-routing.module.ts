import { NgModule } from '@angular/core';
import { RouterModule, type Route, type Routes } from '@angular/router';
import { MediaKindGuard } from './guards/media-kind.guard';
import { MEDIA_ID_PARAM } from './guards/route-media-id';
import { CreateMomentContainerComponent } from './moment/create-moment-container.component';
import { MediaPhotoComponent } from './photo/media-photo.component';
import { MediaResolver } from './resolvers/media.resolver';
import { MediaTelemetryResolver } from './resolvers/media-telemetry.resolver';
import { OverviewContainerComponent } from './overview';
import { RelatedContainerComponent } from './related/related-container.component';
import { VideoSpriteResolver } from './resolvers/video-sprite.resolver';
import { TelemetryContainerComponent } from './telemetry/containers/telemetry-container.component';
import { MediaVideoComponent, VIDEO_SPRITE_DATA } from './video/media-video.component';

// A tab the kind lacks matches here, so the guard rewrites it to the kind's first tab.
const unknownTab: Route = { path: ':tab', canActivate: [MediaKindGuard], children: [] };

export const mediaRoutes: Routes = [
  {
    path: `:${MEDIA_ID_PARAM}`,
    resolve: { media: MediaResolver },
    children: [
      {
        path: 'video',
        component: MediaVideoComponent,
        canActivate: [MediaKindGuard],
        resolve: { telemetry: MediaTelemetryResolver, [VIDEO_SPRITE_DATA]: VideoSpriteResolver },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'overview' },
          { path: 'overview', component: OverviewContainerComponent },
          { path: 'create-moment', component: CreateMomentContainerComponent },
          { path: 'related', component: RelatedContainerComponent },
          { path: 'telemetry', component: TelemetryContainerComponent },
          unknownTab,
        ],
      },
      {
        path: 'photo',
        component: MediaPhotoComponent,
        canActivate: [MediaKindGuard],
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'overview' },
          { path: 'overview', component: OverviewContainerComponent },
          unknownTab,
        ],
      },
      // These two exist only to be redirected to the canonical address.
      { path: '', pathMatch: 'full', canActivate: [MediaKindGuard], children: [] },
      { path: ':tab', canActivate: [MediaKindGuard], children: [] },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(mediaRoutes)],
  exports: [RouterModule],
})
export class MediaRoutingModule {}
