import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { tap, withLatestFrom } from 'rxjs';
import { HomeActions } from '../actions/home.actions';
import { HomeSelectors } from '../reducers/home.selectors';
import { HomeViewStorage } from '../storage/home-view-storage';
import { INNER_OUTLET, libraryViewTree } from './library-view-url';

/** Navigation to the chosen view and the saving of the user's view. */
@Injectable()
export class HomeEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  readonly navigateToView$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(HomeActions.SetViewType),
        tap(({ viewType }) => {
          const current = this.router.url;
          // The first arrival on the library replaces its entry; a switch between views adds one.
          void this.router.navigateByUrl(
            libraryViewTree(this.router, viewType, this.router.parseUrl(current)),
            { replaceUrl: !current.includes(`${INNER_OUTLET}:`) },
          );
        }),
      ),
    { dispatch: false },
  );

  readonly saveViewSettings$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          HomeActions.SetViewType,
          HomeActions.ViewShown,
          HomeActions.ZoomGallery,
          HomeActions.ToggleSidebarSection,
        ),
        withLatestFrom(this.store.select(HomeSelectors.selectHomeState)),
        tap(([, state]) => HomeViewStorage.write(state)),
      ),
    { dispatch: false },
  );
}
