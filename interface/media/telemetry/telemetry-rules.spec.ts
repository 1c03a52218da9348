import { Subject } from 'rxjs';
import type { TelemetrySample, VideoBounds } from '../models/media-view.model';
import { cutChartToBounds } from './chart-cut';
import type { LineChartData } from './telemetry-chart.model';
import {
  boundsIndexRange,
  buildAxisChartData,
  buildSpeedChartData,
  buildSpeedOverview,
  chartTimeLabel,
  closestSampleIndex,
  indexPercent,
  speedFactor,
  timePercent,
  toAxisPoints,
  toSpeedPoints,
} from './telemetry-rules';

/** A GPS fix at `cts` ms moving at `speed` m/s. */
const fix = (cts: unknown, speed: unknown): TelemetrySample =>
  ({ cts, date: 'd', value: [46, 7, 500, speed, 0] }) as TelemetrySample;
/** Four fixes per second from 0 s to 40 s. */
const cts = Array.from({ length: 161 }, (_, index) => index * 250);

describe('toSpeedPoints', () => {
  it.each<[string, number, number]>([
    ['metric', 10, 36],
    ['imperial', 10, 22.3694],
    ['anything else', 10, 22.3694],
  ])('%s: 10 m/s is charted as %s × …', (units, speed, charted) => {
    const [point] = toSpeedPoints({ samples: [fix(1500, speed)] }, speedFactor(units));
    expect(point).toEqual({
      cts: 1500,
      seconds: 1,
      date: 'd',
      x: 1500,
      y: expect.closeTo(charted, 6),
    });
  });

  it('leaves out fixes without a finite time or speed, and reads a stream without samples', () => {
    const stream = {
      samples: [fix(0, 1), fix(1, null), fix(2, 'fast'), fix(Number.NaN, 1), fix(3, Infinity)],
    };
    expect(toSpeedPoints(stream, 1).map((point) => point.cts)).toEqual([0]);
    expect(toSpeedPoints({} as never)).toEqual([]);
  });
});

describe('toAxisPoints', () => {
  it('keeps the samples with a time and three values', () => {
    const samples = [
      { cts: 0, value: [1, 2, 3] },
      { cts: 1, value: [1, 2] },
      { cts: '2', value: [1, 2, 3] },
      { cts: 3000, value: [4, 5, 6, 7] },
    ] as TelemetrySample[];
    expect(toAxisPoints({ samples }).map((point) => [point.x, point.seconds])).toEqual([
      [0, 0],
      [3000, 3],
    ]);
  });
});

