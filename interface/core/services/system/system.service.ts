import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import type { DeepLink } from '@telvora/contracts';
import type { Observable } from 'rxjs';
import type { Environment, ServerConfig } from '../../models';
import { SystemActions } from '../../store/system/system.actions';
import { SystemSelectors } from '../../store/system/system.selectors';
import { BaseApiService } from '../../transport/base-api.service';
import { JobsService } from '../jobs/jobs.service';

export class ServerStatus {
  constructor(
    private readonly store: Store,
    private readonly api: BaseApiService,
  ) {}

  /** The server-connected flag, now and on every change. */
  connected$(): Observable<boolean> {
    return this.store.select(SystemSelectors.Server.selectConnected);
  }

  /** The device software's version: one authorised GET of `config` per subscription. */
  version$(): Observable<ServerConfig> {
    return this.api.authGet$<ServerConfig>('config');
  }
}

export class ConfigStore {
  readonly state$: Observable<Environment>;

  constructor(private readonly store: Store) {
    this.state$ = store.select(SystemSelectors.Config.selectAll);
  }

  set(config: Environment): void {
    this.store.dispatch(SystemActions.setConfig({ config }));
  }

  update(config: Partial<Environment>): void {
    this.store.dispatch(SystemActions.updateConfig({ config }));
  }
}

export class DeeplinkStore {
  readonly state$: Observable<DeepLink | null>;

  constructor(private readonly store: Store) {
    this.state$ = store.select(SystemSelectors.Deeplink.selectAll);
  }

  set(deeplink: DeepLink | null): void {
    this.store.dispatch(SystemActions.setDeeplink({ deeplink }));
  }

  update(deeplink: Partial<DeepLink>): void {
    this.store.dispatch(SystemActions.updateDeeplink({ deeplink }));
  }
}

/** Facade of the System feature. */
@Injectable({ providedIn: 'root' })
export class SystemService {
  private readonly store = inject(Store);

  readonly server = new ServerStatus(this.store, inject(BaseApiService));
  readonly config = new ConfigStore(this.store);
  readonly deeplink = new DeeplinkStore(this.store);
  readonly jobs = inject(JobsService);

  reset(): void {
    this.store.dispatch(SystemActions.reset());
  }
}
