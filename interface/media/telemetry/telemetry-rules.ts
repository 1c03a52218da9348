import type { TelemetryStream, VideoBounds } from '../models/media-view.model';
import type {
  AxisPoint,
  ChartPoint,
  IndexRange,
  LineChartData,
  LineDataset,
  SpeedOverviewCard,
  SpeedPoint,
} from './telemetry-chart.model';

/** From metres per second to the user's units. */
export const METRIC_SPEED_FACTOR = 3.6;
export const IMPERIAL_SPEED_FACTOR = 2.23694;
/** The tab's timestamps are in milliseconds and its bounds in seconds. */
export const TELEMETRY_TIME_UNIT = 1000;

type Rgb = readonly [number, number, number];
const AMBER: Rgb = [234, 179, 8];
const BLUE: Rgb = [59, 130, 246];
const PINK: Rgb = [246, 59, 130];

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const speedFactor = (units: string | null | undefined): number =>
  units === 'metric' ? METRIC_SPEED_FACTOR : IMPERIAL_SPEED_FACTOR;

export const speedUnit = (units: string | null | undefined): SpeedOverviewCard['unit'] =>
  units === 'metric' ? 'km/h' : 'mph';

/** The fixes with a time and a speed; others are left out of the chart. */
export function toSpeedPoints(
  stream: TelemetryStream | null | undefined,
  factor = IMPERIAL_SPEED_FACTOR,
): SpeedPoint[] {
  const points: SpeedPoint[] = [];
  for (const sample of stream?.samples ?? []) {
    const speed = Array.isArray(sample?.value) ? sample.value[3] : undefined;
    if (!isFiniteNumber(sample?.cts) || !isFiniteNumber(speed)) continue;
    const { cts } = sample;
    points.push({
      cts,
      seconds: Math.floor(cts / 1000),
      date: sample['date'],
      x: cts,
      y: speed * factor,
    });
  }
  return points;
}

export function toAxisPoints(stream: TelemetryStream | null | undefined): AxisPoint[] {
  const points: AxisPoint[] = [];
  for (const sample of stream?.samples ?? []) {
    if (!isFiniteNumber(sample?.cts) || !Array.isArray(sample.value) || sample.value.length < 3) {
      continue;
    }
    const { cts, value } = sample;
    points.push({ cts, date: sample['date'], x: cts, value, seconds: Math.floor(cts / 1000) });
  }
  return points;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds as "m:ss", from one hour on "h:mm:ss". */
export function chartTimeLabel(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}

const rgba = ([r, g, b]: Rgb, alpha: number): string => `rgba(${r}, ${g}, ${b}, ${alpha})`;

function dataset(label: string, data: ChartPoint[], colour: Rgb, filled: boolean): LineDataset {
  return {
    label,
    data,
    borderColor: rgba(colour, 0.8),
    backgroundColor: rgba(colour, filled ? 0.2 : 0.8),
    pointBackgroundColor: rgba(colour, 0.8),
    pointBorderColor: rgba(colour, 0.8),
    pointHoverBorderColor: rgba(colour, 1),
    fill: filled ? 'origin' : false,
    borderWidth: 2,
    pointRadius: 0,
    pointHoverRadius: 0,
  };
}

const timeLabels = (points: readonly { seconds: number }[]): string[] =>
  points.map((point) => chartTimeLabel(point.seconds));

export function buildSpeedChartData(points: readonly SpeedPoint[]): LineChartData {
  return {
    labels: timeLabels(points),
    datasets: [
      dataset(
        'Speed',
        points.map((point) => ({ x: point.x, y: point.y })),
        AMBER,
        true,
      ),
    ],
  };
}

/** The three axes, charted as Y, X and Z in the order the samples hold them. */
export function buildAxisChartData(points: readonly AxisPoint[]): LineChartData {
  const axis = (index: number): ChartPoint[] =>
    points.map((point) => ({ x: point.x, y: point.value[index] as number }));
  return {
    labels: timeLabels(points),
    datasets: [
      dataset('Y', axis(0), AMBER, false),
      dataset('X', axis(1), BLUE, false),
      dataset('Z', axis(2), PINK, false),
    ],
  };
}

/** The sample whose value, in whole `unit`s, is nearest the target; the earliest on a tie. */
export function closestSampleIndex(
  values: readonly (number | { x: number })[],
  target: number,
  unit: number,
): number {
  const distanceAt = (index: number): number => {
    const entry = values[index] as number | { x: number };
    const value = typeof entry === 'number' ? entry : entry.x;
    return Math.abs(Math.floor(value / unit) - target);
  };
  if (values.length === 0) return -1;
  // A target no sample is nearer to than another (not finite) keeps the first.
  let best = 0;
  let bestDistance = distanceAt(0);
  for (let index = 1; index < values.length; index++) {
    const distance = distanceAt(index);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  }
  return best;
}

/** The samples from the one nearest the start to the one nearest the end, both kept. */
export function boundsIndexRange(
  timestamps: readonly number[],
  bounds: VideoBounds,
  unit: number,
): IndexRange {
  if (timestamps.length === 0) return { start: 0, end: 0 };
  const s = closestSampleIndex(timestamps, bounds.start, unit);
  const e = closestSampleIndex(timestamps, bounds.end, unit);
  return {
    start: Math.max(0, Math.min(s, e)),
    end: Math.min(timestamps.length, Math.max(s, e) + 1),
  };
}

/** The labels and every dataset's data cut to the range; nothing else is copied. */
export function sliceChartData(chart: LineChartData, range: IndexRange): LineChartData {
  return {
    ...chart,
    labels: chart.labels.slice(range.start, range.end),
    datasets: chart.datasets.map((set) => ({
      ...set,
      data: set.data.slice(range.start, range.end),
    })),
  };
}

const roundTwo = (value: number): number =>
  Number.isFinite(value) ? Math.round(value * 100) / 100 : 0;

/** Current, highest and average speed of the (already cut) speed chart. */
export function buildSpeedOverview(
  chart: LineChartData | null | undefined,
  currentTime: number,
  units: string | null | undefined,
): SpeedOverviewCard[] {
  const points = (chart?.datasets[0]?.data ?? []).filter(
    (point) => isFiniteNumber(point?.x) && isFiniteNumber(point?.y),
  );
  const index = closestSampleIndex(points, currentTime, TELEMETRY_TIME_UNIT);
  const current = index >= 0 ? (points[index] as ChartPoint).y : 0;
  let highest = points.length > 0 ? Number.NEGATIVE_INFINITY : 0;
  let sum = 0;
  for (const point of points) {
    highest = Math.max(highest, point.y);
    sum += point.y;
  }
  const average = points.length > 0 ? sum / points.length : 0;
  const unit = speedUnit(units);
  return [
    { label: 'Current Speed', value: roundTwo(current), unit },
    { label: 'Highest Speed', value: roundTwo(highest), unit },
    { label: 'Average Speed', value: roundTwo(average), unit },
  ];
}

/** Where a time lies within a span, 0 to 100. */
export function timePercent(time: number, start: number, end: number): number {
  const span = end - start;
  if (!Number.isFinite(time) || !Number.isFinite(span) || span <= 0) return 0;
  return Math.min(100, Math.max(0, ((time - start) / span) * 100));
}

export const indexPercent = (index: number, count: number): number => (index / count) * 100;
