/*
 * Joins the telemetry streams and the job counters into one dashboard value and offers it to the
 * template as a signal. The health verdict is worked out again whenever one of those sources
 * emits. The device version runs on a stream of its own, so a slow or failed request for it does
 * not hold back the dashboard, and the interface's own version comes from build constants.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatTooltipModule } from '@angular/material/tooltip';
import { catchError, combineLatest, map, of, shareReplay, type Observable } from 'rxjs';
import { DeviceUpdateComponent } from '../../core/frame/device-update/device-update.component';
import type { JobStats, TelemetrySnapshot } from '../../core/models';
import { SystemService } from '../../core/services/system/system.service';
import { TelemetryService } from '../../core/services/telemetry/telemetry.service';
import { INTERFACE_COMMIT, INTERFACE_VERSION } from '../../environments/build-info';
import { SectionHeaderComponent } from '../blocks/section-header/section-header.component';
import { JobsBoardComponent } from './jobs/jobs-board.component';
import { mediumDateTime, shortTime } from './system-dates';
import {
  formatUptime,
  getSystemHealth,
  versionLabel,
  type SystemHealth,
  type VersionLabel,
} from './system-health';
import {
  TelemetryCpuComponent,
  TelemetryDiskComponent,
  TelemetryMemoryComponent,
  TelemetryNetworkComponent,
  TelemetryTemperatureComponent,
} from './telemetry/telemetry-cards';

/** Everything the page draws but the versions. */
export interface SystemDashboard {
  snapshot: TelemetrySnapshot | null;
  stats: JobStats;
  isMonitoring: boolean;
  lastUpdated: string | null;
  /**
   * Derived from `snapshot` and `isMonitoring`, so it can say offline while `snapshot` still holds
   * readings to draw.
   */
  health: SystemHealth;
}

/** How the device is doing: verdict, uptime, versions, update, telemetry cards and tasks. */
@Component({
  selector: 'app-system',
  imports: [
    MatTooltipModule,
    DeviceUpdateComponent,
    JobsBoardComponent,
    SectionHeaderComponent,
    TelemetryCpuComponent,
    TelemetryDiskComponent,
    TelemetryMemoryComponent,
    TelemetryNetworkComponent,
    TelemetryTemperatureComponent,
  ],
  templateUrl: './system.component.html',
  styleUrl: './system.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemComponent {
  private readonly system = inject(SystemService);
  private readonly telemetry = inject(TelemetryService).state;

  /**
   * combineLatest emits nothing until all four sources have emitted, then once for each later
   * emission with the latest value of the others. shareReplay gives late subscribers the last
   * dashboard and, through refCount, drops the sources when the last subscriber leaves.
   */
  readonly dashboard$: Observable<SystemDashboard> = combineLatest([
    this.telemetry.snapshot$,
    this.telemetry.isMonitoring$,
    this.telemetry.lastUpdated$,
    this.system.jobs.state.stats$,
  ]).pipe(
    map(([snapshot, isMonitoring, lastUpdated, stats]) => ({
      snapshot,
      stats,
      isMonitoring,
      lastUpdated,
      health: getSystemHealth(snapshot, isMonitoring),
    })),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** Asked once each time the page opens; a failure leaves the device's label out. */
  readonly deviceVersion$: Observable<VersionLabel | null> = this.system.server.version$().pipe(
    map((config) => versionLabel(config.appVersion, config.appCommit)),
    catchError(() => of(null)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  readonly appVersion = versionLabel(INTERFACE_VERSION, INTERFACE_COMMIT);

  /**
   * requireSync makes toSignal throw unless a value arrives during subscription, so all four
   * sources must hold a current value when the page is created. In return the signal is never
   * undefined.
   */
  protected readonly dashboard = toSignal(this.dashboard$, { requireSync: true });
  /**
   * Null stands both for an answer still awaited and for a failed request.
   */
  protected readonly deviceVersion = toSignal(this.deviceVersion$, { initialValue: null });

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly formatUptime = formatUptime;
  protected readonly shortTime = shortTime;
  protected readonly mediumDateTime = mediumDateTime;
}
