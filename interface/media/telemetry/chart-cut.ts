import { combineLatest, map, type Observable } from 'rxjs';
import type { VideoBounds } from '../models/media-view.model';
import type { LineChartData } from './telemetry-chart.model';
import { boundsIndexRange, sliceChartData } from './telemetry-rules';

/**
 * Builds the chart once per point list and only cuts it by index when the bounds move, so a
 * long stream is not rebuilt on every change of the selection.
 */
export function cutChartToBounds<P extends { cts: number }>(
  points$: Observable<readonly P[]>,
  bounds$: Observable<VideoBounds>,
  builder: (points: readonly P[]) => LineChartData,
  unit: number,
): Observable<LineChartData> {
  const built$ = points$.pipe(
    map((points) => ({ chart: builder(points), timestamps: points.map((point) => point.cts) })),
  );
  return combineLatest([built$, bounds$]).pipe(
    map(([{ chart, timestamps }, bounds]) =>
      sliceChartData(chart, boundsIndexRange(timestamps, bounds, unit)),
    ),
  );
}
