import type { HttpTestingController } from '@angular/common/http/testing';
import { compressToBase64 } from 'lz-string';
import type { Observable, Subscription } from 'rxjs';
import { at } from '../../core/services/jobs/testing/api-testing';
import { QuotaStorage } from '../testing/quota-storage';
import { setUpViewer } from '../testing/viewer-testing';
import type { MediaTelemetryService } from './media-telemetry.service';

const TELEMETRY = at(
  'media/42/load/telemetry?types=GPS5&types=GPS9&types=ACCL&types=GRAV&types=GYRO',
);
const streamOf = (...cts: number[]) => ({
  samples: cts.map((time) => ({ cts: time, value: [time] })),
});
const text = (...cts: number[]) => JSON.stringify(streamOf(...cts));
const empty = { samples: [] };

describe('MediaTelemetryService', () => {
  let http: HttpTestingController;
  let telemetry: MediaTelemetryService;
  let storage: QuotaStorage;
  let subscriptions: Subscription[];
  let logged: ReturnType<typeof vi.spyOn>;

  function watch<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    subscriptions.push(stream.subscribe((value) => values.push(value)));
    return values;
  }

  function setUp(capacity?: number): void {
    storage = new QuotaStorage(capacity);
    ({ http, telemetry } = setUpViewer({ storage: () => storage }));
  }

  beforeEach(() => {
    subscriptions = [];
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    http.verify();
    vi.restoreAllMocks();
  });

  it('lowers the flag when called, asks for every type in order and raises it when streams came', () => {
    setUp();
    telemetry.setHasTelemetry(true);
    const flags = watch(telemetry.hasTelemetry$());
    const answers = watch(telemetry.loadTelemetry$('42'));
    expect(flags).toEqual([true, false]);
    const answer = [
      { type: 'GPS5', data: text(0, 500) },
      { type: 'ACCL', data: compressToBase64(text(0, 250, 500)) },
    ];
    http.expectOne({ method: 'GET', url: TELEMETRY }).flush(answer);
    expect(answers).toEqual([answer]);
    expect(flags).toEqual([true, false, true]);
    expect(telemetry.getGPS5('42')).toEqual(streamOf(0, 500));
    expect(telemetry.getACCL('42')).toEqual(streamOf(0, 250, 500));
  });

  it('stores nothing for an empty answer and leaves the flag down', () => {
    setUp();
    const flags = watch(telemetry.hasTelemetry$());
    const answers = watch(telemetry.loadTelemetry$('42'));
    http.expectOne(TELEMETRY).flush([]);
    expect(answers).toEqual([[]]);
    expect(flags).toEqual([false]);
    expect(storage.length).toBe(0);
  });

  it.each<[string, (storage: QuotaStorage) => void, (http: HttpTestingController) => void]>([
    [
      'a failed request',
      () => undefined,
      (controller) =>
        controller.expectOne(TELEMETRY).flush(null, { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a storage that refuses the write',
      (refusing) =>
        vi.spyOn(refusing, 'setItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
      (controller) => controller.expectOne(TELEMETRY).flush([{ type: 'GPS5', data: text(0) }]),
    ],
  ])('logs %s, keeps the flag down and yields null', (_name, prepare, reply) => {
    setUp();
    prepare(storage);
    const flags = watch(telemetry.hasTelemetry$());
    const answers = watch(telemetry.loadTelemetry$('42'));
    reply(http);
    expect(answers).toEqual([null]);
    expect(flags).toEqual([false]);
    expect(logged).toHaveBeenCalledWith('Failed to load telemetry', expect.anything());
  });

  it('keeps the streams written before a full storage refused one', () => {
    const small = text(0);
    setUp('42-GPS5'.length + small.length + 4);
    const answers = watch(telemetry.loadTelemetry$('42'));
    http.expectOne(TELEMETRY).flush([
      { type: 'GPS5', data: small },
      { type: 'GPS9', data: text(0, 500, 1000) },
    ]);
    expect(answers).toEqual([null]);
    expect(telemetry.getGPS5('42')).toEqual(streamOf(0));
    expect(telemetry.getGPS9('42')).toEqual(empty);
  });

  it('makes room in a full storage from the streams of items opened before', () => {
    const big = text(0, 500, 1000, 1500);
    setUp(2 * ('m1-GPS5'.length + big.length));
    telemetry.cache.write('m1', [{ type: 'GPS5', data: big }]);
    telemetry.cache.write('m2', [{ type: 'GPS5', data: big }]);
    const answers = watch(telemetry.loadTelemetry$('42'));
    http.expectOne(TELEMETRY).flush([{ type: 'GPS9', data: big }]);
    expect(answers).toHaveLength(1);
    expect(answers[0]).not.toBeNull();
    expect(telemetry.getGPS9('42')).toEqual(JSON.parse(big));
    expect(telemetry.getGPS5('m1')).toEqual(empty);
  });

  it('reads each stream type under its own key and decodes it anew on every read', () => {
    setUp();
    const types = ['GPS5', 'GPS9', 'ACCL', 'GRAV', 'GYRO'];
    types.forEach((type, index) => storage.setItem(`42-${type}`, text(index)));
    expect([
      telemetry.getGPS5('42'),
      telemetry.getGPS9('42'),
      telemetry.getACCL('42'),
      telemetry.gravGRAV('42'),
      telemetry.gyroGYRO('42'),
    ]).toEqual(types.map((_type, index) => streamOf(index)));
    telemetry.getGPS9('42').samples.length = 0;
    storage.setItem('42-GPS9', 'garbage');
    expect(telemetry.getGPS9('42')).toEqual(empty);
  });

  it.each<[string, string | null, string | null, unknown]>([
    ['the precise fixes when there are any', text(1), text(2), streamOf(2)],
    ['the plain fixes when the precise list is empty', text(1), '{"samples":[]}', streamOf(1)],
    ['the plain fixes when the precise are unreadable', text(1), 'garbage', streamOf(1)],
    ['the empty stream when neither is there', null, null, empty],
  ])('gives as GPS %s', (_name, gps5, gps9, expected) => {
    setUp();
    if (gps5 !== null) storage.setItem('42-GPS5', gps5);
    if (gps9 !== null) storage.setItem('42-GPS9', gps9);
    expect(telemetry.getGPS('42')).toEqual(expected);
  });
});
