// A page that opens the video page on its own, with what the viewer's routes would give it, and
// sets the crop aspect the moment editor would choose; the crop overlay's end-to-end test drives it.
import {
  ChangeDetectionStrategy,
  Component,
  importProvidersFrom,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  provideRouter,
  RouterOutlet,
  type ActivatedRouteSnapshot,
  type Routes,
} from '@angular/router';
import { Store, StoreModule } from '@ngrx/store';
import { firstValueFrom, map, take } from 'rxjs';
import { CoreModule } from '../../core/core.module';
import { AuthService } from '../../core/services/auth/auth.service';
import { MediaService } from '../../core/services/media/media.service';
import { AuthTokenStorage } from '../../core/storage/auth-token-storage';
import { UserStore } from '../../core/store/user/user.store';
import { MEDIA_ID_PARAM } from '../../media/guards/route-media-id';
import type { ResolvedVideoSprite } from '../../media/models/media-view.model';
import { MediaTelemetryService } from '../../media/services/media-telemetry.service';
import { MediaViewService } from '../../media/services/media-view.service';
import { MediaViewActions } from '../../media/store/media-view.actions';
import { mediaViewReducer } from '../../media/store/media-view.reducer';
import { MediaViewSelectors } from '../../media/store/media-view.selectors';
import { MEDIA_VIEW_KEY } from '../../media/store/media-view.state';
import { MediaViewStore } from '../../media/store/media-view.store';
import { MediaVideoComponent, VIDEO_SPRITE_DATA } from '../../media/video/media-video.component';

@Component({
  selector: 'app-harness-tab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HarnessTabComponent {}

@Component({
  // The shell's server gives the page's nonce to the element named as the app's own root.
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  styles:
    ':host { display: flex; flex-direction: column; height: 100vh; padding: 8px; box-sizing: border-box; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HarnessRootComponent {
  constructor() {
    const store = inject(Store);
    Object.assign(window, {
      videoHarness: {
        // The moment editor's aspect picker, which writes the crop overlay.
        setCropAspect: (aspectRatio: string | null) =>
          store.dispatch(
            MediaViewActions.VideoCroppingUpdated({ updates: { aspectRatio, crop: null } }),
          ),
        cropOverlay: () => firstValueFrom(store.select(MediaViewSelectors.selectCropOverlay)),
      },
    });
    // Signs in with the stored token as the sign-in screen does; the session then opens /media.
    const user = inject(UserStore);
    const stored = AuthTokenStorage.read();
    if (!stored) return;
    inject(AuthService)
      .autoLogin$(stored)
      .pipe(take(1))
      .subscribe((answer) => {
        user.setDetails(answer);
        user.setAuth({ token: answer.token, status: true, message: 'authenticated' });
      });
  }
}

const idOf = (route: ActivatedRouteSnapshot): string =>
  route.pathFromRoot
    .find((step) => step.paramMap.has(MEDIA_ID_PARAM))
    ?.paramMap.get(MEDIA_ID_PARAM) ?? '';

const tabs: Routes = ['overview', 'related', 'telemetry', 'create-moment'].map((path) => ({
  path,
  component: HarnessTabComponent,
}));

const routes: Routes = [
  {
    path: `media/:${MEDIA_ID_PARAM}`,
    providers: [
      // The app's store is made by its root module, so the feature joins it the same way.
      importProvidersFrom(StoreModule.forFeature(MEDIA_VIEW_KEY, mediaViewReducer)),
      MediaViewStore,
      MediaViewService,
      MediaTelemetryService,
    ],
    // As the viewer's item resolver: the item is in the media store before the page shows.
    resolve: {
      item: (route: ActivatedRouteSnapshot) => inject(MediaService).loadById$(idOf(route)),
    },
    children: [
      {
        path: 'video',
        component: MediaVideoComponent,
        resolve: {
          [VIDEO_SPRITE_DATA]: (route: ActivatedRouteSnapshot) => {
            const id = idOf(route);
            return inject(MediaService)
              .loadVideoSprite$(id)
              .pipe(map((sprite): ResolvedVideoSprite => ({ id, sprite })));
          },
        },
        children: [{ path: '', pathMatch: 'full', redirectTo: 'overview' }, ...tabs],
      },
    ],
  },
  // Where the page starts, and where the signed-in session goes.
  { path: '', pathMatch: 'full', component: HarnessTabComponent },
  { path: 'media', pathMatch: 'full', component: HarnessTabComponent },
];

bootstrapApplication(HarnessRootComponent, {
  providers: [
    provideZonelessChangeDetection(),
    importProvidersFrom(CoreModule),
    provideRouter(routes),
  ],
}).catch((error: unknown) => console.error(error));
