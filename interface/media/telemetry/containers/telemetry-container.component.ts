import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import {
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  EMPTY,
  map,
  merge,
  shareReplay,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import { MEDIA_ID_PARAM } from '../../guards/route-media-id';
import type { VideoBounds } from '../../models/media-view.model';
import { MediaTelemetryService } from '../../services/media-telemetry.service';
import { MEDIA_VIEW_SCHEDULER, MediaViewService } from '../../services/media-view.service';
import { cutChartToBounds } from '../chart-cut';
import { SpeedGraphComponent } from '../components/speed-graph.component';
import type { LineChartData } from '../telemetry-chart.model';
import {
  buildAxisChartData,
  buildSpeedChartData,
  buildSpeedOverview,
  speedFactor,
  TELEMETRY_TIME_UNIT,
  toAxisPoints,
  toSpeedPoints,
} from '../telemetry-rules';

/** The charts follow a selection once it has stayed still this long. */
export const SETTLE_BOUNDS_MS = 100;

export const TELEMETRY_CHARTS = [
  {
    key: 'speed',
    heading: 'Speed',
    caption: 'Time (s)',
    tooltip:
      'Speed over time graphs provide insights into acceleration, deceleration, and constant velocity.',
  },
  {
    key: 'gravity',
    heading: 'Gravity Vector',
    caption: 'm/s²',
    tooltip:
      'The X-axis records horizontal components of gravity, the Y-axis captures vertical components, and the Z-axis represents depth or forward/backward components',
  },
  {
    key: 'gyroscope',
    heading: 'Gyroscope',
    caption: 'rad/(s)',
    tooltip:
      'Gyroscopes utilize the X, Y, and Z axes to measure angular velocity and track rotations in three-dimensional space. The X-axis manages side-to-side tilting (roll), the Y-axis handles forward and backward tilting (pitch), and the Z-axis governs horizontal turning (yaw).',
  },
  {
    key: 'accelerometer',
    heading: 'Accelerometer',
    caption: 'Time (s)',
    tooltip:
      'Accelerometers are sensors used to measure acceleration in three-dimensional space. They typically employ the X, Y, and Z axes, similar to gyroscopes. The X-axis captures acceleration in a horizontal direction, the Y-axis measures acceleration vertically, and the Z-axis records acceleration along the depth or forward/backward direction.',
  },
] as const;

type ChartKey = (typeof TELEMETRY_CHARTS)[number]['key'];

const replayLatest = <T>() => shareReplay<T>({ bufferSize: 1, refCount: true });
const sameBounds = (a: VideoBounds, b: VideoBounds) => a.start === b.start && a.end === b.end;
const EMPTY_CHART: LineChartData = { labels: [], datasets: [] };

/** The route's media id, wherever in the route's chain it is declared. */
function mediaIdOf(route: ActivatedRoute): Observable<string> {
  return combineLatest(route.pathFromRoot.map((step) => step.paramMap)).pipe(
    map((maps) => maps.find((params) => params.has(MEDIA_ID_PARAM))?.get(MEDIA_ID_PARAM) ?? ''),
    distinctUntilChanged(),
  );
}

/** The Telemetry tab: speed figures and four charts of the selected part of the video. */
@Component({
  selector: 'app-telemetry-container',
  imports: [MatIcon, MatTooltip, SpeedGraphComponent],
  templateUrl: './telemetry-container.component.html',
  styleUrl: './telemetry-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TelemetryContainerComponent {
  private readonly view = inject(MediaViewService);
  private readonly telemetry = inject(MediaTelemetryService);
  private readonly scheduler = inject(MEDIA_VIEW_SCHEDULER);

  protected readonly blocks = TELEMETRY_CHARTS;

  readonly currentTime$ = this.view.selectVideoTime$().pipe(replayLatest());
  readonly mediaId$ = mediaIdOf(inject(ActivatedRoute)).pipe(replayLatest());
  readonly mediaItem$ = this.mediaId$.pipe(
    switchMap((id) => (id ? this.view.selectMediaItem$(id) : EMPTY)),
    replayLatest(),
  );
  readonly bounds$ = this.mediaItem$.pipe(
    map((item) => item.video?.duration ?? 0),
    distinctUntilChanged(),
    switchMap((duration) => this.view.selectVideoBounds$(duration)),
    distinctUntilChanged(sameBounds),
    replayLatest(),
  );
  readonly settledBounds$ = this.bounds$.pipe(
    debounceTime(SETTLE_BOUNDS_MS, this.scheduler),
    replayLatest(),
  );
  readonly units$ = this.view.selectUIUnits$().pipe(distinctUntilChanged(), replayLatest());
  /** The item while its streams are cached; silent while they are not. */
  readonly telemetryItem$ = this.telemetry.hasTelemetry$().pipe(
    switchMap((hasTelemetry) => (hasTelemetry ? this.mediaId$ : EMPTY)),
    replayLatest(),
  );
  /** The item and the units, likewise silent while there are no streams. */
  private readonly speedSource$ = this.telemetry.hasTelemetry$().pipe(
    switchMap((hasTelemetry) =>
      hasTelemetry ? combineLatest([this.mediaId$, this.units$]) : EMPTY,
    ),
    replayLatest(),
  );

  readonly speedPoints$ = this.speedSource$.pipe(
    map(([id, units]) => toSpeedPoints(this.telemetry.getGPS(id), speedFactor(units))),
    replayLatest(),
  );
  readonly accelerometerPoints$ = this.telemetryItem$.pipe(
    map((id) => toAxisPoints(this.telemetry.getACCL(id))),
    replayLatest(),
  );
  readonly gravityPoints$ = this.telemetryItem$.pipe(
    map((id) => toAxisPoints(this.telemetry.gravGRAV(id))),
    replayLatest(),
  );
  readonly gyroscopePoints$ = this.telemetryItem$.pipe(
    map((id) => toAxisPoints(this.telemetry.gyroGYRO(id))),
    replayLatest(),
  );

  readonly charts: Record<ChartKey, Observable<LineChartData>> = {
    speed: this.cut(this.speedPoints$, buildSpeedChartData),
    gravity: this.cut(this.gravityPoints$, buildAxisChartData),
    gyroscope: this.cut(this.gyroscopePoints$, buildAxisChartData),
    accelerometer: this.cut(this.accelerometerPoints$, buildAxisChartData),
  };
  readonly speedCards$ = combineLatest([
    this.charts.speed,
    this.currentTime$,
    this.speedSource$.pipe(map(([, units]) => units)),
  ]).pipe(
    map(([chart, time, units]) => buildSpeedOverview(chart, time, units)),
    replayLatest(),
  );

  protected readonly currentTime = toSignal(this.currentTime$, { initialValue: 0 });
  protected readonly bounds = toSignal(this.bounds$, { initialValue: null });
  /** Zeros in the user's units until the first cut of the speed chart arrives. */
  protected readonly speedCards = toSignal(
    merge(
      this.units$.pipe(
        take(1),
        map((units) => buildSpeedOverview(null, 0, units)),
      ),
      this.speedCards$,
    ),
    { initialValue: buildSpeedOverview(null, 0, null) },
  );
  protected readonly chartData: Record<ChartKey, () => LineChartData> = {
    speed: toSignal(this.charts.speed, { initialValue: EMPTY_CHART }),
    gravity: toSignal(this.charts.gravity, { initialValue: EMPTY_CHART }),
    gyroscope: toSignal(this.charts.gyroscope, { initialValue: EMPTY_CHART }),
    accelerometer: toSignal(this.charts.accelerometer, { initialValue: EMPTY_CHART }),
  };

  private cut<P extends { cts: number }>(
    points$: Observable<P[]>,
    builder: (points: readonly P[]) => LineChartData,
  ): Observable<LineChartData> {
    return cutChartToBounds(points$, this.settledBounds$, builder, TELEMETRY_TIME_UNIT).pipe(
      replayLatest(),
    );
  }
}
