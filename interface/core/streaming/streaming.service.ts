import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { combineLatest, filter, map, shareReplay, take, type Observable } from 'rxjs';
import { SystemSelectors } from '../store/system/system.selectors';
import { UserSelectors } from '../store/user/user.selectors';
import { streamAddress } from './stream-paths';

/** What a stream address needs: the server, and the user's token and uid. */
export interface StreamContext {
  endpoint: string;
  token: string;
  uid: string;
}

/** Authorised stream addresses, which page elements load directly from the control plane. */
@Injectable({ providedIn: 'root' })
export class StreamingService {
  private readonly store = inject(Store);

  /**
   * The current context, from one watch of the store for the page's life: every image asks for
   * an address, and a watch of its own for each would cost more than the address.
   */
  private readonly current$: Observable<StreamContext> = combineLatest([
    this.store.select(SystemSelectors.Config.selectAll).pipe(map((config) => config.serverAddress)),
    this.store.select(UserSelectors.selectAuthToken),
    this.store.select(UserSelectors.selectDetails).pipe(map((details) => details?.uid)),
  ]).pipe(
    map(([endpoint, token, uid]) => ({
      endpoint: endpoint ?? '',
      token: token ?? '',
      uid: uid ?? '',
    })),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** The first context in which the server address, token and uid are all known. */
  private readonly context$: Observable<StreamContext> = this.current$.pipe(
    filter((context) => context.endpoint !== '' && context.token !== '' && context.uid !== ''),
    take(1),
  );

  /** Waits for a stream context, then yields the absolute address of the path once. */
  selectStreamUrlWithAuth$(path: string): Observable<string> {
    return this.context$.pipe(
      map(({ endpoint, token, uid }) => streamAddress(endpoint, path, token, uid)),
    );
  }

  /** The address of an item's stored file. */
  selectMediaDownloadUrlWithAuth$(mediaId: string): Observable<string> {
    return this.selectStreamUrlWithAuth$(`media/${encodeURIComponent(mediaId)}/download`);
  }
}
