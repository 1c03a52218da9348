import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { SidebarOpenStorage } from '../storage/sidebar-open.storage';
import { MediaViewActions } from '../store/media-view.actions';

/** Keeps the sidebar's open state on this computer. */
@Injectable()
export class MediaViewEffects {
  private readonly actions$ = inject(Actions);

  readonly PersistSidebarOpen$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(MediaViewActions.SidebarOpenUpdated),
        tap(({ sidebarOpen }) => SidebarOpenStorage.write(sidebarOpen)),
      ),
    { dispatch: false },
  );
}
