import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  viewChild,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import {
  Decimation,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ActiveElement,
  type ChartData,
  type ChartEvent,
  type ChartOptions,
  type Scale,
} from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import type { VideoBounds } from '../../models/media-view.model';
import type { LineChartData } from '../telemetry-chart.model';
import { chartTimeLabel, indexPercent, timePercent } from '../telemetry-rules';
import { GraphIndicatorComponent } from './graph-indicator.component';

/** The chart's event as the chart component reports hovers and clicks. */
export interface ChartPointerEvent {
  event?: ChartEvent;
  active?: (ActiveElement | { index?: unknown; datasetIndex?: unknown })[];
}

/** The plot area inside the chart box; the indicator layer is laid over exactly this. */
export const PLOT_INSET = { left: 19, right: 3, top: 10, bottom: 40 } as const;

/** The chart options; the plot area is pinned to PLOT_INSET so the indicators sit on it. */
export function lineChartOptions(): ChartOptions<'line'> {
  return {
    animation: false,
    responsive: true,
    maintainAspectRatio: false,
    resizeDelay: 200,
    // The points are already {x, y} in time order, so the chart need not parse them.
    parsing: false,
    normalized: true,
    interaction: { mode: 'index', intersect: false, axis: 'x' },
    // No room made for overhanging labels: the plot must stay where PLOT_INSET says.
    layout: {
      autoPadding: false,
      padding: { top: PLOT_INSET.top, right: PLOT_INSET.right, left: 0, bottom: 0 },
    },
    plugins: {
      legend: { display: false },
      // A long stream is drawn through 500 of its own points chosen to keep its shape, so a new
      // cut of 20 000 samples redraws within a frame.
      decimation: { enabled: true, algorithm: 'lttb', samples: 500 },
      tooltip: {
        mode: 'index',
        intersect: false,
        animation: false,
        // From the point's own time: a drawn point's index is not its label's once decimated.
        callbacks: { title: (items) => chartTimeLabel((items[0]?.parsed.x ?? 0) / 1000) },
      },
    },
    scales: {
      x: {
        type: 'linear',
        // From the first to the last point shown, as the current-time line reckons.
        bounds: 'data',
        grid: { display: false },
        border: { display: false },
        ticks: {
          maxTicksLimit: 10,
          autoSkip: true,
          maxRotation: 0,
          minRotation: 0,
          // The outer labels lean inwards, so none overhangs the chart's edges.
          align: 'inner',
          padding: 10,
          color: 'rgba(156, 163, 175, 1)',
          font: { size: 10 },
          callback: (value) => chartTimeLabel(Number(value) / 1000),
        },
        afterFit: (scale: Scale) => {
          scale.height = PLOT_INSET.bottom;
          // The labels' gap below the axis would otherwise also be kept free at both ends.
          scale.paddingLeft = 0;
          scale.paddingRight = 0;
        },
      },
      y: {
        position: 'left',
        // Grid lines only inside the plot, no tick marks beside it.
        grid: { color: 'rgba(204,204,204,0.3)', drawTicks: false },
        border: { display: false },
        ticks: { padding: 2, maxTicksLimit: 6, color: 'rgba(156, 163, 175, 1)', font: { size: 9 } },
        afterFit: (scale: Scale) => {
          scale.width = PLOT_INSET.left;
        },
      },
    },
  };
}

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A line chart of telemetry with the current-time and hover indicators over its plot. */
@Component({
  selector: 'app-speed-graph',
  imports: [BaseChartDirective, GraphIndicatorComponent],
  providers: [
    provideCharts({
      registerables: [
        LineController,
        LineElement,
        PointElement,
        LinearScale,
        Filler,
        Tooltip,
        Decimation,
      ],
    }),
  ],
  template: `
    <div class="speed-graph__chart" (mouseleave)="clearHover()">
      <canvas
        baseChart
        type="line"
        [data]="chartData"
        [options]="options"
        [legend]="false"
        (chartHover)="onChartHover($event)"
        (chartClick)="chartClick.emit($event)"
      ></canvas>
      <div class="speed-graph__indicators">
        <app-graph-indicator colorCls="amber" [position]="currentTimePos()" />
        @if (hoverPos(); as position) {
          <app-graph-indicator colorCls="grey" [position]="position.percent" />
        }
      </div>
    </div>
    <p class="speed-graph__caption">{{ yAxisLabel() }}</p>
  `,
  styleUrl: './speed-graph.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeedGraphComponent implements OnChanges {
  readonly dataSource = input<LineChartData>({ labels: [], datasets: [] });
  /** Seconds. */
  readonly currentTime = input(0);
  readonly bounds = input<VideoBounds | null>(null);
  readonly yAxisLabel = input('');
  readonly chartClick = output<ChartPointerEvent>();

  protected readonly options = lineChartOptions();
  protected readonly currentTimePos = signal(0);
  /** A record, so a hover at 0 % still shows. */
  protected readonly hoverPos = signal<{ percent: number } | null>(null);

  private readonly chart = viewChild(BaseChartDirective);
  /**
   * What the chart draws: one record for the component's life whose datasets keep their
   * identity, so a new cut only swaps the point lists and the chart keeps its resolved options.
   */
  protected readonly chartData: ChartData<'line'> = { labels: [], datasets: [] };

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['currentTime'] || changes['bounds']) this.setCurrentTimePos(changes);
    if (changes['dataSource']) {
      this.clearHover();
      this.showData(this.dataSource());
    }
  }

  getLineChartOptions(): ChartOptions<'line'> {
    return this.options;
  }

  /** From the newest time and bounds; without bounds the line stays where it was. */
  setCurrentTimePos(_changes?: SimpleChanges): void {
    const bounds = this.bounds();
    if (!bounds) return;
    this.currentTimePos.set(timePercent(this.currentTime(), bounds.start, bounds.end));
  }

  onChartHover(event: ChartPointerEvent): void {
    const element = event?.active?.[0];
    const index = element?.index;
    const datasetIndex = element?.datasetIndex;
    if (!isIndex(index) || !isIndex(datasetIndex)) return this.clearHover();
    // The drawn points: a long line is thinned, so the hovered index counts among them.
    const data = this.chartData.datasets[datasetIndex]?.data;
    if (!data || data.length === 0 || index >= data.length || data[index] == null) {
      return this.clearHover();
    }
    this.hoverPos.set({ percent: indexPercent(index, data.length) });
  }

  clearHover(): void {
    this.hoverPos.set(null);
  }

  private showData(source: LineChartData): void {
    const drawn = this.chartData;
    drawn.labels = source.labels;
    drawn.datasets.length = Math.min(drawn.datasets.length, source.datasets.length);
    source.datasets.forEach((set, index) => {
      const kept = drawn.datasets[index];
      if (kept) Object.assign(kept, set);
      else drawn.datasets.push({ ...set } as ChartData<'line'>['datasets'][number]);
    });
    // The first data is drawn when the chart is made; later cuts redraw it here.
    this.chart()?.chart?.update();
  }
}
