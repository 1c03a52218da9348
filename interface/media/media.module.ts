import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { MediaViewEffects } from './effects/media-view.effects';
import { MediaKindGuard } from './guards/media-kind.guard';
import { MediaRoutingModule } from './media-routing.module';
import { MediaResolver } from './resolvers/media.resolver';
import { MediaTelemetryResolver } from './resolvers/media-telemetry.resolver';
import { VideoSpriteResolver } from './resolvers/video-sprite.resolver';
import { MediaTelemetryService } from './services/media-telemetry.service';
import { MediaViewService } from './services/media-view.service';
import { SidebarOpenStorage } from './storage/sidebar-open.storage';
import { mediaViewReducer } from './store/media-view.reducer';
import { MEDIA_VIEW_KEY } from './store/media-view.state';
import { MediaViewStore } from './store/media-view.store';

/** One of each for the whole loaded viewer, living until the page ends. */
export const MEDIA_VIEWER_PROVIDERS = [
  MediaViewStore,
  MediaViewService,
  MediaTelemetryService,
  MediaResolver,
  VideoSpriteResolver,
  MediaTelemetryResolver,
  MediaKindGuard,
];

/** The viewer of one item: its routes, its part of the store and its services. */
@NgModule({
  imports: [
    MediaRoutingModule,
    // The stored sidebar state is read once, when the viewer is first loaded.
    StoreModule.forFeature(MEDIA_VIEW_KEY, mediaViewReducer, {
      initialState: SidebarOpenStorage.initialState,
    }),
    EffectsModule.forFeature([MediaViewEffects]),
  ],
  providers: MEDIA_VIEWER_PROVIDERS,
})
export class MediaModule {}
