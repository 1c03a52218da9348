import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { distinctUntilChanged, filter, map, mergeMap, switchMap, take, tap } from 'rxjs';
import { SystemService } from '../services/system/system.service';
import { UiService } from '../services/ui/ui.service';
import { SessionEnd } from '../session/session-end';
import { SessionSequence } from '../session/session-sequence';
import { UserActions } from '../store/user/user.actions';
import { UserStore } from '../store/user/user.store';
import { BaseApiService } from '../transport/base-api.service';
import { connectionLost, CONNECTION_SETTLE_MS } from './connection-lost';
import { EFFECTS_SCHEDULER } from './effects-scheduler';

/** The user's session: started by a stored token, ended by a lost connection or a refusal. */
@Injectable()
export class UserEffects {
  private readonly actions$ = inject(Actions);
  private readonly user = inject(UserStore);
  private readonly system = inject(SystemService);
  private readonly ui = inject(UiService);
  private readonly session = inject(SessionSequence);
  private readonly scheduler = inject(EFFECTS_SCHEDULER);
  private readonly api = inject(BaseApiService);
  private readonly sessionEnd = inject(SessionEnd);

  readonly OnLoginStatusSuccess$ = createEffect(
    () =>
      this.user.selectAuthToken$().pipe(
        // An empty token starts nothing, but the same token given again starts anew.
        distinctUntilChanged(),
        filter((token): token is string => token !== null),
        // A newer token abandons the sequence under way.
        switchMap((token) => this.session.initializeSession$(token)),
      ),
    { dispatch: false },
  );

  readonly OnConnectionLost$ = createEffect(() =>
    this.system.server.connected$().pipe(
      connectionLost(CONNECTION_SETTLE_MS, this.scheduler),
      mergeMap(() => this.user.selectAuthToken$().pipe(take(1))),
      filter((token) => token !== null),
      map(() => UserActions.reset()),
    ),
  );

  readonly OnSessionRefused$ = createEffect(
    () => this.api.sessionRefused$.pipe(tap(() => this.sessionEnd.refused())),
    { dispatch: false },
  );

  readonly CacheMapTheme$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.setConfig),
        tap(({ config }) => this.ui.update(config)),
      ),
    { dispatch: false },
  );
}
