import type { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type {
  TelemetryCpu,
  TelemetryDisk,
  TelemetryEvent,
  TelemetryMemory,
  TelemetryNetwork,
  TelemetrySnapshot,
  TelemetryTemperature,
} from '../../models';
import { SystemActions } from '../../store/system/system.actions';
import { SystemSelectors } from '../../store/system/system.selectors';

const { Telemetry } = SystemSelectors;

/** Facade of the telemetry in the System feature. */
export class TelemetryState {
  readonly snapshot$: Observable<TelemetrySnapshot | null>;
  readonly cpu$: Observable<TelemetryCpu | null>;
  /** 0 without a snapshot. */
  readonly cpuUsage$: Observable<number>;
  readonly memory$: Observable<TelemetryMemory | null>;
  readonly memoryUsage$: Observable<number>;
  readonly disks$: Observable<TelemetryDisk[]>;
  readonly temperature$: Observable<TelemetryTemperature | null>;
  readonly network$: Observable<TelemetryNetwork | null>;
  /** Seconds; 0 without a snapshot. */
  readonly uptime$: Observable<number>;
  /** Newest first. */
  readonly events$: Observable<TelemetryEvent[]>;
  readonly isMonitoring$: Observable<boolean>;
  readonly lastUpdated$: Observable<string | null>;
  readonly hasWarnings$: Observable<boolean>;
  readonly hasCritical$: Observable<boolean>;
  readonly latestEvent$: Observable<TelemetryEvent | null>;

  constructor(private readonly store: Store) {
    this.snapshot$ = store.select(Telemetry.selectSnapshot);
    this.cpu$ = store.select(Telemetry.selectCpu);
    this.cpuUsage$ = store.select(Telemetry.selectCpuUsage);
    this.memory$ = store.select(Telemetry.selectMemory);
    this.memoryUsage$ = store.select(Telemetry.selectMemoryUsage);
    this.disks$ = store.select(Telemetry.selectDisks);
    this.temperature$ = store.select(Telemetry.selectTemperature);
    this.network$ = store.select(Telemetry.selectNetwork);
    this.uptime$ = store.select(Telemetry.selectUptime);
    this.events$ = store.select(Telemetry.selectEvents);
    this.isMonitoring$ = store.select(Telemetry.selectIsMonitoring);
    this.lastUpdated$ = store.select(Telemetry.selectLastUpdated);
    this.hasWarnings$ = store.select(Telemetry.selectHasWarnings);
    this.hasCritical$ = store.select(Telemetry.selectHasCritical);
    this.latestEvent$ = store.select(Telemetry.selectLatestEvent);
  }

  /** Stores the snapshot and stamps the time of the update. */
  setSnapshot(snapshot: TelemetrySnapshot | null): void {
    this.store.dispatch(SystemActions.setTelemetrySnapshot({ snapshot }));
  }

  addEvent(event: TelemetryEvent): void {
    this.store.dispatch(SystemActions.addTelemetryEvent({ event }));
  }

  clearEvents(): void {
    this.store.dispatch(SystemActions.clearTelemetryEvents());
  }

  setMonitoring(isMonitoring: boolean): void {
    this.store.dispatch(SystemActions.setTelemetryMonitoring({ isMonitoring }));
  }
}
