/*
 * Reads the update status, the support flag and the notice from the store, and writes the status
 * back as an action. A written status reaches the streams only through the store.
 */
import type { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type { DeviceUpdateNotice, DeviceUpdateStatus } from '../../models';
import { SystemActions } from '../../store/system/system.actions';
import { SystemSelectors } from '../../store/system/system.selectors';

/** The update slice of the System feature. */
export class AppUpdateState {
  readonly status$: Observable<DeviceUpdateStatus | null>;
  /** A status exists and its state is not "unsupported". */
  readonly supported$: Observable<boolean>;
  readonly notice$: Observable<DeviceUpdateNotice | null>;

  /**
   * The store is passed in rather than injected, so this class can be built with plain `new`.
   */
  constructor(private readonly store: Store) {
    this.status$ = store.select(SystemSelectors.Update.selectStatus);
    this.supported$ = store.select(SystemSelectors.Update.selectSupported);
    this.notice$ = store.select(SystemSelectors.Update.selectNotice);
  }

  setStatus(status: DeviceUpdateStatus | null): void {
    this.store.dispatch(SystemActions.setUpdateStatus({ status }));
  }
}
