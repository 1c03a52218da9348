// Test bed of the viewer's routes under a stand-in library page: the real store, a scripted
// media service that counts its calls, and one virtual clock for the resolvers' timers.
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideStore } from '@ngrx/store';
import { of, take, tap, VirtualTimeScheduler, type Observable } from 'rxjs';
import type {
  MediaItem,
  MediaJobAnswer,
  MediaTelemetryEntry,
  VideoSprite,
} from '../../core/models';
import { RendererLog } from '../../core/logging/renderer-log';
import { NotifyService } from '../../core/notifications/notify.service';
import { MediaService } from '../../core/services/media/media.service';
import { appReducers } from '../../core/store/app.state';
import { MediaStore } from '../../core/store/media/media.store';
import { LibraryStandInComponent, ViewStandInComponent } from '../../testing/route-stand-ins';
import { mediaRoutes } from '../media-routing.module';
import { MEDIA_VIEWER_PROVIDERS } from '../media.module';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';
import { MediaVideoComponent } from '../video/media-video.component';
import { provideMediaView } from './viewer-testing';

/** What the scripted media service answers; each defaults to the stored item or nothing. */
export interface MediaScript {
  load?: (id: string) => Observable<MediaItem>;
  sprite?: (id: string) => Observable<VideoSprite | null>;
  schedule?: (id: string, type: string) => Observable<MediaJobAnswer>;
  telemetry?: (id: string) => Observable<MediaTelemetryEntry[]>;
}

export interface ViewerRoutes {
  router: Router;
  harness: RouterTestingHarness;
  scheduler: VirtualTimeScheduler;
  notify: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };
  /** The console warnings, kept from the output. */
  warnings: ReturnType<typeof vi.spyOn>;
  /** Every call to the media service, as "loadById m1", "scheduleJob m1 media.telemetry"… */
  calls: string[];
  script: MediaScript;
  store(item: MediaItem): void;
  /** Navigates, letting the virtual clock run until the navigation ends; the final address. */
  open(url: string): Promise<string>;
  /** The snapshot of the open route whose path is `path`. */
  routeAt(path: string): ActivatedRouteSnapshot | undefined;
}

/** The routes with a stand-in for the player, which these addresses and loads do not need. */
function withoutPlayer(routes: Routes): Routes {
  return routes.map((route) => ({
    ...route,
    ...(route.component === MediaVideoComponent ? { component: ViewStandInComponent } : {}),
    ...(route.children ? { children: withoutPlayer(route.children) } : {}),
  }));
}

export async function setUpViewerRoutes(): Promise<ViewerRoutes> {
  const scheduler = new VirtualTimeScheduler();
  const calls: string[] = [];
  const script: MediaScript = {};
  const notify = { error: vi.fn(), success: vi.fn() };
  const upsert = (item: MediaItem) => TestBed.inject(MediaStore).upsert(item);
  TestBed.configureTestingModule({
    providers: [
      provideStore(appReducers),
      provideMediaView(),
      ...MEDIA_VIEWER_PROVIDERS,
      { provide: MEDIA_VIEW_SCHEDULER, useValue: scheduler },
      { provide: NotifyService, useValue: notify },
      {
        provide: MediaService,
        useFactory: () => ({
          store: TestBed.inject(MediaStore),
          loadById$: (id: string) => {
            calls.push(`loadById ${id}`);
            // As the service does, a loaded item goes into the store.
            const stored = TestBed.inject(MediaStore).selectById$(id).pipe(take(1));
            return (script.load?.(id) ?? stored).pipe(tap(upsert));
          },
          loadVideoSprite$: (id: string) => {
            calls.push(`loadVideoSprite ${id}`);
            return script.sprite?.(id) ?? of(null);
          },
          scheduleJob$: (id: string, type: string) => {
            calls.push(`scheduleJob ${id} ${type}`);
            return script.schedule?.(id, type) ?? of({ success: true, jobId: 'job-1' });
          },
          loadTelemetry$: (id: string) => {
            calls.push(`loadTelemetry ${id}`);
            return script.telemetry?.(id) ?? of([]);
          },
        }),
      },
      provideRouter([
        { path: '', pathMatch: 'full', component: ViewStandInComponent },
        {
          path: 'media',
          component: LibraryStandInComponent,
          children: [
            { path: 'gallery', component: ViewStandInComponent, outlet: 'innerOutlet' },
            { path: '', children: withoutPlayer(mediaRoutes) },
          ],
        },
      ]),
    ],
  });
  const warnings = vi.spyOn(RendererLog, 'warn').mockImplementation(() => undefined);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  return {
    router,
    harness,
    scheduler,
    notify,
    warnings,
    calls,
    script,
    store: upsert,
    async open(url) {
      let ended = false;
      const navigation = router.navigateByUrl(url).finally(() => (ended = true));
      // Guards start their loads on the next turn; resolvers wait on the virtual clock.
      for (let turn = 0; turn < 50 && !ended; turn++) {
        await new Promise((resolve) => setTimeout(resolve));
        scheduler.flush();
      }
      await navigation.catch(() => false);
      return router.url;
    },
    routeAt(path) {
      let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
      const queue: ActivatedRouteSnapshot[] = [route];
      while ((route = queue.shift() ?? null)) {
        if (route.routeConfig?.path === path) return route;
        queue.push(...route.children);
      }
      return undefined;
    },
  };
}
