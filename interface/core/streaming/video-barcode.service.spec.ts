import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, VirtualTimeScheduler, type Subscription } from 'rxjs';
import { advance } from '../../testing/socket-probe';
import type { VideoBarcode } from '../models';
import { at, setUpServices } from '../services/jobs/testing/api-testing';
import type { FakeSocket } from '../services/jobs/testing/fake-socket';
import { VIDEO_BARCODE_SCHEDULER, VideoBarcodeService } from './video-barcode.service';

const barcodeUrl = (id: string) => at(`media/${encodeURIComponent(id)}/load/video-barcode`);
const RED: VideoBarcode = { colors: ['#ff0000'] };
const BLUE: VideoBarcode = { colors: ['#0000ff'] };

describe('VideoBarcodeService', () => {
  let http: HttpTestingController;
  let socket: FakeSocket;
  let scheduler: VirtualTimeScheduler;
  let barcodes: VideoBarcodeService;
  let subscriptions: Subscription[];

  /** Follows `barcode$` and collects what it yields. */
  const follow = (id: string, delay?: number) => {
    const seen: (VideoBarcode | null)[] = [];
    subscriptions.push(barcodes.barcode$(id, delay).subscribe((value) => seen.push(value)));
    return seen;
  };
  const remade = (subject: { id?: string; ids?: string[] }, status = 'completed') =>
    socket.push('job:updated', { type: 'media.barcode-generation', status, subject });

  beforeEach(() => {
    scheduler = new VirtualTimeScheduler();
    ({ http, socket } = setUpServices([{ provide: VIDEO_BARCODE_SCHEDULER, useValue: scheduler }]));
    barcodes = TestBed.inject(VideoBarcodeService);
    subscriptions = [];
  });

  afterEach(() => {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    http.verify();
  });

  it('shares one request between two followers and keeps the answer', () => {
    const first = follow('v 1');
    const second = follow('v 1');
    http.expectOne(barcodeUrl('v 1')).flush(RED);
    expect(first).toEqual([RED]);
    expect(second).toEqual([RED]);
    expect(follow('v 1')).toEqual([RED]);
  });

  it('waits the delay before loading, and loads nothing when left before it', () => {
    const seen = follow('v1', 150);
    const left = barcodes.barcode$('v2', 150).subscribe();
    advance(scheduler, 149);
    left.unsubscribe();
    http.expectNone(barcodeUrl('v1'));
    advance(scheduler, 1);
    http.expectOne(barcodeUrl('v1')).flush(RED);
    http.expectNone(barcodeUrl('v2'));
    expect(seen).toEqual([RED]);
  });

  it('waits for its go-ahead, then the delay; a held barcode needs neither', () => {
    const ready = new Subject<boolean>();
    const seen: (VideoBarcode | null)[] = [];
    subscriptions.push(barcodes.barcode$('v1', 150, ready).subscribe((b) => seen.push(b)));
    advance(scheduler, 1000);
    http.expectNone(barcodeUrl('v1'));
    ready.next(true);
    advance(scheduler, 149);
    http.expectNone(barcodeUrl('v1'));
    advance(scheduler, 1);
    http.expectOne(barcodeUrl('v1')).flush(RED);
    const again: (VideoBarcode | null)[] = [];
    subscriptions.push(barcodes.barcode$('v1', 150, new Subject()).subscribe((b) => again.push(b)));
    expect([seen, again]).toEqual([[RED], [RED]]);
  });

  it('yields a held barcode at once, whatever the delay', () => {
    follow('v1');
    http.expectOne(barcodeUrl('v1')).flush(RED);
    expect(follow('v1', 150)).toEqual([RED]);
  });

  it('loads again for both followers when a barcode job for the item completes', () => {
    const first = follow('v1', 150);
    const second = follow('v1', 150);
    advance(scheduler, 150);
    http.expectOne(barcodeUrl('v1')).flush(RED);
    remade({ ids: ['v0', 'v1'] });
    expect(first).toEqual([RED]);
    advance(scheduler, 150);
    http.expectOne(barcodeUrl('v1')).flush(BLUE);
    expect(first).toEqual([RED, BLUE]);
    expect(second).toEqual([RED, BLUE]);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'another item',
      { type: 'media.barcode-generation', status: 'completed', subject: { id: 'v2' } },
    ],
    [
      'an unfinished job',
      { type: 'media.barcode-generation', status: 'processing', subject: { id: 'v1' } },
    ],
    ['another job type', { type: 'media.thumbnail', status: 'completed', subject: { id: 'v1' } }],
  ])('ignores a job update of %s', (_, update) => {
    const seen = follow('v1');
    http.expectOne(barcodeUrl('v1')).flush(RED);
    socket.push('job:updated', update);
    http.expectNone(barcodeUrl('v1'));
    expect(seen).toEqual([RED]);
  });

  it('forgets a remade barcode even while nobody follows it', () => {
    subscriptions.push(barcodes.request$('v1').subscribe());
    http.expectOne(barcodeUrl('v1')).flush(RED);
    remade({ id: 'v1' });
    const seen = follow('v1');
    http.expectOne(barcodeUrl('v1')).flush(BLUE);
    expect(seen).toEqual([BLUE]);
  });

  it('yields null for a failure or no barcode, and asks again next time', () => {
    const failed = follow('v1');
    http.expectOne(barcodeUrl('v1')).flush('gone', { status: 404, statusText: 'Not Found' });
    expect(failed).toEqual([null]);
    const empty = follow('v1');
    http.expectOne(barcodeUrl('v1')).flush(null);
    expect(empty).toEqual([null]);
    follow('v1');
    http.expectOne(barcodeUrl('v1')).flush(RED);
  });

  it('replaces a waiting load with the newer reaction', () => {
    const seen = follow('v1', 150);
    advance(scheduler, 100);
    remade({ id: 'v1' });
    advance(scheduler, 100);
    http.expectNone(barcodeUrl('v1'));
    advance(scheduler, 50);
    http.expectOne(barcodeUrl('v1')).flush(RED);
    expect(seen).toEqual([RED]);
  });

  it('does not keep an answer that a remake overtook', () => {
    const stale = barcodes.request$('v1');
    const seen: (VideoBarcode | null)[] = [];
    subscriptions.push(stale.subscribe((value) => seen.push(value)));
    const old = http.expectOne(barcodeUrl('v1'));
    remade({ id: 'v1' });
    const fresh = follow('v1');
    const current = http.expectOne(barcodeUrl('v1'));
    current.flush(BLUE);
    old.flush(RED);
    expect(seen).toEqual([RED]);
    expect(fresh).toEqual([BLUE]);
    expect(follow('v1')).toEqual([BLUE]);
  });
});
