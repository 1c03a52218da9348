/** A GPS fix as the speed chart draws it. */
export interface SpeedPoint {
  /** Milliseconds from the start of the video. */
  cts: number;
  /** Whole seconds from the start of the video. */
  seconds: number;
  date: unknown;
  /** The same as `cts`: the time axis runs in milliseconds. */
  x: number;
  /** The speed in km/h or mph. */
  y: number;
}

/** A three-axis sample (accelerometer, gravity, gyroscope) as its chart draws it. */
export interface AxisPoint {
  cts: number;
  date: unknown;
  x: number;
  value: number[];
  seconds: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** One line of a chart with its colours; no dots are drawn, also not on hover. */
export interface LineDataset {
  label: string;
  data: ChartPoint[];
  borderColor: string;
  backgroundColor: string;
  pointBackgroundColor: string;
  pointBorderColor: string;
  pointHoverBorderColor: string;
  fill: 'origin' | false;
  borderWidth: number;
  pointRadius: number;
  pointHoverRadius: number;
}

/** A line chart: one time label per point and its datasets. */
export interface LineChartData {
  labels: string[];
  datasets: LineDataset[];
}

export interface SpeedOverviewCard {
  label: string;
  value: number;
  unit: 'km/h' | 'mph';
}

/** A cut of a point list: from `start` up to `end`, exclusive. */
export interface IndexRange {
  start: number;
  end: number;
}
