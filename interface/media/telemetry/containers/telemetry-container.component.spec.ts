import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of, VirtualTimeScheduler } from 'rxjs';
import type { MediaItem } from '../../../core/models';
import type { TelemetryStream, VideoBounds } from '../../models/media-view.model';
import { MediaTelemetryService } from '../../services/media-telemetry.service';
import { MEDIA_VIEW_SCHEDULER, MediaViewService } from '../../services/media-view.service';
import type { LineChartData, SpeedOverviewCard } from '../telemetry-chart.model';
import { TelemetryContainerComponent } from './telemetry-container.component';

/** Two fixes per second from 0 to 39.5 s at 10 m/s, and three-axis samples as often. */
const gps: TelemetryStream = {
  samples: Array.from({ length: 80 }, (_, i) => ({ cts: i * 500, value: [0, 0, 0, 10, 0] })),
};
const axes: TelemetryStream = {
  samples: Array.from({ length: 80 }, (_, i) => ({ cts: i * 500, value: [i, 2, 3] })),
};

describe('TelemetryContainerComponent streams', () => {
  let scheduler: VirtualTimeScheduler;
  let bounds: BehaviorSubject<VideoBounds>;
  let hasTelemetry: BehaviorSubject<boolean>;
  let units: BehaviorSubject<string>;
  let time: BehaviorSubject<number>;
  let reads: string[];

  function start() {
    scheduler = new VirtualTimeScheduler();
    bounds = new BehaviorSubject({ start: 0, end: 40 });
    hasTelemetry = new BehaviorSubject(true);
    units = new BehaviorSubject('metric');
    time = new BehaviorSubject(0);
    reads = [];
    const read = (type: string, stream: TelemetryStream) => (id: string) => {
      reads.push(`${type} ${id}`);
      return stream;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MEDIA_VIEW_SCHEDULER, useValue: scheduler },
        {
          provide: ActivatedRoute,
          useValue: { pathFromRoot: [{ paramMap: of(convertToParamMap({ mediaId: 'v1' })) }] },
        },
        {
          provide: MediaViewService,
          useValue: {
            selectVideoTime$: () => time,
            selectMediaItem$: () => of({ id: 'v1', video: { duration: 40 } } as MediaItem),
            selectVideoBounds$: () => bounds,
            selectUIUnits$: () => units,
          },
        },
        {
          provide: MediaTelemetryService,
          useValue: {
            hasTelemetry$: () => hasTelemetry,
            getGPS: read('GPS', gps),
            getACCL: read('ACCL', axes),
            gravGRAV: read('GRAV', axes),
            gyroGYRO: read('GYRO', axes),
          },
        },
      ],
    });
    const tab = TestBed.runInInjectionContext(() => new TelemetryContainerComponent());
    const speed: LineChartData[] = [];
    const gravity: LineChartData[] = [];
    const cards: SpeedOverviewCard[][] = [];
    tab.charts.speed.subscribe((chart) => speed.push(chart));
    tab.charts.gravity.subscribe((chart) => gravity.push(chart));
    tab.speedCards$.subscribe((list) => cards.push(list));
    scheduler.flush();
    return { speed, gravity, cards };
  }

  it('cuts the charts once the selection has stayed still for 100 ms', () => {
    const { speed, gravity } = start();
    expect(speed.map((chart) => chart.labels.length)).toEqual([79]);
    bounds.next({ start: 10, end: 20 });
    scheduler.maxFrames = 50;
    scheduler.flush();
    bounds.next({ start: 30, end: 30 });
    scheduler.maxFrames = Number.POSITIVE_INFINITY;
    scheduler.flush();
    // The step within 100 ms gave no cut of its own.
    expect(speed.map((chart) => chart.labels.length)).toEqual([79, 1]);
    expect(gravity.at(-1)?.datasets.map((set) => set.data)).toEqual([
      [{ x: 30_000, y: 60 }],
      [{ x: 30_000, y: 2 }],
      [{ x: 30_000, y: 3 }],
    ]);
  });

  it('charts speed in the user’s units and the cards follow the playback time', () => {
    const { cards } = start();
    expect(cards.at(-1)).toEqual([
      { label: 'Current Speed', value: 36, unit: 'km/h' },
      { label: 'Highest Speed', value: 36, unit: 'km/h' },
      { label: 'Average Speed', value: 36, unit: 'km/h' },
    ]);
    units.next('imperial');
    scheduler.flush();
    expect(cards.at(-1)?.map((card) => [card.value, card.unit])).toEqual([
      [22.37, 'mph'],
      [22.37, 'mph'],
      [22.37, 'mph'],
    ]);
    const before = cards.length;
    time.next(12.5);
    expect(cards.length).toBe(before + 1);
  });

  it('reads nothing new while the item has no telemetry; what was shown stays', () => {
    const { speed } = start();
    const readsBefore = reads.length;
    hasTelemetry.next(false);
    units.next('imperial');
    scheduler.flush();
    expect([reads.length, speed.length]).toEqual([readsBefore, 1]);
    hasTelemetry.next(true);
    scheduler.flush();
    expect(reads.length).toBeGreaterThan(readsBefore);
  });
});
