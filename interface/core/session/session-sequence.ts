import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import {
  catchError,
  defer,
  EMPTY,
  filter,
  forkJoin,
  map,
  switchMap,
  take,
  tap,
  type Observable,
} from 'rxjs';
import { CONNECTION_SCREEN } from '../guards/connection.guard';
import { RendererLog } from '../logging/renderer-log';
import type { Album, UserConfig } from '../models';
import { AlbumsService } from '../services/albums/albums.service';
import { SystemService } from '../services/system/system.service';
import { UserService } from '../services/user/user.service';
import { AuthTokenStorage } from '../storage/auth-token-storage';
import { sessionReturnUrl } from './return-url';

/** The query parameter naming the screen to open once signed in. */
export const RETURN_URL_PARAM = 'returnUrl';

/** Turns a stored token into a working session. */
@Injectable({ providedIn: 'root' })
export class SessionSequence {
  private readonly users = inject(UserService);
  private readonly albums = inject(AlbumsService);
  private readonly system = inject(SystemService);
  private readonly router = inject(Router);

  /**
   * Saves the token, loads the details, waits for the server, opens the session, loads the
   * user's data and goes to the return address, which it yields. A failed request ends the
   * sequence on the connection screen.
   */
  initializeSession$(token: string): Observable<string> {
    return defer(() => {
      AuthTokenStorage.write(token);
      return this.users.loadDetails$();
    }).pipe(
      // No time limit: the sequence waits as long as the server is away.
      switchMap(() => this.system.server.connected$().pipe(filter(Boolean), take(1))),
      switchMap(() => this.users.initSession$()),
      switchMap(() => this.loadUserData$()),
      map(() => this.returnUrl()),
      tap((target) => void this.router.navigateByUrl(target, { replaceUrl: true })),
      catchError((error: unknown) => {
        RendererLog.error('Login flow error:', error);
        // A refused session is ended by SessionEnd, which opens the sign-in screen.
        if (!(error instanceof HttpErrorResponse && error.status === 401)) {
          void this.router.navigate([CONNECTION_SCREEN]);
        }
        return EMPTY;
      }),
    );
  }

  /** The user's configuration and the albums, asked for together. */
  loadUserData$(): Observable<[UserConfig | null, Album[]]> {
    return forkJoin([this.users.loadConfig$(), this.albums.loadAll$()]);
  }

  /** Read from the address shown now, normally the sign-in screen's. */
  private returnUrl(): string {
    return sessionReturnUrl(this.router.parseUrl(this.router.url).queryParams[RETURN_URL_PARAM]);
  }
}
