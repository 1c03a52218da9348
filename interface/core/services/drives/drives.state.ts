import type { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type { ConnectedDrive } from '../../models';
import { SystemActions } from '../../store/system/system.actions';
import { SystemSelectors } from '../../store/system/system.selectors';

const { Drives } = SystemSelectors;

/** Facade of the connected drives in the System feature. */
export class DrivesState {
  readonly all$: Observable<ConnectedDrive[]>;
  /** Drives that are not the device's own disks. */
  readonly external$: Observable<ConnectedDrive[]>;
  readonly total$: Observable<number>;
  readonly isMonitoring$: Observable<boolean>;
  readonly lastUpdated$: Observable<string | null>;
  readonly hasAny$: Observable<boolean>;

  constructor(private readonly store: Store) {
    this.all$ = store.select(Drives.selectAll);
    this.external$ = store.select(Drives.selectExternal);
    this.total$ = store.select(Drives.selectTotal);
    this.isMonitoring$ = store.select(Drives.selectIsMonitoring);
    this.lastUpdated$ = store.select(Drives.selectLastUpdated);
    this.hasAny$ = store.select(Drives.selectHasAnyDrives);
  }

  selectByPath$(path: string): Observable<ConnectedDrive | undefined> {
    return this.store.select(Drives.selectByPath(path));
  }

  set(entities: ConnectedDrive[]): void {
    this.store.dispatch(SystemActions.setDrives({ entities }));
  }

  upsert(entities: ConnectedDrive[]): void {
    this.store.dispatch(SystemActions.upsertDrives({ entities }));
  }

  upsertOne(entity: ConnectedDrive): void {
    this.store.dispatch(SystemActions.upsertDrive({ entity }));
  }

  removeOne(path: string): void {
    this.store.dispatch(SystemActions.removeDrive({ path }));
  }

  clear(): void {
    this.store.dispatch(SystemActions.removeAllDrives());
  }

  setMonitoring(isMonitoring: boolean): void {
    this.store.dispatch(SystemActions.setDrivesMonitoring({ isMonitoring }));
  }
}
