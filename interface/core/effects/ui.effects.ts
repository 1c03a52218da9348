import { DOCUMENT, inject, Injectable } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  type Event as RouterEvent,
} from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import type { ColorTheme } from '@telvora/contracts';
import { catchError, combineLatest, EMPTY, filter, map, observeOn, switchMap, tap } from 'rxjs';
import { RendererLog } from '../logging/renderer-log';
import type { Environment, UserColorTheme, UserConfig } from '../models';
import { IPlatformService } from '../platform/platform.service';
import { AppUtlService } from '../services/app-utl/app-utl.service';
import { SystemService } from '../services/system/system.service';
import { UiService } from '../services/ui/ui.service';
import { UiActions } from '../store/ui/ui.actions';
import { UserStore } from '../store/user/user.store';
import { EFFECTS_SCHEDULER } from './effects-scheduler';
import { isSeekOnlyNavigation } from './seek-navigation';
import { SYSTEM_COLOR_SCHEME } from './system-color-scheme';

export const NATIVE_GLASS_CLASS = 'native-glass-enabled';
export const WINDOW_CONTROLS_OVERLAY_CLASS = 'window-controls-overlay';

type NavigationEvent = NavigationStart | NavigationEnd | NavigationCancel | NavigationError;

function isNavigationEvent(event: RouterEvent): event is NavigationEvent {
  return (
    event instanceof NavigationStart ||
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError
  );
}

/** The loading flag, the document's theme classes and the maps theme. */
@Injectable()
export class UiEffects {
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(IPlatformService);
  private readonly system = inject(SystemService);
  private readonly ui = inject(UiService);
  private readonly user = inject(UserStore);
  private readonly appUtl = inject(AppUtlService);
  private readonly systemScheme$ = inject(SYSTEM_COLOR_SCHEME);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);

  readonly RouteChangeDetection$ = createEffect(() =>
    this.router.events.pipe(
      filter(isNavigationEvent),
      // Read while the router still shows the address being left.
      map((event) =>
        event instanceof NavigationStart
          ? !isSeekOnlyNavigation(this.router.url, event.url)
          : false,
      ),
      observeOn(this.scheduler),
      map((loading) => UiActions.setUrlLoading({ loading })),
    ),
  );

  readonly ApplyTheme$ = createEffect(
    () =>
      combineLatest([
        this.user.selectConfig$(),
        this.system.config.state$,
        this.systemScheme$,
      ]).pipe(tap(([userConfig, config, scheme]) => this.applyTheme(userConfig, config, scheme))),
    { dispatch: false },
  );

  readonly SyncMapThemeWithUserConfig$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UiActions.update),
        filter(({ updates }) => !!updates && Object.hasOwn(updates, 'mapsTheme')),
        map(({ updates }) => updates.mapsTheme),
        // No theme chosen: nothing to load, but a load still in flight is dropped.
        switchMap((value) =>
          value
            ? this.appUtl.loadMapsTheme$(value).pipe(
                tap((theme) => this.ui.setMapTheme(theme)),
                catchError((error: unknown) => {
                  RendererLog.error('[UI] Failed to load the maps theme', error);
                  return EMPTY;
                }),
              )
            : EMPTY,
        ),
      ),
    { dispatch: false },
  );

  private applyTheme(userConfig: UserConfig, config: Environment, scheme: UserColorTheme): void {
    const root = this.document.documentElement.classList;
    root.remove('dark', 'light');
    root.add(userConfig.colorTheme ?? scheme);
    root.toggle(NATIVE_GLASS_CLASS, config.nativeGlass === true);
    root.toggle(WINDOW_CONTROLS_OVERLAY_CLASS, config.windowControlsOverlay === true);
    const choice: ColorTheme = userConfig.colorTheme ?? 'system';
    this.platform.setColorTheme?.(choice);
  }
}
