import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { VideoBounds } from '../../models/media-view.model';
import type { LineChartData } from '../telemetry-chart.model';
import { buildSpeedChartData } from '../telemetry-rules';
import { SpeedGraphComponent, type ChartPointerEvent } from './speed-graph.component';

const chartOf = (count: number): LineChartData =>
  buildSpeedChartData(
    Array.from({ length: count }, (_, i) => ({ cts: i, seconds: 0, date: null, x: i, y: 1 })),
  );

@Component({
  imports: [SpeedGraphComponent],
  template: `<app-speed-graph
    [dataSource]="data()"
    [currentTime]="time()"
    [bounds]="bounds()"
    yAxisLabel="m/s²"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GraphHostComponent {
  readonly data = signal(chartOf(200));
  readonly time = signal(0);
  readonly bounds = signal<VideoBounds | null>({ start: 10, end: 30 });
}

describe('SpeedGraphComponent', () => {
  let fixture: ComponentFixture<GraphHostComponent>;
  let graph: SpeedGraphComponent;

  beforeEach(() => {
    fixture = TestBed.createComponent(GraphHostComponent);
    fixture.detectChanges();
    graph = fixture.debugElement.children[0]!.componentInstance as SpeedGraphComponent;
  });

  const lines = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-graph-indicator')].map(
      (line) => [line.className, (line as HTMLElement).style.left],
    );
  const hover = (active: ChartPointerEvent['active']) => {
    graph.onChartHover({ active });
    fixture.detectChanges();
  };

  it('puts the current-time line within the bounds and keeps it without bounds', () => {
    fixture.componentInstance.time.set(15);
    fixture.detectChanges();
    expect(lines()).toEqual([['graph-indicator--amber', '25%']]);
    fixture.componentInstance.bounds.set(null);
    fixture.componentInstance.time.set(20);
    fixture.detectChanges();
    expect(lines()).toEqual([['graph-indicator--amber', '25%']]);
    fixture.componentInstance.bounds.set({ start: 0, end: 0 });
    fixture.detectChanges();
    expect(lines()).toEqual([['graph-indicator--amber', '0%']]);
  });

  it.each<[string, ChartPointerEvent['active'], string | null]>([
    ['the last of 200 points', [{ index: 199, datasetIndex: 0 }], '99.5%'],
    ['the first point', [{ index: 0, datasetIndex: 0 }], '0%'],
    ['no active element', [], null],
    ['a fractional index', [{ index: 1.5, datasetIndex: 0 }], null],
    ['a missing dataset index', [{ index: 3 }], null],
    ['an unknown dataset', [{ index: 3, datasetIndex: 4 }], null],
    ['an index past the data', [{ index: 200, datasetIndex: 0 }], null],
  ])('hovering %s', (_, active, left) => {
    hover([{ index: 10, datasetIndex: 0 }]);
    hover(active);
    expect(lines()[1] ?? null).toEqual(left === null ? null : ['graph-indicator--grey', left]);
  });

  it('a new data source and leaving the chart hide the hover line', () => {
    hover([{ index: 10, datasetIndex: 0 }]);
    fixture.componentInstance.data.set(chartOf(5));
    fixture.detectChanges();
    expect(lines()).toHaveLength(1);
    hover([{ index: 1, datasetIndex: 0 }]);
    const chart = (fixture.nativeElement as HTMLElement).querySelector('.speed-graph__chart')!;
    chart.dispatchEvent(new MouseEvent('mouseleave'));
    fixture.detectChanges();
    expect(lines()).toHaveLength(1);
  });

  it('shows its caption under the chart', () =>
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('m/s²'));
});
