import { inject, Injectable, type OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, filter, map, type Observable, type Subscription } from 'rxjs';
import { SystemSelectors } from '../store/system/system.selectors';
import { SocketClient } from './socket-client';
import type { ConnectionStatus, SocketCancelMessage } from './socket.model';
import { SOCKET_FACTORY, SOCKET_SCHEDULER } from './socket.tokens';

/** The page's one event socket, following the configured server address. */
@Injectable({ providedIn: 'root' })
export class BaseSocketService implements OnDestroy {
  private readonly store = inject(Store);
  private readonly client = new SocketClient(inject(SOCKET_FACTORY), inject(SOCKET_SCHEDULER));
  private following: Subscription | null = null;

  readonly status$: Observable<ConnectionStatus> = this.client.connectionStatus$;

  get isConnected(): boolean {
    return this.client.isConnected;
  }

  /** Starts following the server address; each new non-empty address reconnects. */
  connect(): void {
    if (this.following) return;
    this.following = this.store
      .select(SystemSelectors.Config.selectAll)
      .pipe(
        map((config) => config.serverAddress),
        filter((address): address is string => !!address),
        distinctUntilChanged(),
      )
      .subscribe((address) => this.client.connect(address));
  }

  connectTo(address: string): void {
    this.client.connect(address);
  }

  /** Closes the connection; a later change of address connects again. */
  disconnect(): void {
    this.client.disconnect();
  }

  emit$<T = unknown>(
    event: string,
    payload?: unknown,
    cancel?: SocketCancelMessage,
  ): Observable<T> {
    return this.client.emit$<T>(event, payload, cancel);
  }

  send$<T = unknown>(event: string, payload?: unknown): Observable<T> {
    return this.client.emit$<T>(event, payload);
  }

  on$<T = unknown>(event: string): Observable<T> {
    return this.client.on$<T>(event);
  }

  destroy(): void {
    this.following?.unsubscribe();
    this.client.destroy();
  }

  ngOnDestroy(): void {
    this.destroy();
  }
}