describe('chartTimeLabel', () => {
  it.each<[number, string]>([
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [754, '12:34'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [12.9, '0:12'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s s reads "%s"', (seconds, label) => expect(chartTimeLabel(seconds)).toBe(label));
});

describe('chart builders', () => {
  it('speed: one amber filled line over the points, no dots', () => {
    const chart = buildSpeedChartData(toSpeedPoints({ samples: [fix(0, 1), fix(61_000, 2)] }, 1));
    expect(chart.labels).toEqual(['0:00', '1:01']);
    expect(chart.datasets).toEqual([
      expect.objectContaining({
        label: 'Speed',
        data: [
          { x: 0, y: 1 },
          { x: 61_000, y: 2 },
        ],
        borderColor: 'rgba(234, 179, 8, 0.8)',
        backgroundColor: 'rgba(234, 179, 8, 0.2)',
        pointHoverBorderColor: 'rgba(234, 179, 8, 1)',
        fill: 'origin',
        borderWidth: 2,
        pointRadius: 0,
        pointHoverRadius: 0,
      }),
    ]);
  });

  it('axes: value[0], [1], [2] as Y, X and Z, unfilled', () => {
    const chart = buildAxisChartData(toAxisPoints({ samples: [{ cts: 500, value: [1, 2, 3] }] }));
    expect(chart.datasets.map((set) => [set.label, set.data, set.borderColor, set.fill])).toEqual([
      ['Y', [{ x: 500, y: 1 }], 'rgba(234, 179, 8, 0.8)', false],
      ['X', [{ x: 500, y: 2 }], 'rgba(59, 130, 246, 0.8)', false],
      ['Z', [{ x: 500, y: 3 }], 'rgba(246, 59, 130, 0.8)', false],
    ]);
  });
});

describe('closestSampleIndex', () => {
  it.each<[string, readonly (number | { x: number })[], number, number]>([
    ['an empty list', [], 3, -1],
    ['12.3 s: the first sample of second 12', cts, 12.3, 48],
    ['20.7 s: the first sample of second 21', cts, 20.7, 84],
    ['12.5 s, a tie: the earlier second', cts, 12.5, 48],
    ['past the end: the first of the last second', cts, 99, 160],
    ['points by their x', [{ x: 0 }, { x: 1000 }, { x: 2000 }], 1.2, 1],
  ])('%s', (_, values, target, index) =>
    expect(closestSampleIndex(values, target, 1000)).toBe(index),
  );
});

describe('boundsIndexRange', () => {
  it.each<[string, readonly number[], VideoBounds, { start: number; end: number }]>([
    ['an empty list', [], { start: 1, end: 2 }, { start: 0, end: 0 }],
    [
      '12.3 to 20.7 s keeps up to the first sample of second 21',
      cts,
      { start: 12.3, end: 20.7 },
      { start: 48, end: 85 },
    ],
    ['30 to 30 s keeps one sample', cts, { start: 30, end: 30 }, { start: 120, end: 121 }],
    ['0 to 0 s keeps the first sample', cts, { start: 0, end: 0 }, { start: 0, end: 1 }],
    ['reversed bounds are put in order', cts, { start: 2, end: 1 }, { start: 4, end: 9 }],
  ])('%s', (_, timestamps, bounds, range) =>
    expect(boundsIndexRange(timestamps, bounds, 1000)).toEqual(range),
  );
});

describe('cutChartToBounds', () => {
  it('builds once per point list and cuts labels and data on every new bounds', () => {
    const points$ = new Subject<ReturnType<typeof toSpeedPoints>>();
    const bounds$ = new Subject<VideoBounds>();
    const builder = vi.fn(buildSpeedChartData);
    const charts: LineChartData[] = [];
    cutChartToBounds(points$, bounds$, builder, 1000).subscribe((chart) => charts.push(chart));

    points$.next(toSpeedPoints({ samples: cts.map((time) => fix(time, time / 1000)) }, 1));
    bounds$.next({ start: 30, end: 30 });
    bounds$.next({ start: 1, end: 2 });
    expect(builder).toHaveBeenCalledTimes(1);
    expect(charts.map((chart) => [chart.labels, chart.datasets[0]?.data.length])).toEqual([
      [['0:30'], 1],
      [['0:01', '0:01', '0:01', '0:01', '0:02'], 5],
    ]);
    points$.next([]);
    expect(builder).toHaveBeenCalledTimes(2);
    expect(charts.at(-1)?.labels).toEqual([]);
  });
});

describe('buildSpeedOverview', () => {
  const chartOf = (speeds: number[]) =>
    buildSpeedChartData(
      toSpeedPoints({ samples: speeds.map((speed, i) => fix(i * 500, speed)) }, 1),
    );

  it.each<[string, number[], number, string, number[], string]>([
    [
      '12.5 s: the first sample of second 12',
      [...Array(24).fill(1), 7.456, 9, 3],
      12.5,
      'metric',
      [7.46, 9, 1.61],
      'km/h',
    ],
    ['an empty stream shows 0 three times', [], 4, 'metric', [0, 0, 0], 'km/h'],
    ['other units read mph', [2, 4], 0, 'imperial', [2, 4, 3], 'mph'],
  ])('%s', (_, speeds, time, units, values, unit) => {
    const cards = buildSpeedOverview(chartOf(speeds), time, units);
    expect(cards.map((card) => card.label)).toEqual([
      'Current Speed',
      'Highest Speed',
      'Average Speed',
    ]);
    expect(cards.map((card) => card.value)).toEqual(values);
    expect(cards.every((card) => card.unit === unit)).toBe(true);
  });
});

describe('indicator positions', () => {
  it.each<[number, number, number, number]>([
    [5, 0, 10, 50],
    [-1, 0, 10, 0],
    [11, 0, 10, 100],
    [0, 0, 0, 0],
    [Number.NaN, 0, 10, 0],
    [3, 0, Infinity, 0],
  ])('time %s in %s..%s is at %s %%', (time, start, end, percent) =>
    expect(timePercent(time, start, end)).toBe(percent),
  );

  it('the last of 200 points is at 99.5 %', () => expect(indexPercent(199, 200)).toBe(99.5));
});
