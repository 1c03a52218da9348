import { provideHttpClient } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';
import { environment } from '../environments/environment';
import { MediaEffects, SystemEffects, UiEffects, UserEffects } from './effects';
import { provideHostBridge } from './host-bridge.provider';
import { provideIconSet } from './shared/icons';
import { appReducers } from './store/app.state';

/** Actions kept by the store's developer tooling. */
export const DEVTOOLS_MAX_AGE = 25;

/**
 * The host bridge, the HTTP client, the icon set, the application store and its effects, for the
 * page's whole life.
 */
@NgModule({
  imports: [
    StoreModule.forRoot(appReducers),
    // Registration order: the socket connects and the monitors start before the session runs.
    EffectsModule.forRoot([SystemEffects, UiEffects, UserEffects, MediaEffects]),
    environment.production ? [] : StoreDevtoolsModule.instrument({ maxAge: DEVTOOLS_MAX_AGE }),
  ],
  providers: [provideHostBridge(), provideHttpClient(), provideIconSet()],
})
export class CoreModule {}
